/*
 * Answers attendance searches and stores read marks, both in the module data kept under the name
 * 'attendance'. Each route reads its input first, then checks access to the pupil, and only then
 * touches the data, so malformed input gives 400 before the pupil check can give 404.
 */
import { moduleData } from '../context';
import { DEMO_ATTENDANCE, attendanceJson, type DemoAttendance } from '../demo/attendance';
import { checkPupilAccess, equalIntegerCriteria, integerQuery } from './access';
import type { RouteModule } from './index';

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

export const attendanceModule: RouteModule = {
  name: 'attendance',
  // The deep copy keeps changes to a server's records away from the shared `DEMO_ATTENDANCE`.
  initialData: (): AttendanceData => ({ records: structuredClone([...DEMO_ATTENDANCE]), reads: [] }),
  register(api, ctx) {
    api.post('/presence/search', (req) => {
      const { 'student.id': studentId, 'seance.schoolYear': schoolYear } = equalIntegerCriteria(req, ['student.id', 'seance.schoolYear']);
      checkPupilAccess(ctx, req, studentId);
      const records = moduleData<AttendanceData>(ctx, 'attendance').records.filter((r) => r.studentId === studentId);
      // The year does not filter records here; it is handed to `attendanceJson` for each record of
      // the pupil.
      return { status: 200, body: records.map((r) => attendanceJson(r, schoolYear)) };
    });

    api.post('/presence/read', (req) => {
      const studentId = integerQuery(req, 'studentId');
      const schoolYearOne = integerQuery(req, 'schoolYearOne');
      const { userId, tenantId } = checkPupilAccess(ctx, req, studentId);
      // Marks are appended without a duplicate check, so sending one twice stores two.
      moduleData<AttendanceData>(ctx, 'attendance').reads.push({ userId, tenantId, studentId, schoolYearOne });
      return { status: 200, body: '' };
    });
  },
};
