/*
 * Checks the routes that list, offer and store school requests, over HTTP and, where the answer
 * does not show enough, by reading the server's stored data directly. One server serves the whole
 * run, but its data is reset before each test, so a request stored by one test cannot shift the
 * ids or list lengths another expects. parentBody and pupilBody give valid bodies, and the refusal
 * cases each change one thing in them.
 */
import { createDemoServer, type DemoServer } from '../app';
import { moduleData } from '../context';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { demoRequests, utcDaysAgo } from '../demo/requests';
import { parentModule } from './parent';
import { requestsModule, type RequestsData } from './requests';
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
 * The token and content type are set after the spread of init, so a caller can choose method and
 * body but not headers.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
const post = (token: string, body: unknown) => call('/request', token, { method: 'POST', body: JSON.stringify(body) });

/**
 * Only the fields the tests look at, not the full answer of the route.
 */
type Sent = { id: number; status: string; student: { id: number; user: { firstName: string }; clazz: { name: string } | null }; parent: { id: number } | null; createAt: string };

const PARENT = '+212600000001';
const PUPIL = '+212600000002';
const TEACHER = '+212600000005';

/**
 * A body that is accepted for the demo parent: 42 is his parent record and 502 one of his
 * children. The overrides replace whole top-level keys, so a changed student must bring its own
 * id.
 */
const parentBody = (over: Record<string, unknown> = {}) => ({
  status: 'SUBMITED', type: { name: 'Relevé de notes', id: 3 }, schoolYear: 2025, parent: { id: 42 }, id: 0,
  student: { firstName: 'Adam', id: 502 }, ...over,
});
/**
 * The pupil's counterpart. The null parent is what makes the server treat the sender as a pupil
 * filing for himself.
 */
const pupilBody = (over: Record<string, unknown> = {}) => ({
  status: 'SUBMITED', type: { name: 'Certificat de scolarité', id: 1 }, schoolYear: null, parent: null, id: 0,
  student: { firstName: null, id: 503 }, ...over,
});

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, requestsModule] });
});
afterAll(() => server?.close());
beforeEach(async () => {
  // The control route lies outside the api prefix, and the reset must be awaited before a test
  // reads or counts anything.
  await fetch(`${server.url}__control/reset`, { method: 'POST' });
});

describe('demo requests', () => {
  it('dates every request back from the moment of the reset, in UTC without a zone', () => {
    // Date.UTC counts months from 0, so this is 10 March 2026 at 12:00; three days back at 9:30
    // gives the 7 March expected below.
    const now = new Date(Date.UTC(2026, 2, 10, 12));
    expect(utcDaysAgo(now, 3, 9, 30)).toBe('2026-03-07T09:30:00');
    const requests = demoRequests(now, 2025);
    // Comparing sets leaves order and repeats aside: each of the five statuses must occur at least
    // once and no other may.
    expect(new Set(requests.map((r) => r.status))).toEqual(new Set(['SUBMITED', 'ACCEPTED', 'REJECTED', 'READY', 'DELIVERED']));
    // Dates in this fixed format sort as text in the order of time, so a plain string comparison
    // is enough.
    expect(requests.every((r) => r.createAt !== null && r.createAt < '2026-03-10T12:00:00')).toBe(true);
  });
});

