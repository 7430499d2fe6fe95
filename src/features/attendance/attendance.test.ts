/*
 * Checks attendance from the decoding of one record up to the routes that open its page. The data
 * source tests run a real HTTP client against a local server and compare both the result and the
 * requests the server saw. The repository tests add stored notifications on a fake platform, to
 * show which of them a load clears and which failures leave them alone. The server is shared by
 * the whole run, while the platform is built anew for each test.
 */
import type React from 'react';

import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import type { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';

import { AbsenceDataSourceImpl } from './datasource';
import { Absence, PresenceType, sortNewestFirst } from './model';
import type { AbsencePageProps } from './page';
import { AbsenceRepository } from './repository';
import { TestServer } from './testing/localServer';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// A new platform for each test keeps log lines and stored notifications from leaking into the next
// one. It must be installed before the test body runs, because the helpers below write to this
// instance. The offset of 60 minutes is the shift that the decoding test expects.
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * The overrides are spread last and replace whole top-level members: passing `seance` also drops
 * the default topic, so a test that needs one must give it again.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1, type: 2, duration: 55, student: { id: 502 }, reason: null, detailReason: null, comment: null,
  seance: { start: '2025-10-07T08:30:00', topic: { name: 'Mathématiques' } }, ...over,
});

/**
 * Returns a marker when nothing fails, so that an unexpected success shows up as a mismatch in the
 * comparison. Errors of another class are thrown on, and a programming error then fails the test
 * under its own message.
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

describe('Absence.fromJson', () => {
  it('reads a full record, the lesson start shifted by the device offset', () => {
    const a = Absence.fromJson(record({ type: 1, duration: 15, reason: 'Maladie', detailReason: 'grippe', comment: '<p>ok</p>' }));
    // 08:30 plus the 60 minutes of the fake offset gives 09:30; month 9 is October, since Date
    // counts months from 0. The nested pupil id and topic name end up as flat members.
    expect(a).toEqual({
      id: 1, type: 'DELAY', duration: 15, studentId: 502, reason: 'Maladie', detailReason: 'grippe', comment: '<p>ok</p>',
      date: new Date(2025, 9, 7, 9, 30), topicName: 'Mathématiques',
    });
  });

  it('reads missing members of the lesson, subject and pupil as absent', () => {
    // The pupil, lesson and topic objects are present but empty, which is accepted. The next table
    // shows that leaving out one of these objects is refused.
    const a = Absence.fromJson({ id: 3, student: {}, seance: { topic: {} } });
    expect(a).toMatchObject({ type: null, duration: null, studentId: null, date: null, topicName: null, reason: null });
  });

  it('counts an empty reason as justified', () => {
    // Only null counts as unjustified, so a truthiness test on the reason would break this case.
    expect(Absence.isJustified(Absence.fromJson(record({ reason: '' })))).toBe(true);
    expect(Absence.isJustified(Absence.fromJson(record({ reason: null })))).toBe(false);
  });

  it.each([
    ['no lesson', record({ seance: undefined })],
    ['a lesson without subject', record({ seance: { start: '2025-10-07T08:30:00' } })],
    ['no pupil object', record({ student: null })],
    ['no id', record({ id: undefined })],
    ['an unknown kind', record({ type: 4 })],
    ['a kind as text', record({ type: '1' })],
    ['a date that does not parse', record({ seance: { start: 'mardi', topic: {} } })],
    ['a duration as text', record({ duration: '15' })],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => Absence.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('finds kinds by number', () => {
    // `map` also passes the index and the array, so getByValue must keep ignoring further
    // arguments. 1.0 is the same number as 1, and a number without a kind gives null instead of an
    // error.
    expect([1, 2, 3, 1.0, 0].map(PresenceType.getByValue)).toEqual(['DELAY', 'ABSENCE', 'PRESENCE', 'DELAY', null]);
    expect(PresenceType.toShortString('PRESENCE', 'fr')).toBe('Présence');
    expect(PresenceType.toShortString('DELAY', 'en')).toBe('Delay');
  });

  it('sorts newest first, undated records last', () => {
    // Leaving out `start` gives a record whose date is null, which is how record 2 becomes the
    // undated one.
    const at = (id: number, start?: string) => Absence.fromJson(record({ id, seance: { start, topic: {} } }));
    const sorted = sortNewestFirst([at(1, '2025-10-01T08:00:00'), at(2), at(3, '2026-01-12T10:00:00'), at(4, '2025-11-20T08:00:00')]);
    expect(sorted.map((a) => a.id)).toEqual([3, 4, 1, 2]);
  });
});

/**
 * The profile acts only through the flag that permits the read mark: a parent sends it, a pupil
 * does not. The fixed year 2025 comes back in the search body and in the query of the read mark.
 * The default address is a function because the server's base is read when a request is made.
 */
