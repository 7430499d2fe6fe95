/*
 * Answers a course search one page at a time. The body is validated into a `CourseSearch`, then
 * the classes the user may see are collected, and a search naming any other class ends there. Only
 * then are the stored courses filtered, sorted and cut to the page, with the totals counted over
 * all matches. The stored courses themselves are never changed.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { DEMO_COURSES, byNewestUpdate, courseJson, type DemoCourse } from '../demo/courses';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

type CoursesData = { courses: DemoCourse[] };

const NAME = 'courses';
const STATUSES = ['DRAFT', 'READY', 'PUBLISHED'] as const;
type Status = (typeof STATUSES)[number];

/** The course search body: one class, a page from 0, its size, an optional subject and a status. */
export interface CourseSearch {
  readonly classIds: readonly number[];
  readonly page: number;
  readonly size: number;
  readonly topicId: number | null;
  readonly status: Status;
}

/**
 * Refuses 1.5, NaN, the infinities and numbers too large to be exact, besides values of other
 * types.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function searchOf(req: ApiRequest): CourseSearch {
  const body = req.json() as Record<string, unknown> | null;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new HttpError(400, 'The body is a JSON object');
  const { classIds, page, size, topicId, status } = body;
  // Several classes may be asked for at once; an empty list is refused, so the class check in the
  // route has at least one id to test.
  if (!Array.isArray(classIds) || classIds.length === 0 || !classIds.every(isInt)) throw new HttpError(400, '"classIds" is a list of integers');
  if (!isInt(page) || page < 0) throw new HttpError(400, '"page" is an integer from 0');
  // The lower bound also protects the page count, which divides by the size.
  if (!isInt(size) || size < 1 || size > 100) throw new HttpError(400, '"size" is an integer from 1 to 100');
  if (topicId !== null && topicId !== undefined && !isInt(topicId)) throw new HttpError(400, '"topicId" is an integer or null');
  if (typeof status !== 'string' || !(STATUSES as readonly string[]).includes(status)) throw new HttpError(400, '"status" names a course status');
  // A subject left out becomes null, which the route takes as all subjects.
  return { classIds, page, size, topicId: topicId ?? null, status: status as Status };
}

/** The classes of the user's children (a parent) or his own (a pupil) in his school. */
function visibleClasses(ctx: ServerContext, req: ApiRequest): { tenantId: string; classIds: Set<number> } {
  const { userId, tenantId } = requireUser(ctx, req);
  const school = schoolOf(tenantId);
  // A set, because children in the same class would repeat its id. A user who is neither parent
  // nor pupil leaves it empty, so his search ends in a 404.
  const classIds = new Set<number>();
  const parent = school && parentOfUser(school, userId);
  if (school && parent) for (const c of childrenOf(school, parent)) if (c.clazz) classIds.add(c.clazz.id);
  const own = school && pupilOfUser(school, userId);
  if (own?.clazz) classIds.add(own.clazz.id);
  return { tenantId, classIds };
}

/** The school year of today, starting in September (31 August already counts as the new one). */
function currentYearOne(now = new Date()): number {
  // Month 7 is August, counted from 0. 30 August 2025 therefore gives 2024 and 31 August gives
  // 2025, in the server's local time.
  return now < new Date(now.getFullYear(), 7, 31) ? now.getFullYear() - 1 : now.getFullYear();
}

export const coursesModule: RouteModule = {
  name: NAME,
  initialData: (): CoursesData => ({ courses: structuredClone([...DEMO_COURSES]) }),
  register(api, ctx) {
    api.post('/course/mobile/search', (req) => {
      const search = searchOf(req);
      const { tenantId, classIds } = visibleClasses(ctx, req);
      // A class the user has no child in is as unknown as a class that does not exist.
      if (!search.classIds.every((id) => classIds.has(id))) throw new HttpError(404, 'No such class');
      // The first `filter` makes a new array, so the sort at the end does not reorder the stored
      // courses.
      const matching = moduleData<CoursesData>(ctx, NAME).courses
        .filter((c) => c.tenantId === tenantId && search.classIds.includes(c.classId) && c.status === search.status)
        .filter((c) => search.topicId === null || c.topic?.id === search.topicId)
        .sort(byNewestUpdate);
      // Page 1 of size 30 starts at 30; with 36 matches the slice holds 6 courses. A page past the
      // end is not an error: it comes back empty and marked as last.
      const start = search.page * search.size;
      const content = matching.slice(start, start + search.size);
      // Without any match this is 0, and page 0 still counts as last because 0 >= -1.
      const totalPages = Math.ceil(matching.length / search.size);
      const yearOne = currentYearOne();
      return {
        status: 200,
        body: {
          content: content.map((c) => courseJson(c, yearOne)),
          number: search.page,
          size: search.size,
          totalElements: matching.length,
          totalPages,
          first: search.page === 0,
          last: search.page >= totalPages - 1,
          numberOfElements: content.length,
          empty: content.length === 0,
        },
      };
    });
  },
};
