/*
 * Checks the notice feature below its screens, from the single model up to the routes that open
 * the page. The data source runs over real HTTP against one local server shared by the file, and
 * the repository adds stored notifications on top of that data source. A test first gives the
 * server its routes with `set`, then calls, then compares `server.seen` as a whole, so the log
 * must hold that test's requests alone. The fake platform is new for each test and supplies the
 * clock offset and the notification storage.
 */
import type React from 'react';

import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';

import { NoticeDataSourceImpl } from './datasource';
import { Notice, sortNoticesNewestFirst } from './model';
import type { NoticePageProps } from './page';
import { NoticeRepository } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// An offset of 60 minutes makes the date shift visible; with 0 a reading that forgot to shift
// would still pass. The new platform also keeps the notifications stored by one test out of the
// next.
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * A valid notice as the server sends it; a test overrides just the field it is about. The spread
 * copies a key even when its value is undefined, so `{ id: undefined }` does take the default id
 * away.
 */
const notice = (over: Record<string, unknown> = {}) => ({
  id: 1, title: 'Sortie', description: 'Au musée', creationDate: '2025-10-07T08:30:00', ...over,
});

/**
 * Gives the type of the failure so that a test can compare it directly. A run that succeeds gives
 * 'no failure', which matches no expected type, and an error of another class is thrown on, so a
 * bug cannot pass for an expected failure.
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

describe('Notice', () => {
  it('reads a notice, its date shifted by the device offset', () => {
    // 08:30 from the server plus the 60 minutes of offset is 09:30; months count from 0 here, so 9
    // is October.
    expect(Notice.fromJson(notice())).toEqual({ id: 1, title: 'Sortie', description: 'Au musée', creationDate: new Date(2025, 9, 7, 9, 30) });
  });

  it('reads a missing title and text as absent', () => {
    expect(Notice.fromJson({ id: 2, creationDate: '2025-10-07T08:30:00' })).toMatchObject({ title: null, description: null });
  });

  it('writes description, title and id in that order, without the date', () => {
    const written = Notice.toJson(Notice.fromJson(notice({ id: 5, title: 'Vaccination', description: null })));
    // Compared as text, because an object comparison would not notice a change in the order of the
    // keys.
    expect(JSON.stringify(written)).toBe('{"description":null,"title":"Vaccination","id":5}');
  });

  it('compares all four fields', () => {
    // The two notices are read separately and hold different `Date` objects, so equality has to
    // come from the moments and not from the references.
    const a = Notice.fromJson(notice());
    expect(Notice.equals(a, Notice.fromJson(notice()))).toBe(true);
    expect(Notice.equals(a, Notice.fromJson(notice({ description: 'Au stade' })))).toBe(false);
    expect(Notice.equals(a, Notice.fromJson(notice({ creationDate: '2025-10-07T08:31:00' })))).toBe(false);
  });

  // Each row spoils one field of a valid notice. The last one shows that an optional title may be
  // absent but may not be of another type.
  it.each([
    ['no id', notice({ id: undefined })],
    ['no date', notice({ creationDate: undefined })],
    ['a date that does not parse', notice({ creationDate: 'mardi' })],
    ['a title as a number', notice({ title: 3 })],
  ])('refuses a notice with %s', (_name, json) => {
    expect(() => Notice.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('sorts newest first', () => {
    const at = (id: number, creationDate: string) => Notice.fromJson(notice({ id, creationDate }));
    // The input order 1, 2, 3 differs from newest first (2, 3, 1) and from oldest first (1, 3, 2),
    // so neither an untouched list nor a reversed comparison passes.
    const sorted = sortNoticesNewestFirst([at(1, '2025-10-01T08:00:00'), at(2, '2026-01-12T10:00:00'), at(3, '2025-11-20T08:00:00')]);
    expect(sorted.map((n) => n.id)).toEqual([2, 3, 1]);
  });
});

/**
 * Joins the real HTTP client to a hand-made session in which a parent may send the read mark and a
 * pupil may not. The address is a function, so `server.base` is read at the request and not when
 * the data source is built.
 */