function dataSource(profile: 'PARENT' | 'STUDENT', apiUrl = () => `${server.base}/api`) {
  return new AbsenceDataSourceImpl(new HttpClient(), {}, {
    apiUrl, schoolYear: () => 2025, canMarkFeatureIsReaded: () => profile === 'PARENT',
  });
}

const SEARCH = '/api/presence/search';
const READ = '/api/presence/read';

describe('AbsenceDataSourceImpl.getAbsences', () => {
  it('posts the search body, then the read mark without a body, and drops presences', async () => {
    // Type 3 is a presence and is dropped; a record whose type is null is kept, so ids 1 and 3
    // remain.
    server.set({ [SEARCH]: [record({ id: 1, type: 1 }), record({ id: 2, type: 3 }), record({ id: 3, type: null })], [READ]: '' });
    const absences = await dataSource('PARENT').getAbsences(502);
    expect(absences.map((a) => a.id)).toEqual([1, 3]);
    // Comparing the whole list fixes the order of the two requests, their number and the exact
    // body text, including the order of its keys. The read mark carries the JSON content type
    // although its body is empty.
    expect(server.seen).toEqual([
      {
        method: 'POST', url: SEARCH, contentType: 'application/json',
        body: '{"searchCriteria":[{"key":"student.id","value":502,"operation":"EQUAL"},{"key":"seance.schoolYear","value":2025,"operation":"EQUAL"}]}',
      },
      { method: 'POST', url: `${READ}?studentId=502&schoolYearOne=2025`, contentType: 'application/json', body: '' },
    ]);
  });

  it('writes the duration of the search to the debug log', async () => {
    server.set({ [SEARCH]: [], [READ]: '' });
    await dataSource('PARENT').getAbsences(502);
    expect(fake.debugLog.lines).toContainEqual(expect.stringMatching(new RegExp(`^Request to ${server.base}/api/presence/search took \\d+ milliseconds\\.$`)));
  });

  it('sends no read mark for a pupil', async () => {
    server.set({ [SEARCH]: [record()] });
    expect(await dataSource('STUDENT').getAbsences(503)).toHaveLength(1);
    expect(server.seen.map((s) => s.url)).toEqual([SEARCH]);
  });

  it('fails the load when the read mark fails, though the search succeeded', async () => {
    // The records have already arrived here, yet the caller gets only the error: the two requests
    // succeed or fail as one load.
    server.set({ [SEARCH]: [record()], [READ]: { status: 500, body: '' } });
    expect(await failureOf(() => dataSource('PARENT').getAbsences(502))).toBe(ExceptionType.SERVER_ERROR);
  });

  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
  ])('a search answered %i fails with %s and marks nothing read', async (status, type) => {
    // The read address is given an answer as well, so its absence from the seen requests proves
    // that it was not called.
    server.set({ [SEARCH]: { status, body: '[]' }, [READ]: '' });
    expect(await failureOf(() => dataSource('PARENT').getAbsences(502))).toBe(type);
    expect(server.seen.map((s) => s.url)).toEqual([SEARCH]);
  });

  it('gives UNKNOW for a success status other than 200', async () => {
    // The body is a valid empty list, so the status alone causes the failure.
    server.set({ [SEARCH]: { status: 201, body: '[]' }, [READ]: '' });
    expect(await failureOf(() => dataSource('STUDENT').getAbsences(502))).toBe(ExceptionType.UNKNOW);
  });

  // In the second row, 0xff and 0xfe are bytes that never occur in valid UTF-8.
  it.each([
    ['not JSON', 'absences'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0xfe, 0x5d])],
    ['not a list', JSON.stringify({ content: [] })],
    ['a list holding a number', '[1]'],
    ['a record of an unknown kind', JSON.stringify([record({ type: 9 })])],
  ])('a body that is %s fails with DESERIALIZATION, after the read mark', async (_name, body) => {
    server.set({ [SEARCH]: { status: 200, body }, [READ]: '' });
    expect(await failureOf(() => dataSource('PARENT').getAbsences(502))).toBe(ExceptionType.DESERIALIZATION);
    // The body is decoded only after the read mark was sent, so a list the app cannot read is
    // already marked read on the server. The query is cut off because only the order of the
    // addresses matters here.
    expect(server.seen.map((s) => s.url.split('?')[0])).toEqual([SEARCH, READ]);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection fails
    // without leaving it.
    expect(await failureOf(() => dataSource('PARENT', () => 'http://127.0.0.1:1').getAbsences(502))).toBe(ExceptionType.CONNECTION);
  });
});

