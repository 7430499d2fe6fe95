/*
 * Serves the school-supply lists of a class as JSON, or a PDF for that class. Both routes go
 * through classOf first, which turns the path and the signed-in user into a class he may see, or
 * throws. The lists come from the module's own data, seeded from the demo constants; the PDF is
 * built from the class name and the year alone.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { childrenOf, parentOfUser, pupilOfUser, schoolOf } from '../demo/school';
import { DEMO_SUPPLIES, supplyJson, type DemoSupplyList } from '../demo/supplies';
import { ANY_CONTENT_TYPE, HttpError, type ApiRequest } from '../router';
import { demoPdf } from './files';
import type { RouteModule } from './index';
import { requireUser } from './session';

type SupplyData = { lists: DemoSupplyList[] };

/** The class asked for, when the user may see it: a child's class for a parent, his own for a pupil. */
function classOf(ctx: ServerContext, req: ApiRequest): { tenantId: string; classId: number; className: string; year: number } {
  const { userId, tenantId } = requireUser(ctx, req);
  if (!/^\d+$/.test(req.params.classId) || !/^\d{4}$/.test(req.params.year)) throw new HttpError(400, 'A class id and a four-digit year');
  const classId = Number(req.params.classId);
  const school = schoolOf(tenantId);
  const parent = school && parentOfUser(school, userId);
  // A user can be parent and pupil at once, so both sources are joined; with no school both are
  // empty and the lookup ends in the 404.
  const pupils = [...(school && parent ? childrenOf(school, parent) : []), ...(school ? [pupilOfUser(school, userId)].filter((p) => p !== undefined) : [])];
  const clazz = pupils.map((p) => p.clazz).find((c) => c?.id === classId);
  // Another family's class is as unknown as a class that does not exist.
  if (!clazz) throw new HttpError(404, 'No such class');
  return { tenantId, classId, className: clazz.name, year: Number(req.params.year) };
}

export const suppliesModule: RouteModule = {
  name: 'supplies',
  // The clone keeps changes to the module's data from reaching the shared constant.
  initialData: (): SupplyData => ({ lists: structuredClone([...DEMO_SUPPLIES]) }),
  register(api, ctx) {
    api.get('/school-supply/clazz/:classId/:year', (req) => {
      const { tenantId, classId, year } = classOf(ctx, req);
      const lists = moduleData<SupplyData>(ctx, 'supplies').lists.filter((l) => l.tenantId === tenantId && l.classId === classId);
      return { status: 200, body: lists.map((l) => supplyJson(l, year)) };
    });

    api.get('/school-supply/export-supplies/by-clazz/:classId/:year', (req) => {
      const { className, year } = classOf(ctx, req);
      // The year is a number here, so 2025 gives "2025-2026"; as text, adding 1 would append a
      // digit.
      return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: demoPdf(`Fournitures ${className} ${year}-${year + 1}`) };
    }, ANY_CONTENT_TYPE);
  },
};
