/*
 * Lists a pupil's evaluations for one period, or for all periods, from the module's in-memory
 * data. The path segments are read first, then access to the pupil is checked, and only then is
 * the data filtered.
 */
import { moduleData } from '../context';
import { DEMO_EVALUATIONS, evaluationJson, type DemoEvaluation } from '../demo/evaluations';
import type { RouteModule } from './index';
import { checkPupilAccess, integerSegment } from './access';

type EvaluationData = { evaluations: DemoEvaluation[] };

/** Asked outside every term (period -1), the whole year's evaluations answer. */
const ANY_PERIOD = -1;

export const evaluationsModule: RouteModule = {
  name: 'evaluations',
  initialData: (): EvaluationData => ({ evaluations: structuredClone([...DEMO_EVALUATIONS]) }),
  register(api, ctx) {
    api.get('/control/:studentId/:year/:periodId', (req) => {
      const studentId = integerSegment(req, 'studentId');
      const year = integerSegment(req, 'year');
      const periodId = integerSegment(req, 'periodId', true);
      checkPupilAccess(ctx, req, studentId);
      const evaluations = moduleData<EvaluationData>(ctx, 'evaluations').evaluations
        .filter((e) => e.studentId === studentId && (periodId === ANY_PERIOD || e.periodId === periodId));
      // The year does not select evaluations; it is only handed on for rendering them.
      return { status: 200, body: evaluations.map((e) => evaluationJson(e, year)) };
    });
  },
};
