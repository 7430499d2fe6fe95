import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { DEMO_ATTENDANCE, attendanceJson, type DemoAttendance } from '../demo/attendance';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

/** One read mark as the server received it. */
export interface AttendanceRead {
  readonly userId: number;
  readonly tenantId: string;
  readonly studentId: number;
  readonly schoolYearOne: number;
}

type AttendanceData = {
  records: DemoAttendance[];
  reads: AttendanceRead[];
};

type Criterion = { key: unknown; value: unknown; operation: unknown };

/** The two criteria of the attendance search, both `EQUAL`: the pupil and the school year. */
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
  return { studentId: valueOf('student.id'), schoolYear: valueOf('seance.schoolYear') };
}

/** A parent sees his children's records, a pupil his own; nobody else's. */
function checkAccess(ctx: ServerContext, req: ApiRequest, studentId: number): { userId: number; tenantId: string } {
  const { userId, tenantId } = requireUser(ctx, req);
  const school = schoolOf(tenantId);
  const parent = school && parentOfUser(school, userId);
  const own = school && pupilOfUser(school, userId);
  const allowed = (parent && childrenOf(school, parent).some((c) => c.id === studentId)) || own?.id === studentId;
  if (!allowed) throw new HttpError(404, 'No such pupil');
  return { userId, tenantId };
}

function integerParam(req: ApiRequest, name: string): number {
  const text = req.query.get(name) ?? '';
  if (!/^\d+$/.test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

export const attendanceModule: RouteModule = {
  name: 'attendance',
  initialData: (): AttendanceData => ({ records: structuredClone([...DEMO_ATTENDANCE]), reads: [] }),
  register(api, ctx) {
    api.post('/presence/search', (req) => {
      const { studentId, schoolYear } = searchOf(req);
      checkAccess(ctx, req, studentId);
      const records = moduleData<AttendanceData>(ctx, 'attendance').records.filter((r) => r.studentId === studentId);
      return { status: 200, body: records.map((r) => attendanceJson(r, schoolYear)) };
    });

    api.post('/presence/read', (req) => {
      const studentId = integerParam(req, 'studentId');
      const schoolYearOne = integerParam(req, 'schoolYearOne');
      const { userId, tenantId } = checkAccess(ctx, req, studentId);
      moduleData<AttendanceData>(ctx, 'attendance').reads.push({ userId, tenantId, studentId, schoolYearOne });
      return { status: 200, body: '' };
    });
  },
};
