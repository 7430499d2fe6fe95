/*
 * Serves the signed-in user's payment reminders: a count of the unseen ones, the list for a year,
 * and a single one by id. Each handler first checks its number from the path, then goes through
 * ownRelaunches, which turns the bearer token into a user and school and narrows the module's data
 * to them. The handlers only read that data.
 */
import type { ServerContext } from '../context';
import { moduleData } from '../context';
import { DEMO_RELAUNCHES, relaunchJson, type DemoRelaunch } from '../demo/reminders';
import { HttpError, type ApiRequest } from '../router';
import type { RouteModule } from './index';
import { currentYearOne } from './payments';
import { requireUser } from './session';

type RemindersData = { relaunches: DemoRelaunch[] };

const NAME = 'reminders';

/**
 * Digits alone pass, so "-1", "1.5", "x" and a missing value end in a 400, while "007" becomes 7.
 */
function integer(text: string | undefined, name: string): number {
  if (!text || !/^\d+$/.test(text)) throw new HttpError(400, `"${name}" is an integer`);
  return Number(text);
}

/** The reminders addressed to the signed-in user in his school; nobody else's. */
function ownRelaunches(ctx: ServerContext, req: ApiRequest): { relaunches: DemoRelaunch[]; username: string } {
  const { userId, tenantId, user } = requireUser(ctx, req);
  // Both conditions count: a user may belong to two schools, and his token stands for one of them.
  const relaunches = moduleData<RemindersData>(ctx, NAME).relaunches
    .filter((r) => r.recipientId === userId && r.tenantId === tenantId);
  return { relaunches, username: user.username };
}

export const remindersModule: RouteModule = {
  name: NAME,
  // The deep copy keeps the shared constant untouched by changes to the server's data.
  initialData: (): RemindersData => ({ relaunches: structuredClone([...DEMO_RELAUNCHES]) }),
  register(api, ctx) {
    api.get('/relaunch/unseen/count/:year', (req) => {
      // The year is checked for its form only; the count below does not depend on it.
      integer(req.params.year, 'year');
      const { relaunches } = ownRelaunches(ctx, req);
      // The number goes out as ready text with its type set by hand, so the client reads a bare
      // JSON value such as 2.
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: String(relaunches.filter((r) => !r.seen).length) };
    });

    api.get('/relaunch/:year', (req) => {
      const year = integer(req.params.year, 'year');
      const { relaunches, username } = ownRelaunches(ctx, req);
      return { status: 200, body: relaunches.map((r) => relaunchJson(r, year, username)) };
    });

    api.get('/relaunch/get/:id', (req) => {
      const id = integer(req.params.id, 'id');
      const { relaunches, username } = ownRelaunches(ctx, req);
      // Searching the user's own list makes a foreign id look the same as an unknown one.
      const relaunch = relaunches.find((r) => r.id === id);
      if (!relaunch) throw new HttpError(404, 'No such reminder');
      return { status: 200, body: relaunchJson(relaunch, currentYearOne(), username) };
    });
  },
};
