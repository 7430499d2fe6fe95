/*
 * Checks the canteen menu search against one shared demo server: which menus a day gives, how
 * absent titles and dishes are sent, and which requests are refused. Each test builds a body with
 * `search`, sends it with `post` and looks at the status or the menus returned. The tests only
 * read menus, so they do not depend on each other's order.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { canteenModule } from './canteen';
import { parentModule } from './parent';
import { sessionModule } from './session';

let server: DemoServer;

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { jwttoken: string }).jwttoken;
}

/**
 * The defaults form a valid search for published menus, so a test overrides just the part it is
 * about.
 */
const search = (date: unknown, status: unknown = 'PUBLISHED', operation = 'DATE_EQUAL') => JSON.stringify({
  searchCriteria: [
    { key: 'LOCALEDATE_date', value: date, operation },
    { key: 'status', value: status, operation: 'EQUAL' },
  ],
});

/**
 * A null token leaves the Authorization header out altogether instead of sending an empty one.
 */
const post = (body: string, token: string | null) => fetch(`${server.url}api/canteen-menu/search`, {
  method: 'POST', body, headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
});

type Menu = { id: number; title: string | null; items: { category: { name: string }; meals: unknown[] | null }[] };
/**
 * Reads the response body, which can be done only once, so check anything else in the JSON from a
 * separate response.
 */
const idsOf = async (res: Response) => ((await res.json()) as Menu[]).map((m) => m.id);

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, canteenModule] });
});
afterAll(() => server?.close());

describe('canteen menu search', () => {
  it.each([
    ['a Monday', '2026-01-05T00:00:00.000', [701]],
    ['a Wednesday, three menus in order', '2026-01-07T00:00:00.000', [703, 704, 705]],
    ['a Saturday, whose menu is a draft', '2026-01-10T00:00:00.000', []],
    ['a Sunday', '2026-01-11T00:00:00.000', []],
  ])('gives the published menus of %s, for a parent and a pupil alike', async (_name, day, ids) => {
    for (const user of ['+212600000001', '+212600000002']) {
      const res = await post(search(day), await signIn(user));
      expect(res.status).toBe(200);
      // Compares order as well as content: 703, 704, 705 in another order would fail.
      expect(await idsOf(res)).toEqual(ids);
    }
  });

  it('sends a part without dishes with null meals, and untitled menus without a title', async () => {
    const menus = (await (await post(search('2026-01-07T00:00:00.000'), await signIn('+212600000001'))).json()) as Menu[];
    expect(menus.map((m) => m.title)).toEqual([null, 'Menu végétarien', null]);
    // The last menu of that day has both cases: a part with two dishes, and a drinks part whose
    // `meals` is null rather than an empty list.
    expect(menus[2].items.map((i) => [i.category.name, i.meals])).toEqual([['Goûter', [{ id: 70500, name: 'Msemen au miel' }, { id: 70501, name: 'Jus d’orange' }]], ['Boisson', null]]);
  });

  it('gives the draft only to a search for drafts', async () => {
    // Menu 708 is on the same Saturday that gives an empty list above, where the search asks for
    // PUBLISHED.
    expect(await idsOf(await post(search('2026-01-10T00:00:00.000', 'DRAFT'), await signIn('+212600000001')))).toEqual([708]);
  });

  // The date must be an existing day at midnight: 10:00 is refused rather than cut to the day, and
  // 30 February is not moved into March. The date criterion takes DATE_EQUAL, so a plain EQUAL
  // gives 400.
  it.each([
    ['a day with a time', search('2026-01-05T10:00:00.000'), 400],
    ['a day that does not exist', search('2026-02-30T00:00:00.000'), 400],
    ['another operation', search('2026-01-05T00:00:00.000', 'PUBLISHED', 'EQUAL'), 400],
    ['no criteria', '{}', 400],
  ])('refuses %s', async (_name, body, status) => {
    expect((await post(body, await signIn('+212600000001'))).status).toBe(status);
  });

  it('refuses a request without a bearer token', async () => {
    // The body is a valid search, so the 401 can only come from the absent token.
    expect((await post(search('2026-01-05T00:00:00.000'), null)).status).toBe(401);
  });
});
