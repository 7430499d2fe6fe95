/*
 * Checks the reminder feature below its screens, from JSON to repository. The model cases run on
 * plain values; the data source cases send real requests to a local test server whose answers are
 * set per test. The repository cases put that data source beside a real notification repository
 * over fake storage, to see which stored notifications survive a load. One server serves the whole
 * run, while the fake platform is rebuilt before each test, so stored notifications do not leak
 * from one case to the next.
 */
import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';

import { RelaunchDataSourceImpl } from './datasource';
import { Relaunch, relaunchAmount, relaunchDetailRows } from './model';
import { RelaunchRepository } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * The picture path is there to be dropped: the expected users in the first case have no
 * profilePath, so a reader that began to keep it would fail there.
 */
const user = (id: number) => ({ id, username: `u${id}`, tenants: [{ id: 1, tenantId: 'lumieres', name: 'L' }], passwordReseted: true, firstName: 'Karim', profilePath: 'x.png' });
/**
 * Overrides are spread last, so they win over the defaults. Passing undefined for a key overwrites
 * its default too, which is how the cases below make a field absent.
 */
const relaunch = (over: Record<string, unknown> = {}) => ({
  id: 12, type: 'UNPAID', body: 'Merci', detail: '[{"service":"Transport","period":"Mars","amount":"300"}]', seen: false,
  schoolYear: 2025, student: user(7), recipient: user(1), seenAt: null, createAt: '2026-02-05T10:00:00', ...over,
});

