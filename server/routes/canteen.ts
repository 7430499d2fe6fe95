/*
 * Answers a canteen search by turning the requested calendar day into a weekday and returning the
 * menus kept for that weekday. The route resolves the signed-in user's school first, then reads
 * the body, then filters the module's data by school, weekday and status. It only reads the menus,
 * so searches do not affect one another.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { DEMO_CANTEEN, canteenMenuJson, type DemoCanteenMenu } from '../demo/canteen';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { requireUser } from './session';

type CanteenData = { menus: DemoCanteenMenu[] };

type Criterion = { key: unknown; value: unknown; operation: unknown };

/**
 * Checks the shape only, from start to end: another time than midnight or a trailing "Z" does not
 * match, while "2025-02-31T00:00:00.000" does.
 */
const DAY_VALUE = /^(\d{4})-(\d{2})-(\d{2})T00:00:00\.000$/;

/** The day and the status of the canteen search: "LOCALEDATE_date" DATE_EQUAL a midnight, "status" EQUAL a text. */
function searchOf(req: ApiRequest): { weekday: number; status: string } {
  const body = req.json() as { searchCriteria?: unknown } | null;
  const criteria = body && Array.isArray(body.searchCriteria) ? (body.searchCriteria as Criterion[]) : null;
  if (!criteria) throw new HttpError(400, 'The body holds "searchCriteria"');
  const find = (key: string) => criteria.find((c) => c && c.key === key);
  const date = find('LOCALEDATE_date');
  const match = date && date.operation === 'DATE_EQUAL' && typeof date.value === 'string' ? DAY_VALUE.exec(date.value) : null;
  if (!match) throw new HttpError(400, '"LOCALEDATE_date" DATE_EQUAL a day at 00:00:00.000 is required');
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over: 2025-02-31 becomes 3 March, so the month differs from
  // `m - 1` and the next line refuses it. UTC keeps the weekday independent of the server's time
  // zone.
  const day = new Date(Date.UTC(y, m - 1, d));
  if (day.getUTCMonth() !== m - 1 || day.getUTCDate() !== d) throw new HttpError(400, 'No such day');
  const status = find('status');
  if (!status || status.operation !== 'EQUAL' || typeof status.value !== 'string') throw new HttpError(400, '"status" EQUAL a text is required');
  // 0 is Sunday and 6 Saturday, so 2025-09-01, a Monday, looks for menus with weekday 1.
  return { weekday: day.getUTCDay(), status: status.value };
}

export const canteenModule: RouteModule = {
  name: 'canteen',
  initialData: (): CanteenData => ({ menus: structuredClone([...DEMO_CANTEEN]) }),
  register(api, ctx: ServerContext) {
    // The school's menus are the same for every signed-in user of the school, parent or pupil.
    api.post('/canteen-menu/search', (req) => {
      const { tenantId } = requireUser(ctx, req);
      const { weekday, status } = searchOf(req);
      const menus = moduleData<CanteenData>(ctx, 'canteen').menus
        .filter((m) => m.tenantId === tenantId && m.weekday === weekday && m.status === status);
      return { status: 200, body: menus.map(canteenMenuJson) };
    });
  },
};
