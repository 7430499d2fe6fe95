import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { DEMO_NOTICES, noticeJson, type DemoNotice } from '../demo/notices';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

/** One read mark as the server received it. */
export interface NoticeRead {
  readonly userId: number;
  readonly tenantId: string;
  readonly studentId: number;
  readonly schoolYear: number;
}

type NoticeData = {
  notices: DemoNotice[];
  reads: NoticeRead[];
};

type Criterion = { key: unknown; value: unknown; operation: unknown };

/** The two criteria of the notice search, both `EQUAL` integers: the pupil and the school year. */
function searchOf(req: ApiRequest): { studentId: number; schoolYear: number } {
  const body = req.json() as { searchCriteria?: unknown } | null;
  const criteria = body && Array.isArray(body.searchCriteria) ? (body.searchCriteria as Criterion[]) : null;
  if (!criteria) throw new HttpError(400, 'The body holds "searchCriteria"');
  const valueOf = (key: string): number => {
    const c = criteria.find((x) => x && x.key === key);
    if (!c || c.operation !== 'EQUAL' || typeof c.value !== 'number' || !Number.isInteger(c.value)) {
      throw new HttpError(400, `"${key}" EQUAL an integer is required`);
    }
    return c.value;
  };
  return { studentId: valueOf('student.id'), schoolYear: valueOf('schoolYear') };
}

/**
 * A parent reaches his children of the school he is signed in to, a pupil himself; anyone else
 * gets 404, as for a pupil that does not exist.
 */
export function checkPupilAccess(ctx: ServerContext, req: ApiRequest, studentId: number): { userId: number; tenantId: string } {
  const { userId, tenantId } = requireUser(ctx, req);
  const school = schoolOf(tenantId);
  const parent = school && parentOfUser(school, userId);
  const own = school && pupilOfUser(school, userId);
  const allowed = (parent && childrenOf(school, parent).some((c) => c.id === studentId)) || own?.id === studentId;
  if (!allowed) throw new HttpError(404, 'No such pupil');
  return { userId, tenantId };
}

/** A path segment that must be a whole number (a leading minus allowed when `signed`). */
export function integerSegment(req: ApiRequest, name: string, signed = false): number {
  const text = req.params[name] ?? '';
  if (!(signed ? /^-?\d+$/ : /^\d+$/).test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

export const noticesModule: RouteModule = {
  name: 'notices',
  initialData: (): NoticeData => ({ notices: structuredClone([...DEMO_NOTICES]), reads: [] }),
  register(api, ctx) {
    api.post('/notice/search/', (req) => {
      const { studentId, schoolYear } = searchOf(req);
      checkPupilAccess(ctx, req, studentId);
      const notices = moduleData<NoticeData>(ctx, 'notices').notices.filter((n) => n.studentId === studentId);
      return { status: 200, body: notices.map((n) => noticeJson(n, schoolYear)) };
    });

    api.get('/notice/read/:studentId/:year', (req) => {
      const studentId = integerSegment(req, 'studentId');
      const schoolYear = integerSegment(req, 'year');
      const { userId, tenantId } = checkPupilAccess(ctx, req, studentId);
      moduleData<NoticeData>(ctx, 'notices').reads.push({ userId, tenantId, studentId, schoolYear });
      return { status: 200, body: '' };
    });
  },
};
