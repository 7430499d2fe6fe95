/*
 * Answers two calls about a pupil: a search that lists his notices, the stored ones before the
 * generated bulk ones, and a call that records a read mark. Both parse their numbers first and
 * then pass the pupil id through checkPupilAccess before they touch the module's data. The marks
 * collect in `reads`, which the search does not consult.
 */
import { moduleData } from '../context';
import { bulkRows } from '../demo/bulk';
import { DEMO_NOTICES, noticeJson, type DemoNotice } from '../demo/notices';
import { checkPupilAccess, equalIntegerCriteria, integerSegment } from './access';
import type { RouteModule } from './index';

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

export const noticesModule: RouteModule = {
  name: 'notices',
  // Cloned, so that changes to the module's data do not reach the shared demo constant.
  initialData: (): NoticeData => ({ notices: structuredClone([...DEMO_NOTICES]), reads: [] }),
  register(api, ctx) {
    api.post('/notice/search/', (req) => {
      const { 'student.id': studentId, schoolYear } = equalIntegerCriteria(req, ['student.id', 'schoolYear']);
      checkPupilAccess(ctx, req, studentId);
      const notices = [...moduleData<NoticeData>(ctx, 'notices').notices, ...bulkRows(ctx.settings.bulkRows).notices]
        .filter((n) => n.studentId === studentId);
      return { status: 200, body: notices.map((n) => noticeJson(n, schoolYear)) };
    });

    api.get('/notice/read/:studentId/:year', (req) => {
      const studentId = integerSegment(req, 'studentId');
      const schoolYear = integerSegment(req, 'year');
      const { userId, tenantId } = checkPupilAccess(ctx, req, studentId);
      // Each call appends, so reading twice leaves two equal marks.
      moduleData<NoticeData>(ctx, 'notices').reads.push({ userId, tenantId, studentId, schoolYear });
      return { status: 200, body: '' };
    });
  },
};
