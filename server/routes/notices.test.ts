/*
 * Tests the notice and evaluation routes over HTTP, signed in as a parent and as a pupil. One
 * server serves the whole run, so whatever a test records stays there for the later ones, and
 * assertions on stored data compare with the state just before. Most checks read only the
 * response; the read mark is checked in the server's own data, through its context.
 */
import { createDemoServer, type DemoServer } from '../app';
import { moduleData } from '../context';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { evaluationsModule } from './evaluations';
import { noticesModule, type NoticeRead } from './notices';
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

const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });

/**
 * Loose types let a test send a wrong one. The operation applies to the student criterion alone;
 * the school year is sent with EQUAL in each case.
 */
const search = (studentId: unknown, year: unknown = 2025, operation = 'EQUAL') => JSON.stringify({
  searchCriteria: [
    { key: 'student.id', value: studentId, operation },
    { key: 'schoolYear', value: year, operation: 'EQUAL' },
  ],
});

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, noticesModule, evaluationsModule] });
});
afterAll(() => server?.close());

describe('notice search and read mark', () => {
  it('gives the child\'s notices dated in the school year asked for', async () => {
    const res = await call('/notice/search/', await signIn(PARENT), { method: 'POST', body: search(502, 2024) });
    expect(res.status).toBe(200);
    const notices = (await res.json()) as { id: number; title: string | null; creationDate: string }[];
    // The default sort compares as text, which gives numeric order here because the ids have the
    // same number of digits.
    expect(notices.map((n) => n.id).sort()).toEqual([7021, 7022, 7023]);
    expect(notices.find((n) => n.id === 7023)?.title).toBeNull();
    // School year 2024 runs from September 2024 to August 2025, so the pattern takes months 09 to
    // 12 of the first year and 01 to 08 of the second.
    expect(notices.every((n) => /^(2024-(09|1[0-2])|2025-0[1-8])-\d\dT\d\d:\d\d:00$/.test(n.creationDate))).toBe(true);
  });

  it.each([
    ['404 to a parent asking for a child of someone else', PARENT, search(503), 404],
    ['200 to a pupil asking for his own notices', PUPIL, search(503), 200],
    ['404 to a pupil asking for another pupil', PUPIL, search(502), 404],
    ['400 to an id sent as text', PARENT, search('502'), 400],
    ['400 to another operation', PARENT, search(502, 2025, 'GREATER_THAN_EQUAL'), 400],
    ['400 to a body without criteria', PARENT, '{}', 400],
  ])('answers %s', async (_name, user, body, status) => {
    expect((await call('/notice/search/', await signIn(user), { method: 'POST', body })).status).toBe(status);
  });

  it('answers 401 without a token', async () => {
    // Plain fetch is used because the call helper adds an Authorization header to each request.
    expect((await fetch(`${server.url}api/notice/search/`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: search(502) })).status).toBe(401);
  });

  it('records the read mark of the child and the year, for the user who sent it', async () => {
    // A function rather than a saved array, so that each use reads the data as it stands at that
    // moment.
    const reads = () => moduleData<{ reads: NoticeRead[] }>(server.ctx, 'notices').reads;
    const before = reads().length;
    const token = await signIn(PARENT);
    expect((await call('/notice/read/502/2025', token)).status).toBe(200);
    // Slicing from the earlier length leaves just the marks this test added, whatever was there
    // before.
    expect(reads().slice(before)).toEqual([{ userId: 1, tenantId: 'lumieres', studentId: 502, schoolYear: 2025 }]);
    expect((await call('/notice/read/503/2025', token)).status).toBe(404);
    expect((await call('/notice/read/502/next', token)).status).toBe(400);
    // The refused requests, one for a child of someone else and one with a year that is not a
    // number, must leave no mark, so the count has grown by one only.
    expect(reads()).toHaveLength(before + 1);
  });
});

/**
 * Holds just the fields that the assertions read.
 */
type Control = { studentId: number; rated: boolean; date: string; end: string; rating: number | null; absent: boolean };

describe('evaluations of a term', () => {
  it('gives the child\'s evaluations of the term asked for, marked ones in that school year', async () => {
    const res = await call('/control/501/2024/1', await signIn(PARENT));
    expect(res.status).toBe(200);
    const list = (await res.json()) as Control[];
    expect(list.map((e) => [e.studentId, e.rated])).toEqual([[501, true], [501, true], [501, false]]);
    // Only rated evaluations are tied to the school year asked for; the third one is still planned
    // and takes its date from the current day.
    expect(list.filter((e) => e.rated).every((e) => /^2024-1[01]-\d\dT/.test(e.date))).toBe(true);
    // The date-times share one form, so comparing them as text compares them in time.
    expect(list.every((e) => e.end > e.date)).toBe(true);
  });

  it('gives the whole year outside every term, absences included', async () => {
    // Term -1 matches no real term and selects the whole year: four evaluations against the three
    // of term 1.
    const list = (await (await call('/control/501/2024/-1', await signIn(PARENT))).json()) as Control[];
    expect(list).toHaveLength(4);
    // An absence counts as rated although it has no rating, so a null rating does not by itself
    // mean that an evaluation is still to come.
    expect(list.find((e) => e.absent)).toMatchObject({ rated: true, rating: null });
  });

  it('dates planned evaluations ahead of today', async () => {
    const list = (await (await call('/control/503/2024/2', await signIn(PUPIL))).json()) as Control[];
    expect(list).toHaveLength(1);
    // Compared with the clock rather than a fixed date, because planned evaluations are dated from
    // the day the server runs.
    expect(new Date(list[0].date).getTime()).toBeGreaterThan(Date.now());
  });

  // A minus sign is refused in the child id, although the term accepts -1.
  it.each([
    ['404 to a parent asking for a child of someone else', PARENT, '/control/503/2025/1', 404],
    ['404 to a pupil asking for another pupil', PUPIL, '/control/501/2025/1', 404],
    ['200 to a pupil asking for his own', PUPIL, '/control/503/2025/1', 200],
    ['400 to a term that is not a number', PARENT, '/control/501/2025/first', 400],
    ['400 to a negative child id', PARENT, '/control/-501/2025/1', 400],
  ])('answers %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });
});
