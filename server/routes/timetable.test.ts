/*
 * Checks the timetable search over HTTP: the lessons of a class between two local date-times, for
 * a parent and for a pupil. The tests only read, so one server serves them all without a reset
 * between them. Most expected values rest on the demo week, which repeats by weekday, so the dates
 * are chosen for the day they fall on: 2026-01-05 is a Monday and 2026-01-04 a Sunday.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { lessonsOn } from '../demo/timetable';
import { parentModule } from './parent';
import { sessionModule } from './session';
import { studentModule } from './student';
import { timetableModule } from './timetable';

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

/** The app's search of one class's lessons between two local date-times. */
const search = (classId: unknown, from: string, to: string, year: unknown = 2025) => JSON.stringify({
  searchCriteria: [
    { key: 'clazz.id', value: classId, operation: 'EQUAL' },
    { key: 'schoolYear', value: year, operation: 'EQUAL' },
    { key: 'LOCALEDATETIME_start', value: from, operation: 'GREATER_THAN_EQUAL' },
    { key: 'LOCALEDATETIME_start', value: to, operation: 'LESS_THAN_EQUAL' },
  ],
});
/**
 * The window ends at 23:00, so a lesson starting later that evening would not be found.
 */
const day = (date: string, classId: unknown = 132) => search(classId, `${date}T00:00:00.000`, `${date}T23:00:00.000`);

/**
 * Start and end are date-times without zone or fraction, such as "2026-01-05T08:05:00".
 */
type Lesson = { id: number; start: string; end: string; topic: { id: number; name: string; backgroundColor: string | null } | null;
  teacher: { firstName: string; lastName: string; civility: string | null }; url: string | null };

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, timetableModule] });
});
afterAll(() => server?.close());

/**
 * Signs in and expects a 200, so it suits only searches that should succeed; refusals go through
 * call.
 */
async function lessons(user: string, body: string): Promise<Lesson[]> {
  const res = await call('/seance/search', await signIn(user), { method: 'POST', body });
  expect(res.status).toBe(200);
  return (await res.json()) as Lesson[];
}

describe('timetable search', () => {
  it('gives a Monday of CE2 B out of order, with a video call, a subject without colour and one without subject', async () => {
    const monday = await lessons(PARENT, day('2026-01-05'));
    // Characters 11 to 15 of the start are the hour and minute. The order is that of the demo
    // data, which the route does not sort, so a client has to order the lessons itself.
    expect(monday.map((l) => l.start.slice(11, 16))).toEqual(['10:15', '08:05', '16:00', '13:30']);
    // Both texts have the same fixed-width form, so comparing them as text compares the times.
    expect(monday.every((l) => l.start.startsWith('2026-01-05T') && l.end > l.start)).toBe(true);
    expect(monday.find((l) => l.url !== null)?.topic?.name).toBe('Mathématiques');
    expect(monday.filter((l) => l.topic === null)).toHaveLength(1);
    expect(monday.some((l) => l.topic !== null && l.topic.backgroundColor === null)).toBe(true);
    expect(new Set(monday.map((l) => l.id)).size).toBe(4);
  });

  it('repeats the week: any Monday has the same lessons, under ids of its own', async () => {
    const later = await lessons(PARENT, day('2031-06-02'));
    // The expected lessons come from the demo function for Monday 2026-01-05; 2031-06-02 is a
    // Monday too, so the subjects must agree in the same order.
    expect(later.map((l) => l.topic?.name ?? null)).toEqual(lessonsOn(132, 2026, 1, 5).map((l) => l.topic?.name ?? null));
    // Ids differ between dates, so that a client can tell the same weekly lesson on two days
    // apart.
    expect(later[0]!.id).not.toBe(lessonsOn(132, 2026, 1, 5)[0]!.id);
  });

  it('has nothing on Sundays, and another timetable for another class', async () => {
    expect(await lessons(PARENT, day('2026-01-04'))).toEqual([]);
    const cp = await lessons(PARENT, day('2026-01-05', 101));
    expect(cp.map((l) => l.topic?.name)).toEqual(['Mathématiques', 'Lecture', 'Arts plastiques']);
  });

  it('keeps to the window, both bounds included', async () => {
    // The bounds are exactly the starts of two lessons. The route adds ".000" to a start before
    // comparing, which makes it equal to the bound and keeps it in.
    const morning = await lessons(PUPIL, search(132, '2026-01-05T08:05:00.000', '2026-01-05T10:15:00.000'));
    expect(morning.map((l) => l.start)).toEqual(['2026-01-05T10:15:00', '2026-01-05T08:05:00']);
    // One millisecond after 08:05 and one microsecond before 10:15 leave out both lessons. The
    // upper bound also shows that a six-digit fraction is accepted.
    const after = await lessons(PUPIL, search(132, '2026-01-05T08:05:00.001', '2026-01-05T10:14:59.999999'));
    expect(after).toEqual([]);
    const twoDays = await lessons(PUPIL, search(132, '2026-01-05T00:00:00.000', '2026-01-06T23:00:00.000'));
    // Four lessons on Monday and two on Tuesday, which shows that a window can run over several
    // days.
    expect(twoDays).toHaveLength(6);
  });

  // Builds a search from any criteria, for bodies that the search helper cannot produce.
  const bad = (criteria: unknown[]) => JSON.stringify({ searchCriteria: criteria });
  // The 404 cases carry a well-formed search, because the body is checked before the class; a
  // malformed one would give 400 whoever asks.
  it.each([
    ['404 to a parent asking for a class none of his children is in', PARENT, day('2026-01-05', 211), 404],
    ['404 to a pupil asking for another class', PUPIL, day('2026-01-05', 101), 404],
    ['400 to a class id sent as text', PARENT, day('2026-01-05', '132'), 400],
    ['400 to a bound with a zone', PARENT, search(132, '2026-01-05T00:00:00.000Z', '2026-01-05T23:00:00.000'), 400],
    ['400 to a school year sent as text', PARENT, search(132, '2026-01-05T00:00:00.000', '2026-01-05T23:00:00.000', '2025'), 400],
    ['400 to a search without upper bound', PARENT, bad([
      { key: 'clazz.id', value: 132, operation: 'EQUAL' }, { key: 'schoolYear', value: 2025, operation: 'EQUAL' },
      { key: 'LOCALEDATETIME_start', value: '2026-01-05T00:00:00.000', operation: 'GREATER_THAN_EQUAL' },
    ]), 400],
    ['400 to a body without criteria', PARENT, '{}', 400],
  ])('answers %s', async (_name, user, body, status) => {
    expect((await call('/seance/search', await signIn(user), { method: 'POST', body })).status).toBe(status);
  });

  it('answers 401 without a token', async () => {
    // Uses fetch directly because call always sends an Authorization header. The body is valid on
    // purpose: the route reads it before it looks at the user, so a bad one would end in 400.
    expect((await fetch(`${server.url}api/seance/search`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: day('2026-01-05') })).status).toBe(401);
  });
});
