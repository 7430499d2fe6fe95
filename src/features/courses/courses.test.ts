/*
 * Checks the course feature from the JSON upwards: the models' parsing, the data source over real
 * HTTP to a local server, the repository's results and its clearing of notifications, and the page
 * that the parent and student routes build. One server runs for all the tests, and each test that
 * needs it sets the answer before making its request. The fake platform is rebuilt before each
 * test, so stored notifications and log lines don't carry over.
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

import { CourseDataSourceImpl } from './datasource';
import { Course, CoursePageResult, getTeacherName, SearchCourse } from './model';
import type { CoursePageProps } from './page';
import { CourseRepository } from './repository';

/**
 * Started once because opening a port for each test would gain nothing; the answers are replaced
 * through set.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  // The offset is in minutes. An update written as 10:00 is therefore expected as 11:00 in the
  // parsed course.
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * A complete course as the server sends it. Overrides come last, and one set to undefined stands
 * for a missing member: the parser reads it as absent and JSON.stringify drops it.
 */
const course = (over: Record<string, unknown> = {}) => ({
  id: 1, title: 'Les fractions', topic: { id: 3, name: 'Mathématiques', backgroundColor: '#1e88e5' },
  content: '<p>Un demi</p>', teacher: { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' },
  files: [{ id: 57, displayName: 'Cours.pdf', name: null, path: null, entityId: 1 }], updateAt: '2025-10-07T10:00:00', status: 'PUBLISHED',
  ...over,
});
const pageJson = (courses: object[], number = 0, last = false) => ({ content: courses, number, last, totalPages: 3 });

/**
 * Gives back the failure's type so that it can be compared in one line. A success yields a text
 * that equals no type, and an error that isn't an AppException is thrown again so it can't pass
 * for an expected failure.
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

describe('Course.fromJson', () => {
  it('reads a full course, the teacher flattened and the update shifted by the device offset', () => {
    const c = Course.fromJson(course());
    // toEqual also fails on additional defined members, so this shows that the parsed course keeps
    // neither its id nor its status. Months count from 0 in Date, so 9 is October.
    expect(c).toEqual({
      title: 'Les fractions', topic: { id: 3, name: 'Mathématiques', backgroundColor: '#1e88e5' }, content: '<p>Un demi</p>',
      firstName: 'Amal', lastName: 'Berrada', civility: 'MRS',
      files: [{ id: 57, displayName: 'Cours.pdf', name: null, path: null, entityId: 1 }],
      updateAt: new Date(2025, 9, 7, 11, 0),
    });
    // The name ends with a space, because each part present is followed by one. With no part at
    // all the result is empty.
    expect(getTeacherName(c)).toBe('Mme Amal Berrada ');
  });

  it.each([['null', null], ['missing', undefined]])('puts in the topic "NO TOPIC" when the topic is %s', (_name, topic) => {
    expect(Course.fromJson(course({ topic })).topic).toEqual({ id: 0, name: 'NO TOPIC', backgroundColor: null });
  });

  it('reads absent optional members as none, a status of any name included', () => {
    // The teacher and the files have to be present but may be empty, unlike the topic, which may
    // be missing altogether.
    const c = Course.fromJson({ id: 2, teacher: {}, files: [], status: 'whatever' });
    expect(c).toMatchObject({ title: null, content: null, firstName: null, lastName: null, civility: null, updateAt: null, files: [] });
    expect(getTeacherName(c)).toBe('');
  });

  it.each([
    ['no id', course({ id: undefined })],
    ['an id as text', course({ id: '1' })],
    ['no teacher', course({ teacher: undefined })],
    ['a teacher that is not an object', course({ teacher: 'Mme Berrada' })],
    ['no files', course({ files: undefined })],
    ['files that are not a list', course({ files: {} })],
    ['an unknown civility', course({ teacher: { civility: 'DOCTOR' } })],
    ['a date that does not parse', course({ updateAt: 'lundi' })],
    ['a topic without an integer id', course({ topic: { id: '3' } })],
  ])('refuses a course with %s', (_name, json) => {
    // The type is checked and not just the throw, because callers tell failures apart by it.
    expect(() => Course.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('takes two courses for the same when they hold the very same attachments', () => {
    const a = Course.fromJson(course());
    // The copy shares the files array of the original and is equal despite its other title.
    // Parsing the same JSON again makes a new array, so those two courses differ although their
    // contents match.
    expect(Course.equals(a, { ...a, title: 'autre' })).toBe(true);
    expect(Course.equals(a, Course.fromJson(course()))).toBe(false);
  });

  it('writes the search body with its keys in order and the subject as null when there is none', () => {
    // Compared as text because an object comparison would ignore the order of the keys.
    expect(JSON.stringify(SearchCourse.toJson(SearchCourse.of(132, 2, null))))
      .toBe('{"classIds":[132],"page":2,"size":30,"topicId":null,"status":"PUBLISHED"}');
    expect(SearchCourse.toJson(SearchCourse.of(7, 0, 4)).topicId).toBe(4);
  });

  it.each([
    ['no "last"', { content: [], number: 0 }],
    ['no "content"', { last: true, number: 0 }],
    ['no "number"', { last: true, content: [] }],
    ['one course that cannot be read', pageJson([course(), course({ files: null })])],
  ])('refuses a page with %s', (_name, json) => {
    expect(() => CoursePageResult.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });
});

const SEARCH = '/api/course/mobile/search';
/**
 * The address is given as a function, so a test can point the data source elsewhere. It already
 * ends in /api, which SEARCH repeats because the server records the full path.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) => new CourseDataSourceImpl(new HttpClient(), {}, { apiUrl });

describe('CourseDataSourceImpl.getCourses', () => {
  it('posts the search body without blanks, 30 a page whatever size is asked, and reads the page', async () => {
    server.set({ [SEARCH]: pageJson([course({ id: 1 }), course({ id: 2, title: 'Deux' })], 1) });
    // The caller asks for 20, yet the recorded body says 30: the size argument has no effect on
    // the request.
    const page = await dataSource().getCourses(132, 1, 20, 4);
    expect([page.number, page.last, page.content.map((c) => c.title)]).toEqual([1, false, ['Les fractions', 'Deux']]);
    expect(server.seen).toEqual([{
      method: 'POST', url: SEARCH, contentType: 'application/json',
      body: '{"classIds":[132],"page":1,"size":30,"topicId":4,"status":"PUBLISHED"}',
    }]);
    expect(fake.debugLog.lines.some((l) => l.includes('"number":1'))).toBe(true);
  });

  it('reads any success status, having no status table of its own', async () => {
    server.set({ [SEARCH]: { status: 201, body: JSON.stringify(pageJson([], 0, true)) } });
    expect((await dataSource().getCourses(132, 0, 30, null)).last).toBe(true);
  });

  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
  ])('an answer %i fails with %s', async (status, type) => {
    // The body is a readable page, so the failure can come from the status alone.
    server.set({ [SEARCH]: { status, body: JSON.stringify(pageJson([])) } });
    expect(await failureOf(() => dataSource().getCourses(132, 0, 30, null))).toBe(type);
  });

  it.each([
    ['not JSON', 'courses'],
    ['not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d])],
    ['a list', '[]'],
    ['empty', ''],
    ['a page holding a course it cannot read', JSON.stringify(pageJson([{ id: 1, files: [] }]))],
  ])('a body that is %s fails with DESERIALIZATION', async (_name, body) => {
    // The status is 200 here, so it is the body that makes the call fail.
    server.set({ [SEARCH]: { status: 200, body } });
    expect(await failureOf(() => dataSource().getCourses(132, 0, 30, null))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
    // before there is any status to read.
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getCourses(132, 0, 30, null))).toBe(ExceptionType.CONNECTION);
  });
});

describe('CourseRepository.getCourses', () => {
  const session: Authn = {
    jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null,
  };
  // One stored notification. The defaults match the session, so each test entry names just the
  // member in which it differs.
  const stored = (entityId: number | null, tenant = 'lumieres', type = 'COURSE') => ({
    title: 'Cours', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });

  function repository() {
    // Five entries, of which two go when child 502's courses are read: the one for 502 and the one
    // with no entityId. The other child, the other school and the other type stay.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([
      stored(502), stored(501), stored(null), stored(502, 'atlas'), stored(502, 'lumieres', 'HOMEWORK'),
    ]));
    const notifications = new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session });
    return new CourseRepository(dataSource(), notifications);
  }
  // Reads the store again and shortens each entry to type/tenant/entityId, which makes the order
  // and the survivors easy to compare.
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { entityId: number | null; tenant: string; type: string }[])
    .map((n) => `${n.type}/${n.tenant}/${n.entityId}`);
  const AFTER_CLEARING = ['COURSE/lumieres/501', 'COURSE/atlas/502', 'HOMEWORK/lumieres/502'];

  it.each([
    ['a first page', pageJson([course()], 0)],
    ['an empty later page', pageJson([], 3, true)],
  ])('gives %s and clears this child\'s course notifications of this school', async (_name, json) => {
    server.set({ [SEARCH]: json });
    const result = await repository().getCourses(132, json.number, null, 502);
    // A failure would make the left side false, which equals no page number, so one line checks
    // both the success and the page.
    expect(result.ok && result.value.number).toBe(json.number);
    // Earlier tests sent requests too, so the first recorded one is this test's own only if the
    // record starts afresh when the answers are set.
    expect(JSON.parse(server.seen[0].body)).toMatchObject({ page: json.number, size: 30 });
    expect(remaining()).toEqual(AFTER_CLEARING);
  });

  it.each([
    ['an error status', { status: 500, body: '' }, ExceptionType.SERVER_ERROR],
    ['an answer it cannot read', JSON.stringify({ content: [] }), ExceptionType.DESERIALIZATION],
  ])('turns %s into a failure and keeps the notifications', async (_name, answer, type) => {
    // Neither answer yields a page, and all five notifications must survive: clearing happens
    // after a successful read, not before it.
    server.set({ [SEARCH]: answer });
    const result = await repository().getCourses(132, 0, null, 502);
    expect(!result.ok && result.error.type).toBe(type);
    expect(remaining()).toHaveLength(5);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    const repo = new CourseRepository({ getCourses: () => Promise.reject(boom) }, { removeNotifications: async () => undefined });
    // toBe demands the very same error object, so the repository may neither wrap it nor turn it
    // into a failure result.
    await expect(repo.getCourses(1, 0, null, 1)).rejects.toBe(boom);
  });
});

describe('the course routes of both shells', () => {
  // Reads the props straight from the built elements without rendering anything. It relies on the
  // route wrapping the course page as its single direct child.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<CoursePageProps> }>).props.children).props;
  const child = (id: number) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });

  it('a parent\'s opens with his children, whatever the notification', () => {
    const args = {
      profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(501), child(502)], periods: [], entityId: 502, notificationType: 'COURSE' as const,
    };
    const route = PARENT_ROUTES.COURSE?.(args);
    expect(route?.name).toBe('CoursePage');
    // Both children are passed in their original order, and the notification's entityId is absent
    // from the props even though it names the second child.
    expect(pageProps(route)).toEqual({ profile: 'PARENT', students: args.children });
  });

  it('a pupil\'s opens with him alone', () => {
    const data = { student: child(503), menus: [], periods: [] };
    const route = StudentRouter.generateRoute('COURSE', data, 503, 'COURSE');
    expect(route?.name).toBe('CoursePage');
    expect(pageProps(route)).toEqual({ profile: 'STUDENT', students: [data.student] });
  });
});
