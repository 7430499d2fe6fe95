/*
 * Checks over HTTP who may read the subjects of a class: a parent for his child's class and a
 * pupil for his own, with refusals for others and for a malformed class id. The tests only read,
 * so they share one server, and each request carries a token fetched by signing in.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { parentModule } from './parent';
import { sessionModule } from './session';
import { studentModule } from './student';
import { topicsModule } from './topics';

let server: DemoServer;

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { jwttoken: string }).jwttoken;
}

const call = (path: string, token: string) =>
  fetch(`${server.url}api${path}`, { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, topicsModule] });
});
afterAll(() => server?.close());

describe('subjects of a class', () => {
  it('gives a class\'s subjects to the parent of a pupil in it and to a pupil of it', async () => {
    const res = await call('/topic/search-by-class/132/2025', await signIn(PARENT));
    expect(res.status).toBe(200);
    const topics = (await res.json()) as { id: number; name: string; backgroundColor: string | null }[];
    // Compares the whole object, so a field added to the subjects in the reply would fail here.
    expect(topics[0]).toEqual({ id: 1, name: 'Mathématiques', backgroundColor: '#1E88E5' });
    // The year need only be an integer and does not select anything, so 2024 is answered as well
    // as 2025.
    expect((await call('/topic/search-by-class/132/2024', await signIn(PUPIL))).status).toBe(200);
  });

  // "ce2" is refused as a malformed id before access is checked, hence 400 and not 404.
  it.each([
    ['404 to a pupil asking for another class', PUPIL, '/topic/search-by-class/101/2025', 404],
    ['404 to a parent asking for a class of the other school', PARENT, '/topic/search-by-class/211/2025', 404],
    ['400 to a class that is not a number', PARENT, '/topic/search-by-class/ce2/2025', 400],
  ])('answers %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });
});
