/*
 * Follows evaluations from the JSON answer to the page that shows them: parsing and equality, the
 * choice of the default period, the HTTP request, the repository and the routes of both shells.
 * The data source talks to a real local server started once for all tests, so status codes and
 * broken bodies pass through the actual client. The repository tests add stored notifications in
 * the fake platform and look at what is left after a load. Each test gets a new fake platform with
 * an offset of 60 minutes, which shows up in the parsed dates.
 */
import type React from 'react';

import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';

import { getDefaultPeriod } from './cubit';
import { EvaluationDataSourceImpl } from './datasource';
import { Evaluation } from './model';
import type { EvaluationPageProps } from './page';
import { EvaluationRepository } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

/**
 * Kept outside the hook because the repository tests write and read its storage directly.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * Raw JSON, not a parsed Evaluation, so the same object serves as parser input and as an item of a
 * server answer. Overrides come last and win.
 */
const control = (over: Record<string, unknown> = {}) => ({
  studentId: 501, topicName: 'Mathématiques', date: '2025-10-07T08:30:00', rated: true, rating: 15.5, type: 'TEST', typeLabel: 'Contrôle', ...over,
});

/**
 * Reduces a call to the type of its AppException. Success returns a text of its own, so an
 * unexpected success shows up as a plain mismatch; other errors are thrown on, so that a bug is
 * not taken for an expected failure.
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

describe('Evaluation.fromJson', () => {
  it('reads every field, the dates shifted by the device offset, and drops maxRating', () => {
    const e = Evaluation.fromJson({
      studentId: 501, subTopicName: 'Calcul', topicName: 'Maths', date: '2025-10-07T08:30:00', end: '2025-10-07T10:00:00',
      absent: false, rated: true, index: 2, bgColor: '#3f51b5', rating: 15, bestRating: 19.5, worstRating: 6, average: 12.25,
      rank: 4, coeff: 2, type: 'HOMEWORK', typeLabel: 'Devoir', maxRating: 20, other: 'ignored',
    });
    // The offset of 60 minutes turns 08:30 into 9:30 and 10:00 into 11:00. Because the whole
    // object is compared, a surviving maxRating or unknown key would fail the test.
    expect(e).toEqual({
      studentId: 501, subTopicName: 'Calcul', topicName: 'Maths', date: new Date(2025, 9, 7, 9, 30), end: new Date(2025, 9, 7, 11, 0),
      absent: false, rated: true, index: 2, bgColor: '#3f51b5', rating: 15, bestRating: 19.5, worstRating: 6, average: 12.25,
      rank: 4, coeff: 2, type: 'HOMEWORK', typeLabel: 'Devoir',
    });
  });

  it('gives the defaults of an almost empty object', () => {
    // Most missing fields become null, but rated, type and typeLabel get real values: false, EXAM
    // and the empty text.
    expect(Evaluation.fromJson({ date: null })).toMatchObject({
      studentId: null, topicName: null, date: null, end: null, absent: null, rated: false, type: 'EXAM', typeLabel: '', rating: null,
    });
  });

  // Parsing is strict: a wrong value is neither converted nor replaced by a default, so a missing
  // type gives EXAM while an unknown one fails. Month 13 fits the date pattern but names no real
  // date.
  it.each([
    ['an unknown type', control({ type: 'QUIZ' })],
    ['a date that does not parse', control({ date: 'lundi' })],
    ['an end that does not parse', control({ end: '2025-13-01T00:00:00' })],
    ['a rank with decimals', control({ rank: 1.5 })],
    ['a mark as text', control({ rating: '15' })],
    ['rated as text', control({ rated: 'yes' })],
  ])('refuses %s', (_name, json) => {
    expect(() => Evaluation.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  // The cubit's state comparison uses this equality for its list, so two lists that differ only in
  // marks, dates or index count as the same there.
  it('counts two evaluations of one pupil and subject as equal whatever their marks; an absent id as the empty text', () => {
    const a = Evaluation.fromJson(control({ rating: 15 }));
    expect(Evaluation.equals(a, Evaluation.fromJson(control({ rating: 3, date: null, index: 9 })))).toBe(true);
    expect(Evaluation.equals(a, Evaluation.fromJson(control({ topicName: 'Français' })))).toBe(false);
    expect(Evaluation.equals(a, Evaluation.fromJson(control({ studentId: 502 })))).toBe(false);
    expect(Evaluation.equals(Evaluation.fromJson(control({ studentId: null })), Evaluation.fromJson(control({ studentId: undefined })))).toBe(true);
    expect(Evaluation.equals(Evaluation.fromJson(control({ topicName: null })), Evaluation.fromJson(control({ topicName: '' })))).toBe(true);
  });
});

describe('getDefaultPeriod', () => {
  const period = (id: number, start: string, end: string) => SchoolYearPeriod.fromJson({ id, name: `P${id}`, start, end });
  // Built while the tests are collected, before the beforeEach hook has set the fake platform, so
  // reading a period must not depend on it. Terms 1 and 2 overlap from 1 to 20 December, and there
  // is a gap between 28 March and 7 April.
  const terms = [
    period(1, '2025-09-01T00:00:00', '2025-12-20T23:59:59'),
    period(2, '2025-12-01T00:00:00', '2026-03-28T23:59:59'),
    period(3, '2026-04-07T00:00:00', '2026-06-30T23:59:59'),
  ];
  // Both bounds are strict, so the exact first and last instants of a term belong to no period and
  // give -1. On 10 December terms 1 and 2 both match, and the search stops at term 1.
  it.each([
    ['inside the first term', new Date(2025, 9, 1), 1],
    ['where two terms overlap, the first of the list', new Date(2025, 11, 10), 1],
    ['inside the second term only', new Date(2026, 0, 10), 2],
    ['between two terms', new Date(2026, 3, 1), -1],
    ['exactly at a term\'s start', new Date(2026, 3, 7, 0, 0, 0), -1],
    ['exactly at a term\'s end', new Date(2026, 5, 30, 23, 59, 59), -1],
  ])('%s gives %s', (_name, now, id) => {
    expect(getDefaultPeriod(terms, now)).toBe(id);
  });

  it('gives -1 without periods', () => {
    expect(getDefaultPeriod([], new Date())).toBe(-1);
  });
});

/**
 * The address is passed as a function, which the data source calls at each request, so the
 * server's base is read only once the server is running. The year is fixed at 2025 and appears in
 * every path below.
 */