function dataSource(profile: 'PARENT' | 'STUDENT', apiUrl = () => `${server.base}/api`) {
  return new NoticeDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2025, canMarkFeatureIsReaded: () => profile === 'PARENT' });
}

/**
 * The paths as the server receives them. READ contains child 502 and year 2025, so a test that
 * expects the mark has to load child 502.
 */
const SEARCH = '/api/notice/search/';
const READ = '/api/notice/read/502/2025';

describe('NoticeDataSourceImpl.getNotices', () => {
  it('posts the search body to the address with its closing slash, then sends the read mark', async () => {
    server.set({ [SEARCH]: [notice({ id: 1 }), notice({ id: 2 })], [READ]: '' });
    expect((await dataSource('PARENT').getNotices(502)).map((n) => n.id)).toEqual([1, 2]);
    // Comparing the whole log fixes both the number and the order of the requests: the mark may go
    // out only once the search has been answered. The search body is compared as text, so the
    // order of its criteria and keys counts too.
    expect(server.seen).toEqual([
      {
        method: 'POST', url: SEARCH, contentType: 'application/json',
        body: '{"searchCriteria":[{"key":"student.id","value":502,"operation":"EQUAL"},{"key":"schoolYear","value":2025,"operation":"EQUAL"}]}',
      },
      { method: 'GET', url: READ, contentType: 'application/json', body: '' },
    ]);
  });

  it('sends no read mark for a pupil', async () => {
    // There is no route for the mark here; the list of addresses below would show one that was
    // sent by mistake.
    server.set({ [SEARCH]: [notice()] });
    expect(await dataSource('STUDENT').getNotices(503)).toHaveLength(1);
    expect(server.seen.map((s) => s.url)).toEqual([SEARCH]);
  });

  it('fails the load when the read mark fails, though the search succeeded', async () => {
    // The search answer is readable, so the failure can come from the mark alone. `getNotices`
    // awaits the mark before it decodes, and the notices already received are given up.
    server.set({ [SEARCH]: [notice()], [READ]: { status: 500, body: '' } });
    expect(await failureOf(() => dataSource('PARENT').getNotices(502))).toBe(ExceptionType.SERVER_ERROR);
  });

  // 400 and 404 share one type, and 418 stands for a status without a type of its own. The body is
  // a valid empty list in every row, so the status alone causes the failure; it is thrown before
  // the mark, which is why the log ends at the search.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
  ])('a search answered %i fails with %s and marks nothing read', async (status, type) => {
    server.set({ [SEARCH]: { status, body: '[]' }, [READ]: '' });
    expect(await failureOf(() => dataSource('PARENT').getNotices(502))).toBe(type);
    expect(server.seen.map((s) => s.url)).toEqual([SEARCH]);
  });

  it('gives UNKNOW for a success status other than 200', async () => {
    // The body would decode to an empty list, and a pupil sends no mark, so nothing but the 201
    // can fail this load.
    server.set({ [SEARCH]: { status: 201, body: '[]' } });
    expect(await failureOf(() => dataSource('STUDENT').getNotices(502))).toBe(ExceptionType.UNKNOW);
  });

  // With status 200 the search counts as answered, so the mark goes out, and only then does
  // decoding fail. The server therefore holds the notices as read although the parent was shown
  // none; the log with both addresses pins that order.
  it.each([
    ['not JSON', 'notices'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0xfe, 0x5d])],
    ['not a list', JSON.stringify({ content: [] })],
    ['a list holding a number', '[1]'],
    ['a notice without date', JSON.stringify([notice({ creationDate: null })])],
  ])('a body that is %s fails with DESERIALIZATION, after the read mark', async (_name, body) => {
    server.set({ [SEARCH]: { status: 200, body }, [READ]: '' });
    expect(await failureOf(() => dataSource('PARENT').getNotices(502))).toBe(ExceptionType.DESERIALIZATION);
    expect(server.seen.map((s) => s.url)).toEqual([SEARCH, READ]);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    expect(await failureOf(() => dataSource('PARENT', () => 'http://127.0.0.1:1').getNotices(502))).toBe(ExceptionType.CONNECTION);
  });
});

