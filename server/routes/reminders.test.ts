/*
 * Checks the reminder routes over real HTTP against one demo server that is started once and
 * shared by the tests here. A test signs in with the default demo password, takes the jwttoken
 * from the answer and hands it to call, which sends it as a bearer header. No test changes a
 * reminder, so the seeded data needs no reset in between.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { parentModule } from './parent';
import { remindersModule } from './reminders';
import { sessionModule } from './session';
import { studentModule } from './student';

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
 * The headers come after the spread of init, so headers passed in init would be replaced, not
 * merged.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests build their addresses from
  // server.url.
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, remindersModule] });
});
// The optional call covers a failed start, where server was never assigned.
afterAll(() => server?.close());

describe('unpaid-payment reminders', () => {
  type Relaunch = { id: number; type: string; detail: string; createAt: string; recipient: { id: number } };

  it('lists the user\'s own reminders in the year asked for and counts the unseen ones', async () => {
    const token = await signIn(PARENT);
    const list = (await (await call('/relaunch/2025', token)).json()) as Relaunch[];
    // The route filters without sorting, so 3, 12, 7 is the order of the seeded data.
    expect(list.map((r) => r.id)).toEqual([3, 12, 7]);
    expect(list.every((r) => r.recipient.id === 1)).toBe(true);
    expect(list.find((r) => r.id === 12)?.createAt).toBe('2026-02-05T10:00:00');
    // detail is JSON text inside the JSON answer and needs a second parse; if reminder 12 were
    // missing, the empty fallback would make the parse throw.
    expect(JSON.parse(list.find((r) => r.id === 12)?.detail ?? '')).toHaveLength(3);
    const count = await call('/relaunch/unseen/count/2025', token);
    expect(count.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await count.text()).toBe('2');
  });

  // A reminder of someone else, or of the user's other school, gives the same 404 as an unknown
  // id, while a malformed id stops at 400.
  it.each([
    ['a parent, his reminder', PARENT, '/relaunch/get/12', 200],
    ['a parent, the pupil\'s reminder', PARENT, '/relaunch/get/21', 404],
    ['a parent, his reminder of the other school', PARENT, '/relaunch/get/31', 404],
    ['a pupil, his reminder', PUPIL, '/relaunch/get/21', 200],
    ['a pupil, a parent\'s reminder', PUPIL, '/relaunch/get/3', 404],
    ['an id that is not a number', PUPIL, '/relaunch/get/x', 400],
  ])('answers %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });

  it('counts one unseen reminder for the pupil', async () => {
    expect(await (await call('/relaunch/unseen/count/2025', await signIn(PUPIL))).text()).toBe('1');
  });
});
