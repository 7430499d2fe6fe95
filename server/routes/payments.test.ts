/*
 * Checks recaps, summaries, payment histories, single payments and receipts over HTTP against one
 * shared demo server. Two accounts draw the boundaries: the parent reaches pupils 501 and 502, the
 * pupil only himself, 503. Apart from signing in, the tests only read, so none depends on what
 * another left behind. The expected ids and sums come from the demo data, and a change there has
 * to be matched here.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/accounts';
import { parentModule } from './parent';
import { paymentsModule } from './payments';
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
 * `init` can set the method and the body but not the headers, which are written after the spread.
 */
const call = (path: string, token: string, init: RequestInit = {}) =>
  fetch(`${server.url}api${path}`, { ...init, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' } });
const post = (path: string, token: string, body: unknown) => call(path, token, { method: 'POST', body: JSON.stringify(body) });

const PARENT = '+212600000001';
const PUPIL = '+212600000002';

type Payment = {
  id: number; createAt: string; total: number; reference: string | null; mode: string;
  paymentLines: { collection: { studentId: number; paid: number; firstName: string; month: number; servicePricing: { service: { name: string } } } }[];
};

beforeAll(async () => {
  // The parent and student modules are loaded beside the one under test.
  server = await createDemoServer({ port: 0, modules: [sessionModule, parentModule, studentModule, paymentsModule] });
});
afterAll(() => server?.close());

describe('payment recaps and summary', () => {
  it('gives each service of a child, and sums the children asked for', async () => {
    const token = await signIn(PARENT);
    const recaps = await (await call('/registration/payment-recap/501/2025', token)).json();
    // Pins a single recap, so the child's other services may come in any number and order.
    expect(recaps).toContainEqual({ serviceName: 'Cantine', paid: 300.5, unpaid: 0 });
    const summary = (await (await post('/mobile/config/payment/2025', token, [501, 502])).json()) as { total: object; paymentMethods: { mode: string }[] };
    // The sums run over all recaps of both children, so a changed amount for either one shows up
    // here.
    expect(summary.total).toEqual({ paid: 5450.5, unpaid: 7850 });
    expect(summary.paymentMethods.map((m) => m.mode)).toContain('CARD');
    // An empty list is a valid request: it passes the checks, and the sums stay at the zeros they
    // start from.
    const none = (await (await post('/mobile/config/payment/2025', token, [])).json()) as { total: object };
    expect(none.total).toEqual({ paid: 0, unpaid: 0 });
  });

  // Pupil 503 gives 404 to the parent and 200 to himself, so the account decides and not the id. A
  // pupil out of reach is answered like one that does not exist.
  it.each([
    ['404 to a parent asking for another family\'s pupil', PARENT, '/registration/payment-recap/503/2025', 404],
    ['200 to a pupil asking for himself', PUPIL, '/registration/payment-recap/503/2025', 200],
    ['404 to a pupil asking for a classmate', PUPIL, '/registration/payment-recap/501/2025', 404],
    ['400 to a year that is not a number', PARENT, '/registration/payment-recap/501/next', 400],
  ])('answers %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });

  // The first row mixes the parent's own child with another pupil: one id out of reach refuses the
  // whole request instead of being left out of the sum.
  it.each([
    ['a pupil of someone else', [501, 503], 404],
    ['ids as text', ['501'], 400],
    ['an object', { ids: [501] }, 400],
  ])('refuses a summary for %s', async (_name, body, status) => {
    expect((await post('/mobile/config/payment/2025', await signIn(PARENT), body)).status).toBe(status);
  });
});

describe('payment history, one payment and its receipt', () => {
  it('places the children\'s payments in the year asked for, each with its lines', async () => {
    const res = await post('/payment/student/2024', await signIn(PARENT), [502]);
    expect(res.status).toBe(200);
    const payments = (await res.json()) as Payment[];
    // The order counts too: 9005 stands before 9004, so a sort by id on the server would fail
    // here.
    expect(payments.map((p) => p.id)).toEqual([9001, 9002, 9003, 9005, 9004]);
    // A school year runs from September to August: for 2024 the pattern takes months 09 to 12 of
    // 2024 and 01 to 08 of 2025, with the seconds at zero.
    expect(payments.every((p) => /^(2024-(09|1[0-2])|2025-0[1-8])-\d\dT\d\d:\d\d:00$/.test(p.createAt))).toBe(true);
    const third = payments.find((p) => p.id === 9003);
    expect(third).toMatchObject({ reference: null, mode: 'TRANSFER', total: 1500.5, createAt: '2024-12-02T14:07:00' });
    // Compares to within half a cent, because adding decimal amounts can leave a small rounding
    // error.
    for (const p of payments) expect(p.total).toBeCloseTo(p.paymentLines.reduce((s, l) => s + l.collection.paid, 0));
  });

  it('gives a pupil his own payments only, and nothing of another school', async () => {
    const pupil = (await (await post('/payment/student/2025', await signIn(PUPIL), [503])).json()) as Payment[];
    expect(pupil.map((p) => p.id)).toEqual([9101, 9102]);
    // Three ids for two payments: a payment can have more than one line, and each line has to be
    // the pupil's own.
    expect(pupil.flatMap((p) => p.paymentLines.map((l) => l.collection.studentId))).toEqual([503, 503, 503]);
  });

  // Each refusal is a 404, whether the payment is unknown, another family's or at the other
  // school. The receipt rows repeat the check because that route finds its payment separately.
  it.each([
    ['a parent, his child\'s payment', PARENT, '/payment/9003', 200],
    ['a parent, the pupil\'s payment', PARENT, '/payment/9101', 404],
    ['a parent, his payment at the other school', PARENT, '/payment/9201', 404],
    ['a pupil, his own payment', PUPIL, '/payment/9102', 200],
    ['a pupil, a family\'s payment', PUPIL, '/payment/9001', 404],
    ['an unknown payment', PARENT, '/payment/1', 404],
    ['a pupil, his own receipt', PUPIL, '/finance-report/received/9101', 200],
    ['a parent, another family\'s receipt', PARENT, '/finance-report/received/9101', 404],
  ])('answers %s', async (_name, user, path, status) => {
    expect((await call(path, await signIn(user))).status).toBe(status);
  });

  it('sends the receipt as a PDF', async () => {
    const res = await call('/finance-report/received/9001', await signIn(PARENT));
    expect(res.headers.get('content-type')).toBe('application/pdf');
    // latin1 gives one character for each byte, so the PDF signature can be compared as text.
    expect(Buffer.from(await res.arrayBuffer()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });
});
