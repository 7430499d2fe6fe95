import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { DEMO_CLASS_TOPICS, type DemoTopic } from '../demo/topics';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

type TopicData = { byClass: Record<number, DemoTopic[]> };

/**
 * The classes the signed-in user may read about: his children's (as a parent) and his own (as a
 * pupil) in the school of his session. Anything else is answered 404, as if it did not exist.
 */
export function checkClassAccess(ctx: ServerContext, req: ApiRequest, classId: number): void {
  const { userId, tenantId } = requireUser(ctx, req);
  const school = schoolOf(tenantId);
  const parent = school && parentOfUser(school, userId);
  const own = school && pupilOfUser(school, userId);
  const classes = new Set<number>();
  if (school && parent) for (const c of childrenOf(school, parent)) if (c.clazz) classes.add(c.clazz.id);
  if (own?.clazz) classes.add(own.clazz.id);
  if (!classes.has(classId)) throw new HttpError(404, 'No such class');
}

function integerSegment(req: ApiRequest, name: string): number {
  const text = req.params[name] ?? '';
  if (!/^\d{1,9}$/.test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

export const topicsModule: RouteModule = {
  name: 'topics',
  initialData: (): TopicData => ({ byClass: structuredClone({ ...DEMO_CLASS_TOPICS }) as Record<number, DemoTopic[]> }),
  register(api, ctx) {
    // The subjects do not change from one school year to the next here.
    api.get('/topic/search-by-class/:classId/:year', (req) => {
      const classId = integerSegment(req, 'classId');
      integerSegment(req, 'year');
      checkClassAccess(ctx, req, classId);
      return { status: 200, body: moduleData<TopicData>(ctx, 'topics').byClass[classId] ?? [] };
    });
  },
};