function dataSource(apiUrl = () => `${server.base}/api`) {
  return new EvaluationDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2025 });
}

describe('EvaluationDataSourceImpl.getEvaluations', () => {
  it('asks for the child, the year and the period, -1 included, and keeps the answer\'s order', async () => {
    // The subjects are deliberately out of alphabetical order, so any sorting on the way would
    // show. The -1 that stands for no current period goes into the path like any other id.
    server.set({ '/api/control/501/2025/-1': [control({ topicName: 'B' }), control({ topicName: 'A' })] });
    expect((await dataSource().getEvaluations(501, -1)).map((e) => e.topicName)).toEqual(['B', 'A']);
    expect(server.seen).toEqual([{ method: 'GET', url: '/api/control/501/2025/-1', contentType: 'application/json', body: '' }]);
  });

  it('gives an empty list for an empty answer', async () => {
    server.set({ '/api/control/501/2025/2': [] });
    expect(await dataSource().getEvaluations(501, 2)).toEqual([]);
  });

  // The body is a valid empty list in every row, so the status alone causes the failure. Even 201
  // is refused, although it is a success code in HTTP, and 404 shares its type with 400.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
    [201, ExceptionType.UNKNOW],
  ])('an answer with status %i fails with %s', async (status, type) => {
    server.set({ '/api/control/501/2025/1': { status, body: '[]' } });
    expect(await failureOf(() => dataSource().getEvaluations(501, 1))).toBe(type);
  });

  // The status is 200 here, so these failures come from decoding the body. A list wrapped in an
  // object is not unwrapped, and a single item of the wrong kind fails the whole list.
  it.each([
    ['not JSON', 'notes'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0xfe, 0x5d])],
    ['not a list', JSON.stringify({ content: [] })],
    ['a list holding a text', '["x"]'],
  ])('a body that is %s fails with DESERIALIZATION', async (_name, body) => {
    server.set({ '/api/control/501/2025/1': { status: 200, body } });
    expect(await failureOf(() => dataSource().getEvaluations(501, 1))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // Relies on nothing listening on port 1 of the test machine.
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getEvaluations(501, 1))).toBe(ExceptionType.CONNECTION);
  });
});

