/*
 * Checks the feature from the JSON records up to the routes that open its page, leaving the cubits
 * aside. The data source and repository tests send real HTTP requests to a local server, which
 * answers what the test has set and notes what it saw. The platform is a fake, replaced before
 * each test, and it supplies the clock offset and the store that holds the notifications. The
 * route tests read the props of the built page without rendering it, and the display tests work on
 * records decoded the same way as server answers.
 */
import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { unit } from '@/core/result';
import { TestServer } from '@/features/attendance/testing/localServer';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';

import { RequestDataSourceImpl } from './datasource';
import { getRequestTitle, requestDateText, RequestStatusDisplay, stateText, stepIndexOf } from './display';
import { Request, RequestStudent, RequestType } from './model';
import type { RequestPageProps } from './page';
import { RequestRepositoryImpl } from './repository';

/**
 * One server serves the whole file. Tests that check `seen` call `set` first and expect only the
 * requests made after it.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// The platform is global, so a fresh one keeps stored notifications and offsets from leaking into
// the next test. The offset of 60 minutes is why expected dates lie one hour after the record's:
// 10:00 is read as 11:00.
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * The overrides are spread last, so a test can replace a field or blank it with `undefined`. The
 * creation date travels as `createAt`, and `applicant` is there to show that a field unknown to
 * the schema is dropped.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7, status: 'SUBMITED', type: { id: 3, name: 'Relevé de notes' }, schoolYear: 2025,
  student: { id: 502, user: { firstName: 'Adam', lastName: 'Benali', gendar: 'MALE' }, profilePath: 'adam.png', clazz: { id: 1, name: 'CP A' } },
  parent: { id: 42 }, applicant: { id: 1 }, createAt: '2026-03-05T10:00:00', ...over,
});

/**
 * A call that succeeds gives the text 'no failure', so comparing it with an exception type fails
 * instead of passing unnoticed. An error of another class is thrown on, so a bug in the code
 * cannot pass for an expected failure.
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

describe('Request.fromJson', () => {
  it('reads a full record, its dates shifted by the device offset and the applicant dropped', () => {
    // One date has no zone and one ends in Z. The first is read as local time, 08:30 becoming
    // 09:30, the second as UTC, 09:00 becoming 10:00 UTC; the shift is the same for both.
    const r = Request.fromJson(record({ acceptedDate: '2026-03-06T08:30:00', readyDate: '2026-03-07T09:00:00Z' }));
    expect(r).toEqual({
      id: 7, status: 'SUBMITED', type: { id: 3, name: 'Relevé de notes' }, schoolYear: 2025,
      student: { id: 502, firstName: 'Adam', lastName: 'Benali', gendar: 'MALE', profilePath: 'adam.png', name: 'CP A' },
      parent: { id: 42 }, creationDate: new Date(2026, 2, 5, 11, 0), acceptedDate: new Date(2026, 2, 6, 9, 30),
      readyDate: new Date(Date.UTC(2026, 2, 7, 10, 0)), deliveredDate: null, rejectedDate: null,
    });
  });

  it('leaves out what is missing: no status, a pupil without class, the creation date alone', () => {
    // An empty `user` is enough for a pupil, whose names then become null; leaving `user` out
    // altogether is refused, as the table below shows.
    const r = Request.fromJson({ id: 8, student: { id: 503, user: {} }, createAt: '2026-01-02T08:00:00' });
    expect(r).toMatchObject({ status: null, type: null, schoolYear: null, parent: null, acceptedDate: null, readyDate: null });
    expect(r.student).toEqual({ id: 503, firstName: null, lastName: null, gendar: null, profilePath: null, name: null });
    expect(r.creationDate).toEqual(new Date(2026, 0, 2, 9, 0));
    // A class sent as null is treated like an absent one.
    expect(Request.fromJson(record({ student: { id: 1, user: {}, clazz: null } })).student?.name).toBeNull();
  });

  // The accepted value is SUBMITED, so the spelling with a double T serves as the unknown status.
  // Optional fields are strict too: a date or a type may be missing, but one that is present and
  // malformed fails the whole record.
  it.each([
    ['a status outside the five', record({ status: 'SUBMITTED' })],
    ['no id', record({ id: undefined })],
    ['a pupil without his user record', record({ student: { id: 502 } })],
    ['a date that does not parse', record({ createAt: 'hier' })],
    ['a type without id', record({ type: { name: 'x' } })],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => Request.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('writes a parent\'s request in the server\'s key order, without dates', () => {
    // The pupil comes from a full record, with class, picture and last name, to show that only his
    // first name and id are written.
    const sent = Request.create({
      type: RequestType.fromJson({ id: 3, name: 'Relevé de notes' }),
      student: Request.fromJson(record()).student as RequestStudent,
      parent: { id: 42 }, schoolYear: 2024,
    });
    // Compared as text because `JSON.stringify` keeps insertion order: reordering the keys in
    // `toJson` breaks this test, which an object comparison would not notice.
    expect(JSON.stringify(Request.toJson(sent))).toBe(
      '{"status":"SUBMITED","type":{"name":"Relevé de notes","id":3},"schoolYear":2024,"parent":{"id":42},"id":0,"student":{"firstName":"Adam","id":502}}',
    );
  });

  it('writes a pupil\'s own request with no school year, no parent and no names', () => {
    // School year and parent are not given here, and they are written as explicit nulls rather
    // than left out of the body.
    const sent = Request.create({ type: { id: 1, name: null }, student: RequestStudent.ofId(503) });
    expect(JSON.stringify(Request.toJson(sent))).toBe(
      '{"status":"SUBMITED","type":{"name":null,"id":1},"schoolYear":null,"parent":null,"id":0,"student":{"firstName":null,"id":503}}',
    );
  });
});

/**
 * The address is a function, so `server.base` is read when a request is sent and not when the data
 * source is built. A test can pass another function to aim elsewhere.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) => new RequestDataSourceImpl(new HttpClient(), {}, { apiUrl });

describe('RequestDataSourceImpl', () => {
  // The URL holds the role and no user id.
  it.each([['PARENT'], ['STUDENT']] as const)('asks for the %s requests by the role alone and keeps the server\'s order', async (profile) => {
    server.set({ [`/api/request/user/${profile}`]: [record({ id: 9 }), record({ id: 7 })] });
    expect((await dataSource().getRequests(profile)).map((r) => r.id)).toEqual([9, 7]);
    expect(server.seen).toEqual([{ method: 'GET', url: `/api/request/user/${profile}`, contentType: 'application/json', body: '' }]);
  });

  it('reads the activated types', async () => {
    server.set({ '/api/request-type/activated-all': [{ id: 1, name: 'Certificat' }, { id: 2 }] });
    // A type without a name is kept, with null in its place; only the id is required.
    expect(await dataSource().getRequestType()).toEqual([{ id: 1, name: 'Certificat' }, { id: 2, name: null }]);
  });

  it('posts the written form once', async () => {
    server.set({ '/api/request': record({ id: 70 }) });
    const sent = Request.create({ type: { id: 1, name: 'Certificat' }, student: RequestStudent.ofId(503) });
    await dataSource().addRequest(sent);
    // The whole list of seen requests is compared, so a second POST would fail the test as well as
    // a wrong body.
    expect(server.seen).toEqual([{ method: 'POST', url: '/api/request', contentType: 'application/json', body: JSON.stringify(Request.toJson(sent)) }]);
  });

  // 404 shares its type with 400, and 418 shows what a status without a type of its own becomes.
  it.each([
    [400, ExceptionType.BAD_REQUEST], [404, ExceptionType.BAD_REQUEST], [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN], [500, ExceptionType.SERVER_ERROR], [503, ExceptionType.SERVER_UNVAILABLE], [418, ExceptionType.UNKNOW],
  ])('an answer %i fails each call with %s, without the server\'s message', async (status, type) => {
    // The body carries a message so that the last check can show that it is not taken over into
    // the exception.
    const failing = { status, body: JSON.stringify({ message: 'Refusé' }) };
    server.set({ '/api/request/user/PARENT': failing, '/api/request-type/activated-all': failing, '/api/request': failing });
    const ds = dataSource();
    const sent = Request.create({ type: { id: 1, name: null }, student: RequestStudent.ofId(1) });
    // The calls run one after another on the same data source, so a failed call must not stop the
    // next from being made.
    for (const run of [() => ds.getRequests('PARENT'), () => ds.getRequestType(), () => ds.addRequest(sent)]) {
      expect(await failureOf(run)).toBe(type);
    }
    await expect(ds.getRequestType()).rejects.toMatchObject({ hasMessage: false });
  });

  it('gives UNKNOW for a list answered with another success status', async () => {
    // The body is a readable empty list, so the status alone causes the failure. Filing a request
    // is different: there a 201 is a success.
    server.set({ '/api/request/user/PARENT': { status: 201, body: '[]' } });
    expect(await failureOf(() => dataSource().getRequests('PARENT'))).toBe(ExceptionType.UNKNOW);
  });

  it.each([
    ['not JSON', 'demandes'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0x5d])],
    ['not a list', '{"content":[]}'],
    ['a list holding a number', '[1]'],
  ])('a list body that is %s fails with DESERIALIZATION', async (_name, body) => {
    server.set({ '/api/request/user/PARENT': { status: 200, body }, '/api/request-type/activated-all': { status: 200, body } });
    // Both lists get the same broken body, since each is decoded with its own schema.
    expect(await failureOf(() => dataSource().getRequests('PARENT'))).toBe(ExceptionType.DESERIALIZATION);
    expect(await failureOf(() => dataSource().getRequestType())).toBe(ExceptionType.DESERIALIZATION);
  });

  // None of these bodies is decoded, so even unreadable ones count as filed. A failure here would
  // invite the parent to send a request that the server already has.
  it.each([
    ['a stored request', 201, JSON.stringify(record())],
    ['an empty body', 200, ''],
    ['an HTML page', 200, '<html><body>Enregistré</body></html>'],
    ['JSON that is not a request', 200, '{"saved":true}'],
    ['bytes that are not UTF-8', 200, Buffer.from([0x7b, 0xff, 0x7d])],
    ['no content', 204, ''],
  ])('takes a 2xx answer with %s as a filed request', async (_name, status, body) => {
    const sent = Request.create({ type: { id: 1, name: null }, student: RequestStudent.ofId(1) });
    server.set({ '/api/request': { status, body } });
    expect(await failureOf(() => dataSource().addRequest(sent))).toBe('no failure');
    // One press makes one POST, whatever came back.
    expect(server.seen).toHaveLength(1);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // Nothing is expected to listen at this address, so the call fails before there is any HTTP
    // status to map.
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getRequestType())).toBe(ExceptionType.CONNECTION);
  });
});

describe('RequestRepositoryImpl', () => {
  // The tenant id is what ties this session to the stored notifications: those with the same
  // tenant belong to this school.
  const session: Authn = {
    jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null,
  };
  // The defaults describe a request notification of the session's own school, so each argument
  // given below makes an entry differ in one respect.
  const stored = (entityId: number | null, tenant = 'lumieres', type = 'REQUEST') => ({
    title: 'Demande', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });
  function repository() {
    // Of the four entries the first two must go, one with an entity id and one without. The other
    // two differ by school and by type and must stay. Each call to `repository()` writes all four
    // again.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([stored(7), stored(null), stored(8, 'atlas'), stored(7, 'lumieres', 'SURVEY')]));
    return new RequestRepositoryImpl(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  }
  // Reads the store itself rather than asking the repository, so a removal that was never written
  // back would show.
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { tenant: string; type: string }[])
    .map((n) => `${n.type}/${n.tenant}`);

  it('gives an empty list and still clears every request notification of this school', async () => {
    server.set({ '/api/request/user/PARENT': [] });
    const result = await repository().getRequests('PARENT');
    expect(result).toEqual({ ok: true, value: [] });
    // An empty list is still a successful load, so the badges go; matching is by type and school,
    // not by entity id.
    expect(remaining()).toEqual(['REQUEST/atlas', 'SURVEY/lumieres']);
  });

  it('keeps the notifications when the list fails', async () => {
    server.set({ '/api/request/user/PARENT': { status: 500, body: '' } });
    const result = await repository().getRequests('PARENT');
    // The `!result.ok` part narrows the type for the compiler. If the load had succeeded, the
    // expression would be `false` and the comparison would fail.
    expect(!result.ok && result.error.type).toBe(ExceptionType.SERVER_ERROR);
    expect(remaining()).toHaveLength(4);
  });

  it.each([
    ['loaded', { status: 200, body: '[{"id":1}]' }],
    ['failed', { status: 503, body: '' }],
  ])('never touches the notifications for the types, %s or not', async (_name, answer) => {
    // Both outcomes are tried because loading the list clears on success only; loading the types
    // must clear in neither case.
    server.set({ '/api/request-type/activated-all': answer });
    await repository().getRequestType();
    expect(remaining()).toHaveLength(4);
  });

  it('turns a filed request into a unit value, whatever the 2xx body, and a refusal into its failure', async () => {
    const sent = Request.create({ type: { id: 1, name: null }, student: RequestStudent.ofId(1) });
    server.set({ '/api/request': record() });
    expect(await repository().addRequest(sent)).toEqual({ ok: true, value: unit });
    // This body is not JSON, yet the result equals the one before it, because the reply is never
    // read.
    server.set({ '/api/request': { status: 200, body: 'OK' } });
    expect(await repository().addRequest(sent)).toEqual({ ok: true, value: unit });
    server.set({ '/api/request': { status: 400, body: '' } });
    const refused = await repository().addRequest(sent);
    expect(!refused.ok && refused.error.type).toBe(ExceptionType.BAD_REQUEST);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    // Plain stubs stand in for the data source and the notifications. They reject with something
    // other than an `AppException`, which must reach the caller as the very same object and not as
    // a failed `Result`.
    const repo = new RequestRepositoryImpl(
      { getRequests: () => Promise.reject(boom), getRequestType: () => Promise.reject(boom), addRequest: () => Promise.reject(boom) },
      { removeAllNotifications: async () => undefined },
    );
    await expect(repo.getRequests('PARENT')).rejects.toBe(boom);
    await expect(repo.getRequestType()).rejects.toBe(boom);
  });
});

describe('the request routes of both shells', () => {
  // Walks from the built element through its child to the page's props, without rendering. The
  // path depends on how deeply the page is wrapped, so another wrapper around it would need
  // another step here.
  const pageProps = (route: { build(): unknown } | null | undefined) =>
    ((route?.build() as { props: { children: { props: RequestPageProps } } }).props.children).props;
  // Goes through the shared student model, as in the shells, so the tests also cover turning a
  // `Student` into the request's own pupil record.
  const child = (id: number, clazz: boolean) => Student.fromJson({
    id, firstName: `C${id}`, lastName: 'B', gendar: 'MALE', profilePath: `p${id}.png`, status: 'DEFINITIVE',
    ...(clazz ? { clazz: { id: 1, name: 'CP A', level: { id: 1 } } } : {}),
  });
  // The parent's id 42 and user id 7 differ on purpose of the check: the page must receive the
  // first. The entity id of the notification is what selects the tab.
  const parentArgs = (entityId: number | null) => ({
    profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
    children: [child(501, false), child(502, true)], periods: [], entityId, notificationType: 'REQUEST' as const,
  });

  it('a parent\'s opens with his record\'s id, every child (a child without class included) and the tab of the notification', () => {
    const route = PARENT_ROUTES.REQUEST?.(parentArgs(1));
    expect(route?.name).toBe('RequestPage');
    // The child without a class is listed with a null `name`, not left out. Entity id 1 opens tab
    // 1.
    expect(pageProps(route)).toEqual({
      id: 42, profile: 'PARENT', selectedTab: 1,
      params: [
        { id: 501, firstName: 'C501', lastName: 'B', gendar: 'MALE', profilePath: 'p501.png', name: null },
        { id: 502, firstName: 'C502', lastName: 'B', gendar: 'MALE', profilePath: 'p502.png', name: 'CP A' },
      ],
    });
    // `RequestPage.page` turns anything but 1 into 0, so 57 and null both open the first tab.
    expect(pageProps(PARENT_ROUTES.REQUEST?.(parentArgs(57))).selectedTab).toBe(0);
    expect(pageProps(PARENT_ROUTES.REQUEST?.(parentArgs(null))).selectedTab).toBe(0);
  });

  it('a pupil\'s opens with his own id, no children and the first tab, even from a notification', () => {
    const data = { student: child(503, true), menus: [], periods: [] };
    // The arguments carry the same entity id 1 that opens the second tab for a parent, but a pupil
    // still gets tab 0.
    expect(pageProps(StudentRouter.generateRoute('REQUEST', data, 1, 'REQUEST'))).toEqual({ id: 503, profile: 'STUDENT', params: null, selectedTab: 0 });
  });
});

describe('request display', () => {
  const at = (over: Record<string, unknown>) => Request.fromJson({ id: 1, ...over });
  // Written as the server sends it, with the names inside `user`; the decoder moves them up to the
  // pupil.
  const pupil = { id: 2, user: { firstName: 'Adam', lastName: 'Benali' } };

  // The expected titles keep their odd blanks: one at the end without a type, two in a row without
  // a last name.
  it.each([
    ['a pupil and a type', { student: pupil, type: { id: 1, name: 'Certificat' } }, 'Adam Benali Certificat'],
    ['no pupil', { type: { id: 1, name: 'Certificat' } }, 'Certificat'],
    ['no type', { student: pupil }, 'Adam Benali '],
    ['a pupil without last name', { student: { id: 2, user: { firstName: 'Adam' } }, type: { id: 1, name: 'X' } }, 'Adam  X'],
  ])('titles a request with %s', (_name, over, title) => {
    expect(getRequestTitle(at(over))).toBe(title);
  });

  it.each([
    ['SUBMITED', 0, '#9e9e9e'], ['ACCEPTED', 1, '#0071bc'], ['REJECTED', 1, '#f44336'], ['READY', 2, '#009688'], ['DELIVERED', 3, '#388e3c'],
  ] as const)('opens %s on step %i, in %s', (status, step, color) => {
    // ACCEPTED and REJECTED share step 1 and are told apart by colour.
    expect([stepIndexOf(status), RequestStatusDisplay.getColors(status)]).toEqual([step, color]);
  });

  it('writes the date text with its first letter alone in upper case', () => {
    // Replaces the 60 minutes set before each test, so the delivery date is read at the hour
    // written in the record.
    fake.utcOffset.set(0);
    expect(requestDateText(new Date(2024, 2, 5), 'en')).toBe('Tuesday 05 march');
    // The date shown is the delivery date, because the status is DELIVERED; with no status at all
    // the line stays empty.
    expect(stateText(at({ status: 'DELIVERED', deliveredDate: '2024-03-05T10:00:00' }), 'fr')).toBe('Délivrée Mardi 05 mars');
    expect(stateText(at({}), 'fr')).toBe('');
  });
});