describe('NoticeRepository.getNotices', () => {
  // The tenant of this session decides which stored notifications belong to the current school; it
  // equals the default tenant of `stored` below.
  const session: Authn = { jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
  const stored = (entityId: number | null, tenant = 'lumieres', type = 'NOTICE') => ({
    title: 'Notice', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });

  // Stores five notifications that differ from each other in one respect: this child, another
  // child, no child, another school, another type. It writes to the platform of the running test,
  // so it has to be called inside a test.
  function repository(profile: 'PARENT' | 'STUDENT') {
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored(502), stored(501), stored(null), stored(502, 'atlas'), stored(502, 'lumieres', 'ABSENCE'),
    ]));
    return new NoticeRepository(dataSource(profile), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  }
  // Reads the storage itself instead of asking the repository, so a removal that was never written
  // back would show.
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { entityId: number | null; tenant: string; type: string }[])
    .map((n) => `${n.type}/${n.tenant}/${n.entityId}`);

  it('gives the notices and clears this child\'s notice notifications of this school, and those naming no child', async () => {
    server.set({ [SEARCH]: [notice({ id: 7 })], [READ]: '' });
    const result = await repository('PARENT').getNotices(502);
    // A failure would make the left side `false`, which does not equal `[7]`, so this line checks
    // success and value together.
    expect(result.ok && result.value.map((n) => n.id)).toEqual([7]);
    // Of the five, the entry for 502 and the one without a child are gone; the other three keep
    // their stored order.
    expect(remaining()).toEqual(['NOTICE/lumieres/501', 'NOTICE/atlas/502', 'ABSENCE/lumieres/502']);
  });

  // In the second row the notice has no date, so the load fails after the mark was sent. The
  // notifications stay all the same, since they are removed only after the whole load has
  // succeeded.
  it.each([
    ['a failed read mark', { [SEARCH]: [notice()], [READ]: { status: 503, body: '' } }, ExceptionType.SERVER_UNVAILABLE],
    ['an answer it cannot read', { [SEARCH]: '[{"id":1}]', [READ]: '' }, ExceptionType.DESERIALIZATION],
  ])('turns %s into a failure and keeps the notifications', async (_name, routes, type) => {
    server.set(routes);
    const result = await repository('PARENT').getNotices(502);
    expect(!result.ok && result.error.type).toBe(type);
    expect(remaining()).toHaveLength(5);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    // The promise must reject with the very same error object; wrapped in a `Result`, a
    // programming error would look like an ordinary failed load.
    const repo = new NoticeRepository({ getNotices: () => Promise.reject(boom) }, { removeNotifications: async () => undefined });
    await expect(repo.getNotices(1)).rejects.toBe(boom);
  });
});

describe('the notice routes of both shells', () => {
  // Builds the route's element without rendering it and reads the props of the page inside its one
  // wrapper. Another layer around the page would make this read the wrong element.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<NoticePageProps> }>).props.children).props;
  const child = (id: number) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });

  it('a parent\'s passes a notification\'s entity id as the child, a menu tap none', () => {
    // The entity id names the second child, so a route that simply took the first one would be
    // noticed.
    const args = {
      profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(501), child(502)], periods: [], entityId: 502, notificationType: 'NOTICE' as const,
    };
    const route = PARENT_ROUTES.NOTICE?.(args);
    expect(route?.name).toBe('NoticePage');
    expect(pageProps(route)).toEqual({ profile: 'PARENT', students: args.children, selectedStudent: 502 });
    // With null the route leaves the choice open, and the page itself then loads the first child
    // in the list.
    expect(pageProps(PARENT_ROUTES.NOTICE?.({ ...args, entityId: null })).selectedStudent).toBeNull();
  });

  it('a pupil\'s opens with him alone and no child selected, even from a notification', () => {
    const data = { student: child(503), menus: [], periods: [] };
    // The entity id 503 is passed but must not come out as a selection; the page falls back to the
    // first of its students, here the pupil himself.
    const route = StudentRouter.generateRoute('NOTICE', data, 503, 'NOTICE');
    expect(pageProps(route)).toEqual({ profile: 'STUDENT', students: [data.student], selectedStudent: null });
  });
});