describe('EvaluationRepository.getEvaluations', () => {
  const session: Authn = { jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
  // One stored notification; the defaults match the session's school and the evaluation type, so
  // each variation below differs in what it names.
  const stored = (entityId: number | null, tenant = 'lumieres', type = 'EVALUATION') => ({
    title: 'Note', count: 2, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });
  function repository() {
    // Five entries: two that a load for child 501 should clear, the matching one and the one
    // without a child, and three that differ in child, school or type. Every call writes them
    // afresh, so a test must call this only once, before the load.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored(501), stored(502), stored(null), stored(501, 'atlas'), stored(501, 'lumieres', 'NOTICE'),
    ]));
    return new EvaluationRepository(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  }
  // Reads the storage back as type/school/child, in stored order, so the assertions can show
  // exactly which entries survived.
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { entityId: number | null; tenant: string; type: string }[])
    .map((n) => `${n.type}/${n.tenant}/${n.entityId}`);

  it('gives the list and clears this child\'s evaluation notifications of this school, and those naming no child', async () => {
    server.set({ '/api/control/501/2025/1': [control()] });
    const result = await repository().getEvaluations(501, 1);
    // The test on ok narrows the result type; on a failure the expression is false, which has no
    // length, so the assertion fails too.
    expect(result.ok && result.value).toHaveLength(1);
    expect(remaining()).toEqual(['EVALUATION/lumieres/502', 'EVALUATION/atlas/501', 'NOTICE/lumieres/501']);
  });

  it('turns a failure into the failure branch and keeps the notifications', async () => {
    server.set({ '/api/control/501/2025/1': { status: 500, body: '' } });
    const result = await repository().getEvaluations(501, 1);
    expect(!result.ok && result.error.type).toBe(ExceptionType.SERVER_ERROR);
    // All five are still there: notifications are cleared only after a load that succeeded.
    expect(remaining()).toHaveLength(5);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    // Stubs replace both dependencies, so the rejection can come only from the data source. The
    // very same error object must come out, neither wrapped nor turned into a failure result.
    const repo = new EvaluationRepository({ getEvaluations: () => Promise.reject(boom) }, { removeNotifications: async () => undefined });
    await expect(repo.getEvaluations(1, 1)).rejects.toBe(boom);
  });
});

describe('the evaluation routes of both shells', () => {
  // Reads the page's props without rendering: build gives a wrapper element whose only child is
  // the page. The casts rest on that shape, so another layer around the page would break this
  // helper.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<EvaluationPageProps> }>).props.children).props;
  const child = (id: number) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });
  const periods = [SchoolYearPeriod.fromJson({ id: 1, name: 'T1', start: '2025-09-01T00:00:00', end: '2025-12-20T00:00:00' })];

  it('a parent\'s passes the periods, the children and a notification\'s entity id', () => {
    const args = {
      profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(501), child(502)], periods, entityId: 502, notificationType: 'EVALUATION' as const,
    };
    const route = PARENT_ROUTES.EVALUATION?.(args);
    expect(route?.name).toBe('EvaluationPage');
    // The parent and the notification type are in the arguments but not among the page's props.
    expect(pageProps(route)).toEqual({ profile: 'PARENT', students: args.children, periods, entityId: 502 });
  });

  it('a pupil\'s passes his periods, himself and the entity id of a notification', () => {
    const data = { student: child(503), menus: [], periods };
    // The pupil becomes a list of one, so the page takes the same props from both shells. The
    // third argument is the notification's entity id.
    expect(pageProps(StudentRouter.generateRoute('EVALUATION', data, 503, 'EVALUATION')))
      .toEqual({ profile: 'STUDENT', students: [data.student], periods, entityId: 503 });
    // Opened without a notification, the page gets null and not undefined.
    expect(pageProps(StudentRouter.generateRoute('EVALUATION', data)).entityId).toBeNull();
  });
});
