/*
 * Checks the course search over HTTP: paging, order, subject filter, access and refused bodies,
 * and then downloads the attachments the results name. The tests share one server and one cache of
 * tokens. They only read courses, so none depends on what another has done.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { DEMO_TOPICS } from '../demo/topics';
import { coursesModule } from './courses';
import { filesModule } from './files';
import { sessionModule } from './session';

let server: DemoServer;
/**
 * Tokens by user name, so each user signs in once and later calls reuse the answer. They belong to
 * the single server started below.
 */
const tokens: Record<string, string> = {};

async function signIn(username: string): Promise<string> {
  if (tokens[username]) return tokens[username];
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  tokens[username] = ((await res.json()) as { jwttoken: string }).jwttoken;
  return tokens[username];
}

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

/**
 * A valid search for class 132; `over` replaces single fields, so each case shows just what it
 * changes.
 */
const body = (over: Record<string, unknown> = {}) => ({ classIds: [132], page: 0, size: 30, topicId: null, status: 'PUBLISHED', ...over });

/**
 * A text payload is sent as it is, which lets a test send a body that is not JSON; anything else
 * is encoded first.
 */
async function search(user: string, payload: unknown) {
  return fetch(`${server.url}api/course/mobile/search`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${await signIn(user)}`, 'Content-Type': 'application/json' },
    body: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

type Page = {
  last: boolean; number: number; content: { id: number; title: string; topic: { id: number } | null; files: unknown[]; updateAt: string | null; status: string }[];
};
const pageOf = async (user: string, payload: unknown) => (await (await search(user, payload)).json()) as Page;

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, filesModule, coursesModule] });
});
afterAll(() => server?.close());

describe('course search', () => {
  it('pages the published courses of a class, newest update first, the last page marked', async () => {
    const first = await pageOf(PARENT, body());
    const second = await pageOf(PARENT, body({ page: 1 }));
    expect([first.number, first.last, first.content.length]).toEqual([0, false, 30]);
    expect([second.number, second.last, second.content.length]).toEqual([1, true, 6]);
    const all = [...first.content, ...second.content];
    // With 36 courses and pages of 30, the second page holds 6. The unbroken run from 1301 to 1336
    // shows that no course is repeated or lost between the pages.
    expect(all.map((c) => c.id)).toEqual(Array.from({ length: 36 }, (_, i) => 1301 + i));
    expect(new Set(all.map((c) => c.status))).toEqual(new Set(['PUBLISHED']));
    // A course without an update date counts as an empty text, which sorts last in this
    // newest-first order.
    const dates = all.map((c) => c.updateAt ?? '');
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('narrows to one subject', async () => {
    const page = await pageOf(PARENT, body({ topicId: DEMO_TOPICS.sport.id }));
    // The 9 courses of this subject fit on one page, so the first page is also the last: the
    // filter must apply before the pages are counted.
    expect(page.last).toBe(true);
    expect(page.content.map((c) => c.topic?.id)).toEqual(Array(9).fill(DEMO_TOPICS.sport.id));
  });

  it('gives a pupil his own class, with courses without subject and with several attachments', async () => {
    expect((await pageOf(PUPIL, body())).content).toHaveLength(30);
    const cp = await pageOf(PARENT, body({ classIds: [101] }));
    // Each entry gives the id, whether the subject is missing and the number of attachments. The
    // ids are not in numeric order because the update date decides.
    expect(cp.content.map((c) => [c.id, c.topic === null, c.files.length])).toEqual([[1012, false, 0], [1011, false, 3], [1013, true, 1]]);
  });

  // A well-formed search for a class out of the user's reach gives 404, a malformed one 400.
  // Values are not converted: "1" is no page number, and the status must match in upper case.
  it.each([
    ['a class of none of the parent\'s children', PARENT, body({ classIds: [211] }), 404],
    ['another pupil\'s class', PUPIL, body({ classIds: [101] }), 404],
    ['a page that is not a number', PARENT, body({ page: '1' }), 400],
    ['a subject id as text', PARENT, body({ topicId: '1' }), 400],
    ['no class', PARENT, body({ classIds: [] }), 400],
    ['an unknown status', PARENT, body({ status: 'published' }), 400],
    ['a body that is not JSON', PARENT, 'courses', 400],
  ])('answers %s with %i', async (_name, user, payload, status) => {
    expect((await search(user, payload)).status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    const res = await fetch(`${server.url}api/course/mobile/search`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body()) });
    expect(res.status).toBe(401);
  });

  it('serves the attachments the courses name', async () => {
    const token = await signIn(PARENT);
    const cp = await pageOf(PARENT, body({ classIds: [101] }));
    // Attachments without an id cannot be requested, so they are dropped. Class 101 lists 3 + 1 =
    // 4 files, and the three expected statuses mean that one of them has no id.
    const ids = cp.content.flatMap((c) => c.files as { id: number | null }[]).map((f) => f.id).filter((id): id is number => id !== null);
    const statuses = await Promise.all(ids.map(async (id) =>
      (await fetch(`${server.url}api/course/document/${id}`, { headers: { Authorization: `Bearer ${token}` } })).status));
    expect(statuses).toEqual([200, 200, 200]);
  });
});