describe('AbsenceRepository.getAbsences', () => {
  const session: Authn = {
    jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null,
  };
  const stored = (entityId: number | null, tenant = 'lumieres', type = 'ABSENCE') => ({
    title: 'Absence', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });

  // Seeds five notifications and must therefore run before `remaining` is read. The first matches
  // child, school and type; the others differ from it in one point each: another child, no child,
  // another school, another type. The session stays that of a parent, even when the data source
  // acts for a pupil.
  function repository(profile: 'PARENT' | 'STUDENT') {
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored(502), stored(501), stored(null), stored(502, 'atlas'), stored(502, 'lumieres', 'NOTICE'),
    ]));
    const notifications = new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session });
    return new AbsenceRepository(dataSource(profile), notifications);
  }
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { entityId: number | null; tenant: string; type: string }[])
    .map((n) => `${n.type}/${n.tenant}/${n.entityId}`);

  it('gives the records and clears this child\'s attendance notifications of this school', async () => {
    server.set({ [SEARCH]: [record({ id: 7 })], [READ]: '' });
    const result = await repository('PARENT').getAbsences(502);
    // The `ok` test narrows the type for the compiler; a failed result yields false, which does
    // not equal the list.
    expect(result.ok && result.value.map((a) => a.id)).toEqual([7]);
    // Two of the five are gone: the one for child 502 and the one without a child, which is
    // cleared along with it.
    expect(remaining()).toEqual(['ABSENCE/lumieres/501', 'ABSENCE/atlas/502', 'NOTICE/lumieres/502']);
  });

  it('turns a failed read mark into a failure and keeps the notifications', async () => {
    server.set({ [SEARCH]: [record()], [READ]: { status: 503, body: '' } });
    const result = await repository('PARENT').getAbsences(502);
    expect(!result.ok && result.error.type).toBe(ExceptionType.SERVER_UNVAILABLE);
    // All five seeded entries are still there, so clearing happens only after the load has
    // succeeded.
    expect(remaining()).toHaveLength(5);
  });

  it('turns an answer it cannot read into DESERIALIZATION and keeps the notifications', async () => {
    // The record lacks its pupil and its lesson, so decoding refuses it. No answer is set for the
    // read mark, since a pupil's load sends none.
    server.set({ [SEARCH]: JSON.stringify([{ id: 1 }]) });
    const result = await repository('STUDENT').getAbsences(503);
    expect(!result.ok && result.error.type).toBe(ExceptionType.DESERIALIZATION);
    expect(remaining()).toHaveLength(5);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    const repo = new AbsenceRepository({ getAbsences: () => Promise.reject(boom) }, { removeNotifications: async () => undefined });
    // `toBe` asks for the same error object, so wrapping it or turning it into a failed result
    // would break this.
    await expect(repo.getAbsences(1)).rejects.toBe(boom);
  });
});

describe('the attendance routes of both shells', () => {
  // Reads the props of the page element inside the route's wrapper without rendering anything. It
  // relies on the page being the wrapper's single child.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<AbsencePageProps> }>).props.children).props;
  const child = (id: number) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });

  it('a parent\'s opens with his children and the child of a notification selected', () => {
    const args = {
      profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(501), child(502)], periods: [], entityId: 502, notificationType: 'ABSENCE' as const,
    };
    const route = PARENT_ROUTES.ABSENCE?.(args);
    expect(route?.name).toBe('AbsencePage');
    expect(pageProps(route)).toEqual({ profile: 'PARENT', students: args.children, selectedStudent: 502 });
    // Without an entity id the page opens with null, not with the first child.
    expect(pageProps(PARENT_ROUTES.ABSENCE?.({ ...args, entityId: null })).selectedStudent).toBeNull();
  });

  it('a pupil\'s opens with him alone and no child selected, even from a notification', () => {
    const data = { student: child(503), menus: [], periods: [] };
    // The notification's child id and type are passed on purpose, to show that they do not change
    // the page's props.
    const route = StudentRouter.generateRoute('ABSENCE', data, 503, 'ABSENCE');
    expect(pageProps(route)).toEqual({ profile: 'STUDENT', students: [data.student], selectedStudent: null });
  });
});
