/*
 * Checks, against the real route modules, which API routes insist on a JSON Content-Type. One
 * server is started for the whole file and a parent account signs in once; its token goes with the
 * later calls, so a refusal can be put down to the missing type. JSON routes must answer 415,
 * while downloads, uploaded images and the multipart form must get past that check.
 */
import { createDemoServer, type DemoServer } from './app';
import { DEFAULT_DEMO_PASSWORD } from './demo/accounts';

let server: DemoServer;
let token: string;

beforeAll(async () => {
  // Port 0 avoids clashes between test runs. The folder need not exist, since these tests call API
  // paths and no static files.
  server = await createDemoServer({ port: 0, distDir: '/nonexistent' });
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: '+212600000001', password: DEFAULT_DEMO_PASSWORD }),
  });
  token = ((await res.json()) as { jwttoken: string }).jwttoken;
});
// The ?. keeps a failed start from being followed by a second error here.
afterAll(() => server?.close());

/** A signed-in call of the parent's with no Content-Type at all, as a broken HTTP stack would send it. */
const untyped = (method: string, path: string) =>
  fetch(`${server.url}api${path}`, { method, headers: { Authorization: `Bearer ${token}` } });

describe('the demo server refuses an untyped call where the app names the JSON type', () => {
  it.each([
    ['POST', '/presence/read?studentId=501&schoolYearOne=2025'],
    ['GET', '/notice/read/501/2025'],
    ['GET', '/topic/search-by-class/11/2025'],
    ['GET', '/control/501/2025/-1'],
    ['GET', '/homework-response/7001/501'],
    ['GET', '/request/user/PARENT'],
    ['GET', '/request-type/activated-all'],
    ['GET', '/school-supply/clazz/11/2025'],
    ['GET', '/mobile/parent/2025'],
    ['GET', '/mobile/config'],
    ['GET', '/user/profile'],
    ['GET', '/claim-category/activated-all'],
    ['GET', '/claim/rate?id=1&rate=4.0'],
    ['GET', '/relaunch/unseen/count/2025'],
    ['GET', '/survey-answer/1'],
    ['POST', '/presence/search'],
    ['POST', '/request'],
    ['POST', '/master/authenticate'],
  ])('%s %s: 415', async (method, path) => {
    const res = await untyped(method, path);
    // The type is checked before the handler runs, so the ids in the paths need not exist in the
    // demo data.
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ message: 'Content-Type must be application/json' });
  });

  it.each([
    ['an attachment download', '/homework/document/32'],
    ['a course attachment', '/course/document/57'],
    ['a payment receipt', '/finance-report/received/9001'],
    ['a supply-list export', '/school-supply/export-supplies/by-clazz/11/2025'],
    ['an uploaded image', '/upload/lumieres/no-such-file.png'],
  ])('%s is served without one', async (_name, path) => {
    // Only 415 is ruled out, because a missing file may well answer 404.
    expect((await untyped('GET', path)).status).not.toBe(415);
  });

  it('takes the homework response as the multipart form it is', async () => {
    const form = new FormData();
    form.append('response', JSON.stringify({ id: null, content: '<p>x</p>', files: [], student: { id: 501 }, homework: { id: 1 } }));
    // No Content-Type is given by hand: fetch writes the multipart type itself, with the boundary
    // the server needs.
    const res = await fetch(`${server.url}api/homework-response`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(res.status).not.toBe(415);
  });
});
