/*
 * Lists the school requests a parent or pupil may see, offers the request types of his school and
 * stores new requests. roleOf is the gate for listing and sending: it turns the token and a
 * profile into a school, an optional parent record and the pupils the user may act for. Whatever
 * is stored keeps ids only, and requestJson looks up the pupil, class and type when an answer is
 * built, so lists and the answer to a new request have the same shape.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { DEMO_REQUEST_TYPES, demoRequests, demoSchoolYear, type DemoRequest, type DemoRequestType } from '../demo/requests';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf, type DemoStudent } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

/**
 * The requests grow as new ones are sent, and each points to its type by typeId.
 */
export interface RequestsData {
  types: DemoRequestType[];
  requests: DemoRequest[];
}

const NAME = 'requests';

const data = (ctx: ServerContext) => moduleData<RequestsData>(ctx, NAME);

/** The request as the app reads it: the pupil with his user record and class, the type by name. */
export function requestJson(ctx: ServerContext, r: DemoRequest) {
  const school = schoolOf(r.tenantId);
  // A pupil who can't be found does not break the answer: the student is then sent with his id, an
  // empty user and no class. A missing type becomes null in the same way.
  const pupil = school?.students.find((s) => s.id === r.studentId);
  const type = data(ctx).types.find((t) => t.id === r.typeId);
  return {
    id: r.id,
    status: r.status,
    type: type ? { id: type.id, name: type.name } : null,
    schoolYear: r.schoolYear,
    student: pupil ? studentJson(pupil) : { id: r.studentId, user: {}, profilePath: null, clazz: null },
    parent: r.parentId === null ? null : { id: r.parentId },
    applicant: { id: r.applicantId },
    createAt: r.createAt,
    acceptedDate: r.acceptedDate,
    rejectedDate: r.rejectedDate,
    readyDate: r.readyDate,
    deliveredDate: r.deliveredDate,
  };
}

/**
 * Passes on a chosen set of fields, so a field added to DemoStudent stays out of the answers until
 * it is named here.
 */
function studentJson(s: DemoStudent) {
  return {
    id: s.id,
    user: { firstName: s.firstName, lastName: s.lastName, gendar: s.gendar },
    profilePath: s.profilePath,
    clazz: s.clazz ? { id: s.clazz.id, name: s.clazz.name } : null,
  };
}

/** The pupils the user may file for in that role, with his parent record for a parent. */
function roleOf(req: ApiRequest, profile: string): { tenantId: string; userId: number; parentId: number | null; pupilIds: number[] } {
  // The token is checked before the profile, so a caller who is not signed in gets 401 even with a
  // wrong profile.
  const { userId, tenantId } = requireUser(req.ctx, req);
  const school = schoolOf(tenantId);
  if (profile === 'PARENT') {
    // The lookup is skipped when the school is unknown, and the next line answers both gaps with
    // the same 404.
    const parent = school && parentOfUser(school, userId);
    if (!school || !parent) throw new HttpError(404, 'No parent for this user');
    return { tenantId, userId, parentId: parent.id, pupilIds: childrenOf(school, parent).map((c) => c.id) };
  }
  if (profile === 'STUDENT') {
    const pupil = school && pupilOfUser(school, userId);
    if (!pupil) throw new HttpError(404, 'No pupil for this user');
    return { tenantId, userId, parentId: null, pupilIds: [pupil.id] };
  }
  throw new HttpError(400, 'The profile is PARENT or STUDENT');
}

/**
 * Refuses numbers sent as text, such as "2025", as well as fractions and NaN.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * typeof also says "object" for null and for arrays, so both are ruled out by hand.
 */
function objectOf(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** "2026-03-05T09:30:00" in UTC, as the demo's other dates. */
const utcNow = () => new Date().toISOString().slice(0, 19);

export const requestsModule: RouteModule = {
  name: NAME,
  // The request dates are reckoned from the moment this runs, so it has to be called anew for
  // fresh data rather than kept as a constant.
  initialData: (): RequestsData => ({ types: structuredClone([...DEMO_REQUEST_TYPES]), requests: demoRequests(new Date(), demoSchoolYear()) }),
  register(api, ctx) {
    api.get('/request/user/:profile', (req) => {
      const { tenantId, pupilIds } = roleOf(req, req.params.profile);
      // The school is compared as well as the pupil, so the match does not rest on pupil ids
      // differing between schools.
      const mine = data(ctx).requests.filter((r) => r.tenantId === tenantId && pupilIds.includes(r.studentId));
      return { status: 200, body: mine.map((r) => requestJson(ctx, r)) };
    });

    api.get('/request-type/activated-all', (req) => {
      const { tenantId } = requireUser(ctx, req);
      const types = data(ctx).types.filter((t) => t.tenantId === tenantId && t.activated);
      return { status: 200, body: types.map((t) => ({ id: t.id, name: t.name })) };
    });

    api.post('/request', (req) => {
      const body = objectOf(req.json());
      if (!body) throw new HttpError(400, 'The body is a request object');
      if (body.id !== 0) throw new HttpError(400, 'A new request has the id 0');
      if (body.status !== 'SUBMITED') throw new HttpError(400, 'A new request is SUBMITED');
      const type = objectOf(body.type);
      const student = objectOf(body.student);
      // A parent that is no object also becomes null here, which is why the check further down
      // looks at body.parent again: "42" or a missing key is refused, and only an explicit null
      // means a pupil is filing.
      const parent = body.parent === null ? null : objectOf(body.parent);
      if (!type || !isInt(type.id)) throw new HttpError(400, '"type" with an integer "id" is required');
      if (!student || !isInt(student.id)) throw new HttpError(400, '"student" with an integer "id" is required');
      if (body.parent !== null && (!parent || !isInt(parent.id))) throw new HttpError(400, '"parent" is null or has an integer "id"');
      if (body.schoolYear !== null && !isInt(body.schoolYear)) throw new HttpError(400, '"schoolYear" is null or an integer');
      // A parent files for one of his children under his own record; a pupil for himself alone.
      const role = roleOf(req, parent ? 'PARENT' : 'STUDENT');
      // With the parent record 42 and the child 502, a body naming parent 43 or pupil 503 ends
      // here with one and the same 404.
      if ((parent && parent.id !== role.parentId) || !role.pupilIds.includes(student.id)) throw new HttpError(404, 'No such pupil');
      const d = data(ctx);
      // This has to follow roleOf, because the type must be switched on in the school of the
      // token, which only the role supplies.
      if (!d.types.some((t) => t.id === type.id && t.tenantId === role.tenantId && t.activated)) {
        throw new HttpError(400, 'No such request type');
      }
      // School, parent and applicant are taken from the role and not from the body. The id is one
      // above the highest in use, with 7000 as the floor: an empty list gives 7001, a highest id
      // of 7301 gives 7302.
      const stored: DemoRequest = {
        id: Math.max(7000, ...d.requests.map((r) => r.id)) + 1,
        tenantId: role.tenantId,
        status: 'SUBMITED',
        typeId: type.id,
        schoolYear: body.schoolYear as number | null,
        studentId: student.id,
        parentId: role.parentId,
        applicantId: role.userId,
        createAt: utcNow(),
        acceptedDate: null,
        rejectedDate: null,
        readyDate: null,
        deliveredDate: null,
      };
      // Nothing is stored until every check has passed, so a refused request leaves the data as it
      // was.
      d.requests.push(stored);
      return { status: 200, body: requestJson(ctx, stored) };
    });
  },
};