describe('request lists', () => {
  it('gives a parent the requests of his children at the school of his token, with pupil, class and type', async () => {
    const res = await call('/request/user/PARENT', await signIn(PARENT));
    expect(res.status).toBe(200);
    const list = (await res.json()) as (Sent & { type: { name: string } })[];
    expect(list.map((r) => r.id)).toEqual([7001, 7002, 7003, 7004, 7005]);
    expect(list[1]).toMatchObject({
      status: 'ACCEPTED', type: { id: 2, name: "Attestation d'inscription" }, parent: { id: 42 },
      student: { id: 502, user: { firstName: 'Adam', lastName: 'Benali', gendar: 'MALE' }, clazz: { name: 'CP A' } },
    });
  });

  it('gives a pupil his own requests only', async () => {
    const list = (await (await call('/request/user/STUDENT', await signIn(PUPIL))).json()) as Sent[];
    // The pupil's own requests carry no parent, which separates them from those a parent has
    // filed.
    expect(list.map((r) => [r.id, r.student.id, r.parent])).toEqual([[7101, 503, null], [7102, 503, null]]);
  });

  // A known role the user does not hold gives 404, since no parent or pupil record is found for
  // him; a role outside the two gives 400.
  it.each([
    ['a pupil asking as a parent', PUPIL, '/request/user/PARENT', 404],
    ['a parent asking as a pupil', PARENT, '/request/user/STUDENT', 404],
    ['a teacher', TEACHER, '/request/user/PARENT', 404],
    ['a role that is neither', PARENT, '/request/user/TEACHER', 400],
  ])('refuses %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });

  it('offers the activated types of the school only', async () => {
    const types = (await (await call('/request-type/activated-all', await signIn(PARENT))).json()) as { id: number }[];
    // The exact comparison also proves that the answer carries no further fields, such as the
    // school or the activated flag.
    expect(types).toEqual([
      { id: 1, name: 'Certificat de scolarité' }, { id: 2, name: "Attestation d'inscription" }, { id: 3, name: 'Relevé de notes' },
    ]);
  });
});

describe('sending a request', () => {
  // A function, because server is assigned in beforeAll, after this describe body has already run.
  const stored = () => moduleData<RequestsData>(server.ctx, 'requests').requests;

  it('stores a parent\'s request for his child as submitted, dated now, and lists it', async () => {
    const token = await signIn(PARENT);
    const res = await post(token, parentBody());
    expect(res.status).toBe(200);
    const sent = (await res.json()) as Sent;
    // The new id is the highest stored id plus one, counted over the requests of all users and
    // schools. 7302 thus rests on a seeded 7301, though this parent's own list ends at 7005.
    expect(sent).toMatchObject({ id: 7302, status: 'SUBMITED', parent: { id: 42 }, student: { id: 502 } });
    // createAt has no zone, and without the added Z it would be read as local time. Five seconds
    // leave room for the round trip.
    expect(Math.abs(Date.parse(`${sent.createAt}Z`) - Date.now())).toBeLessThan(5000);
    // The applicant is the user id 1, not the parent record 42 sent in the body, and the school
    // comes from the token.
    expect(stored().at(-1)).toMatchObject({ schoolYear: 2025, typeId: 3, applicantId: 1, tenantId: 'lumieres' });
    const list = (await (await call('/request/user/PARENT', token)).json()) as Sent[];
    expect(list.map((r) => r.id)).toContain(7302);
  });

  it('stores a pupil\'s own request without parent or school year', async () => {
    const res = await post(await signIn(PUPIL), pupilBody());
    expect(res.status).toBe(200);
    expect(stored().at(-1)).toMatchObject({ studentId: 503, parentId: null, schoolYear: null, applicantId: 2 });
  });

  // Requests for a person the sender may not act for give 404; a malformed body or an unavailable
  // type gives 400. A pupil who sends a parent is looked up as a parent, has no such record and so
  // gets 404 even for his own id.
  it.each([
    ['for a child of another parent', PARENT, parentBody({ student: { firstName: null, id: 503 } }), 404],
    ['under another parent\'s record', PARENT, parentBody({ parent: { id: 43 } }), 404],
    ['by a pupil for another pupil', PUPIL, pupilBody({ student: { firstName: null, id: 502 } }), 404],
    ['by a pupil as a parent', PUPIL, parentBody({ student: { firstName: null, id: 503 } }), 404],
    ['of a type that is switched off', PARENT, parentBody({ type: { name: 'Duplicata', id: 4 } }), 400],
    ['of a type of another school', PARENT, parentBody({ type: { name: 'Certificat', id: 11 } }), 400],
    ['with an id of its own', PARENT, parentBody({ id: 7001 }), 400],
    ['in another status', PARENT, parentBody({ status: 'ACCEPTED' }), 400],
    ['without a pupil', PARENT, parentBody({ student: null }), 400],
    ['with a school year as text', PARENT, parentBody({ schoolYear: '2025' }), 400],
    ['that is a list', PARENT, [parentBody()], 400],
  ])('refuses a request %s and stores nothing', async (_name, user, body, status) => {
    // Taken before the call, so that the last check catches a handler that stores first and
    // refuses afterwards.
    const before = stored().length;
    expect((await post(await signIn(user), body)).status).toBe(status);
    expect(stored()).toHaveLength(before);
  });
});
