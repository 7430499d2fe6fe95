/*
 * Runs the school-supply routes over HTTP against a demo server with the session, parent and
 * supplies modules. One server is started before the tests and shared by them, and each test signs
 * in for the tokens it needs. The cases cover the lists as a parent and as a pupil read them, the
 * PDF export and the refusals.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { parentModule } from './parent';
import { sessionModule } from './session';
import { suppliesModule } from './supplies';

let server: DemoServer;

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { jwttoken: string }).jwttoken;
}

const get = (path: string, token: string) =>
  fetch(`${server.url}api${path}`, { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
type List = { id: number; schoolYear: number; schoolSupplyItems?: { topic: { name: string | null } | null; description: string | null }[] };

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, suppliesModule] });
});
// The optional call keeps a failed start from raising a second error here.
afterAll(() => server?.close());

describe('school-supply lists', () => {
  it('gives a class\'s lists in the year asked for, to a parent of a pupil of that class and to the pupil', async () => {
    for (const user of [PARENT, PUPIL]) {
      const res = await get('/school-supply/clazz/132/2031', await signIn(user));
      expect(res.status).toBe(200);
      const lists = (await res.json()) as List[];
      // The route filters by school and class only and hands the year of the path to the JSON
      // builder, so 2031 comes back although no list is picked by year.
      expect(lists.map((l) => [l.id, l.schoolYear])).toEqual([[3201, 2031], [3202, 2031]]);
      expect(lists[0].schoolSupplyItems?.map((i) => i.topic?.name ?? null)).toEqual(['Français', 'Mathématiques', null]);
    }
  });

  it('exports a class\'s lists as a PDF', async () => {
    const res = await get('/school-supply/export-supplies/by-clazz/101/2025', await signIn(PARENT));
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // Latin-1 maps each byte to one character, so the PDF can be searched for its title even where
    // its bytes are not valid UTF-8.
    expect(Buffer.from(await res.arrayBuffer()).toString('latin1')).toContain('Fournitures CP A 2025-2026');
  });

  it.each([
    ['a pupil asking for another class', PUPIL, '/school-supply/clazz/101/2025', 404],
    ['a parent asking for another school\'s class', PARENT, '/school-supply/export-supplies/by-clazz/211/2025', 404],
    ['a year that is not a year', PARENT, '/school-supply/clazz/101/next', 400],
  ])('refuses %s', async (_name, user, path, status) => {
    expect((await get(path, await signIn(user))).status).toBe(status);
  });
});
