/*
 * Checks the pupil home, picture and attendance routes through HTTP calls to one demo server. That
 * server is started once and shared by the tests, so a picture or read mark left by one test is
 * still there for the next. Tests sign in for a bearer token, then judge the routes by status and
 * JSON. Only the read marks are looked up directly in the server's own data, because they are not
 * read back over HTTP here.
 */
import { createDemoServer, type DemoServer } from '../app';
import { moduleData } from '../context';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { attendanceModule, type AttendanceRead } from './attendance';
import { parentModule } from './parent';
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
 * The fixed headers come after the spread of `init`, so headers passed in `init` would be dropped.
 * The JSON content type therefore goes out with each call, even when the body is a picture as
 * text.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });

/**
 * `operation` changes the pupil criterion only; the year stays EQUAL. The ids are typed unknown so
 * that a test can send a wrong type, such as the text '502'.
 */
const search = (studentId: unknown, year: unknown = 2025, operation = 'EQUAL') => JSON.stringify({
  searchCriteria: [
    { key: 'student.id', value: studentId, operation },
    { key: 'seance.schoolYear', value: year, operation: 'EQUAL' },
  ],
});

/**
 * Hides TypeScript's built-in `Record` type within these tests.
 */
type Record = { id: number; type: number; student: { id: number }; seance: { start: string; topic: { name: string } } };

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, attendanceModule] });
});
// `server` is still undefined when starting it failed, hence the optional call.
afterAll(() => server?.close());

describe('pupil home', () => {
  it('gives the pupil his own record, his menus and the terms of the year asked for', async () => {
    const res = await call('/mobile/student/2025', await signIn(PUPIL));
    expect(res.status).toBe(200);
    const home = (await res.json()) as { student: { id: number; clazz: { id: number } }; menus: unknown[]; periods: { start: string }[] };
    expect(home.student).toMatchObject({ id: 503, clazz: { id: 132 }, status: 'DEFINITIVE', userId: 2 });
    expect(home.menus.length).toBeGreaterThan(0);
    expect(home.periods[0].start).toBe('2025-09-01T00:00:00');
  });

  it('shows the picture the pupil has sent', async () => {
    const token = await signIn(PUPIL);
    // The 2 in the path is this pupil's user id, not his pupil id, which is 503.
    const sent = await call('/user/update-picture/2', token, { method: 'POST', body: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(sent.status).toBe(200);
    const home = (await (await call('/mobile/student/2025', token)).json()) as { student: { profilePath: string | null } };
    expect(home.student.profilePath).toBe('avatar-2.png');
  });

  it.each([
    ['a parent without a pupil record', PARENT, '/mobile/student/2025', 404],
    ['a year that is not a year', PUPIL, '/mobile/student/next', 400],
  ])('refuses %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });
});

describe('attendance search and read mark', () => {
  it('gives the child\'s records of every kind in the year asked for', async () => {
    const res = await call('/presence/search', await signIn(PARENT), { method: 'POST', body: search(502, 2024) });
    expect(res.status).toBe(200);
    const records = (await res.json()) as Record[];
    expect(new Set(records.map((r) => r.student.id))).toEqual(new Set([502]));
    expect(new Set(records.map((r) => r.type))).toEqual(new Set([1, 2, 3]));
    // School year 2024 spans September 2024 to August 2025: 2024-12 and 2025-08 match, 2024-08 and
    // 2025-09 do not.
    expect(records.every((r) => /^(2024-(09|1[0-2])|2025-0[1-8])-\d\dT/.test(r.seance.start))).toBe(true);
  });

  // Malformed bodies stop at 400 before access is looked at: '502' as text fails the number check
  // although 502 is a child of this parent.
  it.each([
    ['404 to a parent asking for a child of someone else', PARENT, search(503), 404],
    ['200 to a pupil asking for his own records', PUPIL, search(503), 200],
    ['404 to a pupil asking for another pupil', PUPIL, search(502), 404],
    ['400 to an id sent as text', PARENT, search('502'), 400],
    ['400 to another operation', PARENT, search(502, 2025, 'GREATER_THAN_EQUAL'), 400],
    ['400 to a body without criteria', PARENT, '{}', 400],
  ])('answers %s', async (_name, user, body, status) => {
    expect((await call('/presence/search', await signIn(user), { method: 'POST', body })).status).toBe(status);
  });

  it('records the read mark of the child and the year, for the user who sent it', async () => {
    // A function, so that each use looks up the current marks.
    const reads = () => moduleData<{ reads: AttendanceRead[] }>(server.ctx, 'attendance').reads;
    const before = reads().length;
    const token = await signIn(PARENT);
    expect((await call('/presence/read?studentId=502&schoolYearOne=2025', token, { method: 'POST' })).status).toBe(200);
    // The query carries only the pupil and the year; user 1 and the tenant come from the signed-in
    // session.
    expect(reads().slice(before)).toEqual([{ userId: 1, tenantId: 'lumieres', studentId: 502, schoolYearOne: 2025 }]);
    expect((await call('/presence/read?studentId=503&schoolYearOne=2025', token, { method: 'POST' })).status).toBe(404);
    // A missing year is read as empty text, which is not a whole number.
    expect((await call('/presence/read?studentId=502', token, { method: 'POST' })).status).toBe(400);
    // The two refused calls must leave nothing behind: one mark more than before, not three.
    expect(reads()).toHaveLength(before + 1);
  });
});
