/*
 * Tests the payment feature from JSON to repository: the model readers, the data source against a
 * local HTTP server, then the repository with real notification storage on a fake platform. The
 * server is started once and shared, so each test sets the answers it needs, while the platform is
 * rebuilt before every test. Builders return valid records that a test spoils one field at a time.
 */
import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';

import { PaymentDataSourceImpl } from './datasource';
import { Collection, Payment, PaymentConfig, PaymentMode, StudentPaymentRecap } from './model';
import { PaymentRepository } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// A new platform each time keeps debug lines and stored notifications of one test out of the next.
// It has to be installed before a request fails, because the data source logs through the global
// platform.
beforeEach(() => {
  fake = createFakePlatform();
  // A non-zero offset, so that a reader shifting dates by it would miss the expected local time.
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * The overrides are spread last and win over the defaults. studentClazzName is not part of the
 * schema; the reader drops it, as the exact comparison in the first test shows.
 */
const collection = (over: Record<string, unknown> = {}) => ({
  id: 101, paid: 300, reduction: 0, free: false, amount: 300, quantity: 1, month: 0, firstName: 'Yasmine', lastName: 'Benali',
  studentId: 501, studentClazzName: 'CE2 B', servicePricing: { id: 11, service: { id: 1, name: 'Transport' } }, ...over,
});
/**
 * An override of undefined also replaces the default, which is how the tests below make a field
 * absent.
 */
const payment = (over: Record<string, unknown> = {}) => ({
  id: 9001, paymentCode: 'P1', date: '05/03', reference: 'R1', phone: null, operator: null, mode: 'CARD', total: 300.5,
  schoolYear: 2025, createAt: '2026-03-05T14:07:00', canceledUserName: null, canceledReason: null, canceledReasonDetail: null,
  resolved: true, activated: true, paymentLines: [{ id: 1, amount: 300, creditId: null, collection: collection() }], ...over,
});
const recap = (over: Record<string, unknown> = {}) => ({ serviceName: 'Transport', paid: 250.5, unpaid: 100, ...over });

/**
 * Gives the failure's type as a value, so several calls can be compared in one array. A call that
 * succeeds yields a text that matches no expected type, and any other error is rethrown so that a
 * bug isn't taken for an expected failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<ExceptionType | 'no failure'> {
  try {
    await run();
    return 'no failure';
  } catch (e) {
    if (e instanceof AppException) return e.type;
    throw e;
  }
}

describe('payment records', () => {
  it('reads a payment, its date as written, whatever the device offset', () => {
    const p = Payment.fromJson(payment());
    // The Date constructor counts months from 0, so 2 is March.
    expect(p).toMatchObject({ id: 9001, reference: 'R1', mode: 'CARD', total: 300.5, date: '05/03', createAt: new Date(2026, 2, 5, 14, 7) });
    expect(p.paymentLines?.[0].collection).toEqual({
      id: 101, paid: 300, reduction: 0, free: false, amount: 300, quantity: 1, month: 0, firstName: 'Yasmine', lastName: 'Benali',
      studentId: 501, servicePricing: { id: 11, service: { id: 1, name: 'Transport' } },
    });
  });

  it('tells no line list from an empty one, and a line without collection', () => {
    expect(Payment.fromJson(payment({ paymentLines: undefined })).paymentLines).toBeNull();
    expect(Payment.fromJson(payment({ paymentLines: null })).paymentLines).toBeNull();
    expect(Payment.fromJson(payment({ paymentLines: [] })).paymentLines).toEqual([]);
    // Fields left out of a line are read as null, not undefined; toEqual would let undefined pass
    // for a missing key but not for null.
    expect(Payment.fromJson(payment({ paymentLines: [{ collection: null }] })).paymentLines).toEqual([
      { id: null, amount: null, collection: null, creditId: null },
    ]);
  });

  it.each([[null], [-1], [undefined]])('keeps month %p of a yearly fee as none or -1', (month) => {
    // None must not become 0, since 0 stands for September. Undefined is expected as null, and -1
    // as itself.
    expect(Collection.fromJson(collection({ month })).month).toBe(month ?? null);
  });

  it('reads a recap without name as the empty name, and integral amounts as they are', () => {
    expect(StudentPaymentRecap.fromJson({ paid: 1500, unpaid: 0 })).toEqual({ serviceName: '', paid: 1500, unpaid: 0 });
    expect(PaymentConfig.fromJson({ total: recap({ serviceName: null }), paymentMethods: [{ mode: 'TPE' }] }))
      .toEqual({ total: { serviceName: '', paid: 250.5, unpaid: 100 }, paymentMethods: [{ id: null, mode: 'TPE' }] });
  });

  it.each([
    ['an unknown mode', () => Payment.fromJson(payment({ mode: 'BITCOIN' }))],
    ['no mode', () => Payment.fromJson(payment({ mode: undefined }))],
    ['no creation date', () => Payment.fromJson(payment({ createAt: null }))],
    ['a creation date that does not parse', () => Payment.fromJson(payment({ createAt: 'hier' }))],
    ['a total as text', () => Payment.fromJson(payment({ total: '300' }))],
    ['a pricing without service', () => Payment.fromJson(payment({ paymentLines: [{ collection: collection({ servicePricing: { id: 1 } }) }] }))],
    ['a recap without paid', () => StudentPaymentRecap.fromJson({ unpaid: 1 })],
    ['a recap with paid as text', () => StudentPaymentRecap.fromJson({ paid: '1', unpaid: 1 })],
    ['a summary without methods', () => PaymentConfig.fromJson({ total: recap() })],
  ])('refuses %s', (_name, read) => {
    // The reader is handed over uncalled; expect runs it and catches what it throws. Only the type
    // is compared, not the message.
    expect(read).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('labels every mode as the card shows it', () => {
    // The labels follow the order of the mode list, so adding or moving a mode changes this
    // expectation too.
    expect(PaymentMode.values.map(PaymentMode.label)).toEqual([
      'ESPECE', 'Carte bancaire', 'CHEQUE', 'VIREMENT BANCAIRE', 'VERSEMENT EN ESPECE', 'AVOIR', 'Moov money', 'Orange money', 'TPE', 'Mobile money',
    ]);
  });

  it('compares collections by id, pupil and the pricing record itself', () => {
    const a = Collection.fromJson(collection());
    // The spread copy keeps the same pricing object, so a different paid amount doesn't matter.
    // The last case decodes equal JSON again, which builds a new pricing object, and the two are
    // then unequal.
    expect(Collection.equals(a, { ...a, paid: 1 })).toBe(true);
    expect(Collection.equals(a, { ...a, studentId: 502 })).toBe(false);
    expect(Collection.equals(a, Collection.fromJson(collection()))).toBe(false);
  });
});

/**
 * The base address is passed as a function so that one test can swap in an unreachable one; the
 * year is fixed at 2025, which the addresses below contain.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) =>
  new PaymentDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2025 });

describe('PaymentDataSourceImpl', () => {
  it('sends each call to its address, the pupil ids as a JSON array, even an empty one', async () => {
    server.set({
      '/api/registration/payment-recap/501/2025': [recap()],
      '/api/payment/student/2025': [payment()],
      '/api/payment/9001': payment(),
      '/api/mobile/config/payment/2025': { total: recap(), paymentMethods: [] },
    });
    const ds = dataSource();
    // The calls are awaited one after another because the list of seen requests is compared in
    // order.
    expect(await ds.getPaymentRecaps(501)).toEqual([{ serviceName: 'Transport', paid: 250.5, unpaid: 100 }]);
    expect((await ds.getPaymentHistoric([12, 15])).map((p) => p.id)).toEqual([9001]);
    expect((await ds.getPayment(9001)).reference).toBe('R1');
    expect((await ds.getPaymentConfig([])).total.paid).toBe(250.5);
    // The whole list is compared, so an extra request would fail the test as well. The GET
    // requests carry the JSON content type too, with an empty body.
    expect(server.seen).toEqual([
      { method: 'GET', url: '/api/registration/payment-recap/501/2025', contentType: 'application/json', body: '' },
      { method: 'POST', url: '/api/payment/student/2025', contentType: 'application/json', body: '[12,15]' },
      { method: 'GET', url: '/api/payment/9001', contentType: 'application/json', body: '' },
      { method: 'POST', url: '/api/mobile/config/payment/2025', contentType: 'application/json', body: '[]' },
    ]);
  });

  // Success means 200 here: even 201 ends in UNKNOW, like the unlisted 418. 400 and 404 share one
  // type.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
    [201, ExceptionType.UNKNOW],
  ])('an answer %i fails every call with %s', async (status, type) => {
    // An empty list would decode well for the recaps and the history, so their failure can come
    // only from the status.
    const answer = { status, body: '[]' };
    server.set({
      '/api/registration/payment-recap/1/2025': answer, '/api/payment/student/2025': answer,
      '/api/payment/1': answer, '/api/mobile/config/payment/2025': answer,
    });
    const ds = dataSource();
    // The calls may run together because the answers are alike, and Promise.all keeps the results
    // in the order of the calls.
    expect(await Promise.all([
      failureOf(() => ds.getPaymentRecaps(1)), failureOf(() => ds.getPaymentHistoric([1])),
      failureOf(() => ds.getPayment(1)), failureOf(() => ds.getPaymentConfig([1])),
    ])).toEqual([type, type, type, type]);
  });

  it.each([
    ['not JSON', 'paiements'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0xfe, 0x5d])],
    ['an object in place of a list', JSON.stringify(payment())],
    ['a payment of an unknown mode', JSON.stringify([payment({ mode: 'GOLD' })])],
  ])('a history that is %s fails with DESERIALIZATION', async (_name, body) => {
    // The status is 200 in every case, so it is the body that makes the call fail.
    server.set({ '/api/payment/student/2025': { status: 200, body } });
    expect(await failureOf(() => dataSource().getPaymentHistoric([501]))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a list in place of one payment fails with DESERIALIZATION', async () => {
    server.set({ '/api/payment/3': [payment()] });
    expect(await failureOf(() => dataSource().getPayment(3))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a server that cannot be reached fails with CONNECTION, and says so in the debug log', async () => {
    // Nothing is expected to answer at this base, so the failure arises while sending, before
    // there is any status or body.
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getPayment(1))).toBe(ExceptionType.CONNECTION);
    // The log line is written before the error is rethrown and holds the full request address.
    expect(fake.debugLog.lines.join('\n')).toContain('http://127.0.0.1:1/payment/1');
  });
});

describe('PaymentRepository', () => {
  // The tenant here is what decides which stored notifications count as this school's.
  const session: Authn = {
    jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null,
  };
  const stored = (type: string, entityId: number | null, tenant = 'lumieres') => ({
    title: 'T', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });
  // Reads the notifications back from storage, not from the repository, and shortens each to type,
  // tenant and entity id.
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '[]')) as { type: string; tenant: string; entityId: number | null }[])
    .map((n) => `${n.type}/${n.tenant}/${n.entityId}`);

  function repository() {
    // Two payment notifications of the session's school, one of another school and one of another
    // type: the last two show that clearing goes by both tenant and type.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored('PAYMENT', 9001), stored('PAYMENT', null), stored('PAYMENT', 5, 'atlas'), stored('RELAUNCH', 3),
    ]));
    return new PaymentRepository(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  }

  // Runs after the outer hook, so the platform is already in place. A test may still replace these
  // answers, as the failure case does.
  beforeEach(() => server.set({
    '/api/registration/payment-recap/501/2025': [recap()],
    '/api/payment/student/2025': [payment()],
    '/api/payment/77': payment({ id: 77 }),
    '/api/mobile/config/payment/2025': { total: recap(), paymentMethods: [{ id: 1, mode: 'SPECIES' }] },
  }));

  it.each([
    ['the recap of one pupil', (r: PaymentRepository) => r.getPayments(501)],
    ['the history', (r: PaymentRepository) => r.getHistoric([501, 502])],
    ['one payment, whatever its id', (r: PaymentRepository) => r.getPayment(77)],
  ])('clears every payment notification of this school after loading %s', async (_name, load) => {
    const result = await load(repository());
    expect(result.ok).toBe(true);
    // The entity id plays no part: 9001 and null are both gone, though pupil 501 or payment 77 was
    // loaded.
    expect(remaining()).toEqual(['PAYMENT/atlas/5', 'RELAUNCH/lumieres/3']);
  });

  it('leaves the notifications in place after loading the summary', async () => {
    const result = await repository().getPaymenTotal([501]);
    // The check on ok narrows the result's type; a failed load would give false here and fail the
    // comparison.
    expect(result.ok && result.value.paymentMethods).toEqual([{ id: 1, mode: 'SPECIES' }]);
    expect(remaining()).toHaveLength(4);
  });

  it('turns a failure into its result and clears nothing', async () => {
    // Replaces the history answer set before the test; 404 is reported as BAD_REQUEST.
    server.set({ '/api/payment/student/2025': { status: 404, body: '' } });
    const result = await repository().getHistoric([501]);
    expect(!result.ok && result.error.type).toBe(ExceptionType.BAD_REQUEST);
    // All four stay, so clearing depends on the load having succeeded.
    expect(remaining()).toHaveLength(4);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    const fail = () => Promise.reject(boom);
    // Plain objects stand in for both collaborators, so the error reaches the repository directly,
    // without HTTP.
    const repo = new PaymentRepository(
      { getPaymentRecaps: fail, getPaymentHistoric: fail, getPayment: fail, getPaymentConfig: fail },
      { removeAllNotifications: async () => undefined },
    );
    // Compares identity: the very same error must come out as a rejection, neither wrapped nor
    // turned into a failed result.
    await expect(repo.getPayment(1)).rejects.toBe(boom);
  });
});
