/*
 * Checks the `bulkRows` setting, which makes the demo server add generated notices, payments and
 * publications for trying long lists. Tests change it through the control address, then read the
 * lists as the parent would and compare them with the demo rows alone. One server and one token
 * are shared, so tests that add rows set the number back to 0 or reset the server before they end.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { noticesModule } from './notices';
import { parentModule } from './parent';
import { paymentsModule } from './payments';
import { publicationsModule } from './publications';
import { sessionModule } from './session';

let server: DemoServer;
let token: string;

const PARENT = '+212600000001';

async function signIn(username: string): Promise<string> {
  const res = await fetch(`${server.url}api/master/authenticate`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEFAULT_DEMO_PASSWORD }),
  });
  return ((await res.json()) as { jwttoken: string }).jwttoken;
}

/**
 * Expects status 200 itself, so it suits only calls that must succeed; the refusal test goes
 * through `setBulkRows`, which returns the raw response.
 */
async function post<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${server.url}api${path}`, {
    method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/**
 * Sent without a bearer token, to a path outside `api`.
 */
const setBulkRows = (bulkRows: unknown) => fetch(`${server.url}__control/settings`, { method: 'POST', body: JSON.stringify({ bulkRows }) });

/**
 * The trailing slash matters: the router treats '/notice/search/' and '/notice/search' as
 * different routes.
 */
const noticeIds = async (studentId: number) => (await post<{ id: number }[]>('/notice/search/', {
  searchCriteria: [
    { key: 'student.id', value: studentId, operation: 'EQUAL' },
    { key: 'schoolYear', value: 2025, operation: 'EQUAL' },
  ],
})).map((n) => n.id);
const paymentIds = async (studentId: number) => (await post<{ id: number }[]>('/payment/student/2025', [studentId])).map((p) => p.id);
/**
 * Callers count with `totalElements`, since `content` holds one page of at most 20 rows and the
 * demo feed of class 132 already has 24.
 */
const feed = (classIds: number[]) => post<{ content: { id: number }[]; totalElements: number }>('/event/mobile/search', { classIds, page: 0, size: 20 });

/** What the first child (Yasmine, 501, class 132) and her brother (Adam, 502, class 101) are shown. */
async function lists() {
  return {
    yasmineNotices: (await noticeIds(501)).length,
    adamNotices: (await noticeIds(502)).length,
    yasminePayments: (await paymentIds(501)).length,
    adamPayments: (await paymentIds(502)).length,
    yasmineFeed: (await feed([132])).totalElements,
    adamFeed: (await feed([101])).totalElements,
  };
}

beforeAll(async () => {
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, noticesModule, paymentsModule, publicationsModule] });
  token = await signIn(PARENT);
});
afterAll(() => server?.close());

describe('generated rows for long lists', () => {
  it('adds the asked number of notices, payments and publications to the first child only, and none for 0', async () => {
    const demo = await lists();
    // These counts come from the demo data, so adding a notice, payment or publication there for
    // either child means changing them.
    expect(demo).toEqual({ yasmineNotices: 2, adamNotices: 3, yasminePayments: 4, adamPayments: 5, yasmineFeed: 24, adamFeed: 13 });

    expect((await setBulkRows(1000)).status).toBe(200);
    const bulk = await lists();
    // Spreading `demo` first keeps Adam's three counts as they were, so a generated row that
    // reached him would fail the comparison.
    expect(bulk).toEqual({
      ...demo,
      yasmineNotices: demo.yasmineNotices + 1000,
      yasminePayments: demo.yasminePayments + 1000,
      yasmineFeed: demo.yasmineFeed + 1000,
    });

    expect((await setBulkRows(0)).status).toBe(200);
    // Going back to 0 must remove the generated rows and leave the demo rows intact.
    expect(await lists()).toEqual(demo);
  });

  it('answers generated rows the app can read: unique ids, a payment found by id, the feed paged', async () => {
    // Taken before rows are added, so that the generated payments can be told apart by id further
    // down.
    const before = new Set(await paymentIds(501));
    await setBulkRows(50);
    const ids = await noticeIds(501);
    // Covers demo and generated notices together: a generated id equal to a demo id would make the
    // set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const payments = await post<{ id: number; date: string; total: number; paymentLines: { collection: { studentId: number; month: number } }[] }[]>(
      '/payment/student/2025', [501]);
    const generated = payments.filter((p) => !before.has(p.id));
    expect(generated).toHaveLength(50);
    // Dates must fall between September 2025 and June 2026, within the school year that was asked
    // for.
    expect(generated.every((p) => /^(2025-(09|1[0-2])|2026-0[1-6])-\d\d$/.test(p.date))).toBe(true);
    expect(generated.every((p) => p.paymentLines.every((l) => l.collection.studentId === 501 && l.collection.month >= 0 && l.collection.month <= 9))).toBe(true);
    const one = await fetch(`${server.url}api/payment/${generated[0].id}`, { headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` } });
    expect(one.status).toBe(200);
    // The single payment must agree with its row in the list, so a generated total has to stay the
    // same between requests.
    expect(((await one.json()) as { total: number }).total).toBe(generated[0].total);
    const page = await post<{ content: unknown[]; last: boolean; totalPages: number }>('/event/mobile/search', { classIds: [132], page: 1, size: 20 });
    // 24 demo rows and 50 generated ones make 74, which is 4 pages of 20. Pages count from 0, so
    // page 1 is the second: full, and not the last.
    expect([page.content.length, page.last, page.totalPages]).toEqual([20, false, 4]);
    await setBulkRows(0);
  });

  it.each([[-1], [1.5], ['1000'], [1_000_000]])('refuses a bulkRows of %p and keeps the rows it had', async (value) => {
    await setBulkRows(10);
    expect((await setBulkRows(value)).status).toBe(400);
    // The 2 demo notices plus the 10 set before the refused value; a refusal must not fall back to
    // 0.
    expect((await noticeIds(501)).length).toBe(12);
    await setBulkRows(0);
  });

  it('goes back to no generated rows on reset', async () => {
    await setBulkRows(30);
    await fetch(`${server.url}__control/reset`, { method: 'POST' });
    // Signs in again after the reset and replaces the shared token that `post` sends.
    token = await signIn(PARENT);
    expect((await noticeIds(501)).length).toBe(2);
  });
});