/**
 * Gives the failure's type as a value, so two outcomes can be compared in one expectation. A
 * success gives 'no failure', which matches no expected type, and an error that is not an
 * AppException is thrown again so that a bug is not taken for a mapped failure.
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

describe('Relaunch', () => {
  it('reads a reminder, its dates as written and its users without the picture', () => {
    const r = Relaunch.fromJson(relaunch({ seenAt: '2026-02-06T18:30:00' }));
    // Months count from 0 in the Date constructor, so (2026, 1, 6, 18, 30) is 6 February at 18:30
    // local time, the same clock reading as the text sent.
    expect(r).toEqual({
      id: 12, type: 'UNPAID', body: 'Merci', detail: '[{"service":"Transport","period":"Mars","amount":"300"}]', seen: false,
      recipient: { id: 1, username: 'u1', tenants: [{ id: 1, tenantId: 'lumieres', name: 'L' }], passwordReseted: true, firstName: 'Karim' },
      student: { id: 7, username: 'u7', tenants: [{ id: 1, tenantId: 'lumieres', name: 'L' }], passwordReseted: true, firstName: 'Karim' },
      schoolYear: 2025, seenAt: new Date(2026, 1, 6, 18, 30), createAt: new Date(2026, 1, 5, 10, 0),
    });
  });

  // Both forms must end as null, since the screens test for null alone: relaunchDateText, for one,
  // compares createAt with null and would try to format an undefined date.
  it.each([
    ['absent', { student: undefined, recipient: undefined, seenAt: undefined, createAt: undefined }],
    ['null', { student: null, recipient: null, seenAt: null, createAt: null }],
  ])('reads users and dates that are %s as none', (_name, over) => {
    expect(Relaunch.fromJson(relaunch(over))).toMatchObject({ student: null, recipient: null, seenAt: null, createAt: null });
  });

  // 2023.0 is the same JavaScript number as 2023; 2023.5 is the telling case, as it shows that the
  // year is not held to whole numbers the way the id is.
  it.each([[2023], [2023.0], [2023.5]])('reads the school year %p as a number', (schoolYear) => {
    expect(Relaunch.fromJson(relaunch({ schoolYear })).schoolYear).toBe(schoolYear);
  });

  // One bad field refuses the whole reminder. The error must be an AppException of type
  // DESERIALIZATION rather than the schema library's own, because the repository lets other errors
  // through.
  it.each([
    ['no id', { id: undefined }],
    ['a real id', { id: 1.5 }],
    ['a date that is not ISO-8601', { createAt: '05/02/2026' }],
    ['a student that is not an object', { student: 'Adam' }],
  ])('refuses a reminder with %s', (_name, over) => {
    expect(() => Relaunch.fromJson(relaunch(over))).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('writes its keys in order, users through the user writer, absent values as null', () => {
    // The trailing Z fixes the instant, so the text written back is the same on a machine in any
    // time zone; toISOString adds the milliseconds.
    const json = Relaunch.toJson(Relaunch.fromJson(relaunch({ student: null, createAt: '2026-02-05T10:00:00Z' })));
    // Key order is compared through Object.keys because an object matcher such as toMatchObject
    // ignores it.
    expect(Object.keys(json)).toEqual(['id', 'type', 'body', 'detail', 'seen', 'schoolYear', 'student', 'recipient', 'seenAt', 'createAt']);
    expect(json).toMatchObject({ student: null, seenAt: null, createAt: '2026-02-05T10:00:00.000Z' });
    // The fallback to an empty object turns a null recipient into a failed comparison with an
    // empty list, instead of an error from Object.keys.
    expect(Object.keys(json.recipient ?? {})).toEqual(['username', 'id', 'tenants', 'passwordReseted', 'firstName']);
  });
});

describe('the table of unpaid items', () => {
  it('gives one row per item, as texts, N/A for a missing service or period and 0 for a missing amount', () => {
    // The second item covers values that are not strings: 4 becomes "4", the null period falls
    // back to "N/A", and 300 becomes "300". In the third, true becomes "true" while the absent
    // service and amount take their defaults.
    const detail = JSON.stringify([
      { service: 'Transport', period: 'Mars', amount: '12.5' },
      { service: 4, period: null, amount: 300 },
      { period: true },
    ]);
    expect(relaunchDetailRows(detail)).toEqual([
      { service: 'Transport', period: 'Mars', amount: '12.5' },
      { service: '4', period: 'N/A', amount: '300' },
      { service: 'N/A', period: 'true', amount: '0' },
    ]);
  });

  // Each detail stops at a different step: null before parsing, plain words in the parser, an
  // object at the list check, an empty list with nothing to map, and the last one because 1, "a"
  // and null are each skipped as items.
  it.each([[null], ['pas du JSON'], ['{"service":"x"}'], ['[]'], ['[1,"a",null]']])('gives no row for the detail %p', (detail) => {
    expect(relaunchDetailRows(detail)).toEqual([]);
  });

  // The text is trimmed, then matched, then converted. " 7 " passes once trimmed and "1e3" gives
  // 1000, but "0x1A" gives 0 although Number would read it as 26. "12,5" also gives 0, since the
  // pattern accepts a point and not a comma.
  it.each([['12.5', 12.5], ['3000', 3000], ['douze', 0], ['', 0], [' 7 ', 7], ['-2.50', -2.5], ['1e3', 1000],
    ['0x1A', 0], ['0b11', 0], ['Infinity', 0], ['12,5', 0]])('reads the amount %p as %p', (text, n) => {
    expect(relaunchAmount(text)).toBe(n);
  });
});

/**
 * The address is a function, so server.base is read when a URL is needed, after beforeAll has
 * started the server, and not while the tests are being declared.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) => new RelaunchDataSourceImpl(new HttpClient(), {}, apiUrl);

describe('RelaunchDataSourceImpl', () => {
  it('sends the three GETs without a body', async () => {
    // The count's body is a bare JSON number, not an object holding one; the next cases show the
    // other shapes being refused.
    server.set({ '/api/relaunch/unseen/count/2025': '3', '/api/relaunch/2025': [relaunch()], '/api/relaunch/get/12': relaunch() });
    const ds = dataSource();
    expect(await ds.countNotYetSeenRelaunches(2025)).toBe(3);
    expect((await ds.getRelaunches(2025)).map((r) => r.id)).toEqual([12]);
    expect((await ds.getRelaunch(12)).body).toBe('Merci');
    // The calls above are awaited one after the other, so the server records them in a fixed
    // order. The content type is expected on each request even though its body is empty.
    expect(server.seen).toEqual(['/api/relaunch/unseen/count/2025', '/api/relaunch/2025', '/api/relaunch/get/12']
      .map((url) => ({ method: 'GET', url, contentType: 'application/json', body: '' })));
  });

  // Three of these are valid JSON of the wrong kind: a string, an object and a fraction. The last
  // is not JSON at all, and ends in the same failure type.
  it.each([['"3"'], ['{"count":3}'], ['2.5'], ['trois']])('refuses a count of %s', async (body) => {
    server.set({ '/api/relaunch/unseen/count/2025': { status: 200, body } });
    expect(await failureOf(() => dataSource().countNotYetSeenRelaunches(2025))).toBe(ExceptionType.DESERIALIZATION);
  });

  it.each([
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
  ])('maps a count answered %i to %s', async (status, type) => {
    server.set({ '/api/relaunch/unseen/count/2025': { status, body: '' } });
    expect(await failureOf(() => dataSource().countNotYetSeenRelaunches(2025))).toBe(type);
  });

  // 202 fails although it is a 2xx status. The "[]" sent with it would decode as an empty list, so
  // getting UNKNOW shows that the status decides before the body does.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [202, ExceptionType.UNKNOW],
  ])('fails the list and the reminder answered %i with %s', async (status, type) => {
    server.set({ '/api/relaunch/2025': { status, body: '[]' }, '/api/relaunch/get/1': { status, body: '{}' } });
    expect([await failureOf(() => dataSource().getRelaunches(2025)), await failureOf(() => dataSource().getRelaunch(1))]).toEqual([type, type]);
  });

  // The three bodies break at different depths: the JSON text, the outer list, and one item inside
  // a proper list. A single bad item fails the whole list; it is not left out.
  it.each([
    ['malformed JSON', '[{'],
    ['an object for the list', JSON.stringify(relaunch())],
    ['an item that is not an object', '[3]'],
  ])('fails a list that is %s with DESERIALIZATION', async (_name, body) => {
    server.set({ '/api/relaunch/2025': { status: 200, body } });
    expect(await failureOf(() => dataSource().getRelaunches(2025))).toBe(ExceptionType.DESERIALIZATION);
  });
});

describe('RelaunchRepository', () => {
  const session: Authn = {
    jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null,
  };
  const stored = (type: string, entityId: number | null, tenant = 'lumieres') => ({
    title: 'T', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });
  // Reads the stored list back as "type/tenant" texts, in storage order, with an empty list when
  // the key holds nothing.
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '[]')) as { type: string; tenant: string }[])
    .map((n) => `${n.type}/${n.tenant}`);

  // Stores four notifications, then builds the repository. Two are reminders of the session's
  // school, one of them without an entity id; the other two differ by school or by type and must
  // outlive any clearing. Each call writes the list afresh, so a test calls it once, before the
  // load.
  function repository() {
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored('RELAUNCH', 12), stored('RELAUNCH', null), stored('RELAUNCH', 3, 'atlas'), stored('PAYMENT', 9001),
    ]));
    return new RelaunchRepository(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }), () => 2025);
  }

  it('counts the current year\'s unseen reminders and clears nothing', async () => {
    server.set({ '/api/relaunch/unseen/count/2025': '0' });
    expect(await repository().countNotYetSeenRelaunches()).toEqual({ ok: true, value: 0 });
    expect(remaining()).toHaveLength(4);
  });

  // Both reminders of "lumieres" go, the one for entity 12 and the one with no entity, so clearing
  // goes by type and school and not by the reminders in the list.
  it('clears this school\'s reminder notifications once the list has arrived', async () => {
    server.set({ '/api/relaunch/2025': [relaunch()] });
    const result = await repository().getRelaunches();
    expect(result.ok && result.value.map((r) => r.id)).toEqual([12]);
    expect(remaining()).toEqual(['RELAUNCH/atlas', 'PAYMENT/lumieres']);
  });

  it('keeps them when the list fails', async () => {
    server.set({ '/api/relaunch/2025': { status: 404, body: '' } });
    const result = await repository().getRelaunches();
    expect(!result.ok && result.error.type).toBe(ExceptionType.BAD_REQUEST);
    expect(remaining()).toHaveLength(4);
  });

  // The stored list is read before the load is awaited, so the removal has to take effect within
  // the call to getRelaunch itself. An await placed ahead of the removal would break this
  // expectation.
  it('clears them before one reminder is asked for, even when its load fails', async () => {
    const repo = repository();
    server.set({ '/api/relaunch/get/12': { status: 500, body: '' } });
    const loading = repo.getRelaunch(12);
    expect(remaining()).toEqual(['RELAUNCH/atlas', 'PAYMENT/lumieres']);
    const result = await loading;
    expect(!result.ok && result.error.type).toBe(ExceptionType.SERVER_ERROR);
  });

  // toBe compares identity: the very same TypeError must come out, neither wrapped nor turned into
  // a failed Result.
  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    const fail = () => Promise.reject(boom);
    const repo = new RelaunchRepository(
      { countNotYetSeenRelaunches: fail, getRelaunches: fail, getRelaunch: fail },
      { removeAllNotifications: async () => undefined }, () => 2025,
    );
    await expect(repo.getRelaunches()).rejects.toBe(boom);
  });
});
