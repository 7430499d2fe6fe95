/*
 * Exercises the parent home, the upload folder and the picture update over HTTP, against one demo
 * server that all the tests share. A picture stored by one test therefore stays in place for the
 * tests that run after it. Tests that need a token sign in for themselves, and the expected ids
 * come from the demo data.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { DEMO_SCHOOLS } from '../demo/school';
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
 * A null token leaves the Authorization header out altogether, as the upload route and the 401
 * case need. The headers come after the spread, so they replace those given in `init`.
 */
const call = (path: string, token: string | null, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' } });

type Home = {
  parent: { id: number; userId: number; profilePath: string | null } | null;
  students: { id: number }[];
  menus: { menuType: string; priority: number; imageUrl: string }[];
  periods: { id: number; start: string; end: string }[];
  disabledFeatures: string[];
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the tests take the address from `server.url`.
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule] });
});
// If the start failed, `server` is unset, and the optional call keeps a second error from covering
// the first.
afterAll(() => server?.close());

describe('parent home', () => {
  it('gives the parent, his children in order, the menus out of priority order and the terms of the year', async () => {
    const token = await signIn('+212600000001');
    const res = await call('/mobile/parent/2025', token);
    expect(res.status).toBe(200);
    const home = (await res.json()) as Home;
    expect(home.parent).toMatchObject({ id: 42, userId: 1 });
    expect(home.students.map((s) => s.id)).toEqual([501, 502]);
    const priorities = home.menus.map((m) => m.priority);
    // The spread copies the list first, because sort works in place and would make both sides
    // equal.
    expect(priorities).not.toEqual([...priorities].sort((a, b) => a - b));
    expect(home.disabledFeatures).toHaveLength(1);
    expect(home.periods[0]).toMatchObject({ id: 1, start: '2025-09-01T00:00:00' });
    // School year 2025 runs into 2026, so the year in the path is the one it begins in.
    expect(home.periods[1]).toMatchObject({ id: 2, start: '2026-01-05T00:00:00' });
  });

  it('the second school has its own parent record and children', async () => {
    const token = await signIn('+212600000001');
    // The school goes with the token: switching gives a new one, and the same path then answers
    // for the other school.
    const switched = await call('/change-tenant/atlas', token);
    const atlasToken = ((await switched.json()) as { jwttoken: string }).jwttoken;
    const home = (await (await call('/mobile/parent/2025', atlasToken)).json()) as Home;
    expect(home.parent?.id).toBe(77);
    expect(home.students.map((s) => s.id)).toEqual([601]);
  });

  it.each(DEMO_SCHOOLS.map((school) => [school.tenantId, school] as const))(
    '%s: serves every image its menus name, and its logo, without a bearer header',
    async (tenantId, school) => {
      const named = [...school.parentMenus, ...school.studentMenus].map((m) => m.imageUrl);
      for (const file of [...named, school.logoPath]) {
        const res = await call(`/upload/${tenantId}/${file}`, null);
        // The file name stands on both sides so that a failure shows which image broke.
        expect([file, res.status, res.headers.get('content-type')]).toEqual([file, 200, 'image/png']);
        const bytes = Buffer.from(await res.arrayBuffer());
        expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      }
      expect((await call(`/upload/${tenantId}/menu-nothing.png`, null)).status).toBe(404);
    },
  );

  it.each([
    ['no bearer', null, '2025', 401],
    ['a year that is not a year', 'token', 'next', 400],
  ])('refuses %s', async (_name, token, year, status) => {
    // The table's token is only a flag, since no real one can exist before beforeAll has started
    // the server.
    const bearer = token ? await signIn('+212600000001') : null;
    expect((await call(`/mobile/parent/${year}`, bearer)).status).toBe(status);
  });
});

describe('profile picture', () => {
  // The PNG signature and three arbitrary bytes are enough, as the server does not decode the
  // picture.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('stores the picture under the same name and serves it', async () => {
    const token = await signIn('+212600000001');
    const res = await call('/user/update-picture/1', token, { method: 'POST', body: `data:image/png;base64,${png.toString('base64')}` });
    expect(res.status).toBe(200);
    const home = (await (await call('/mobile/parent/2025', token)).json()) as Home;
    expect(home.parent?.profilePath).toBe('avatar-1.png');
    const served = await call('/upload/lumieres/avatar-1.png', null);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  // The first row sends a valid body, so only the user id can refuse it. In the second,
  // JSON.stringify puts a quote before `data:` and the prefix test fails. The third passes the
  // prefix and fails on its characters.
  it.each([
    ['another user\'s picture', '/user/update-picture/3', `data:image/png;base64,${png.toString('base64')}`, 403],
    ['a quoted JSON text', '/user/update-picture/1', JSON.stringify(`data:image/png;base64,${png.toString('base64')}`), 400],
    ['a body that is not Base64', '/user/update-picture/1', 'data:image/png;base64,***', 400],
  ])('refuses %s', async (_name, path, body, status) => {
    const token = await signIn('+212600000001');
    expect((await call(path, token, { method: 'POST', body })).status).toBe(status);
  });
});
