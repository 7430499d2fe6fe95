/*
 * Checks the homework feature from the parsing of JSON, through the HTTP calls, to the
 * notification badges and the page props. The data source tests send real requests through
 * HttpClient to a local TestServer, which answers by path and records what it receives. The
 * homework() and response() builders give valid JSON that a test varies through overrides. A fake
 * platform, renewed before each test, supplies the offset that shifts server times and the store
 * that holds the badges. The route tests read the props of built elements without rendering them.
 */
import type React from 'react';

import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import type { Authn } from '@/session/models';
import { Student } from '@/shared/models/student';

import { HomeworkDataSourceImpl } from './datasource';
import { getTeacherName, HomeWork, HomeworkResponse, sortByDueDate } from './model';
import { getSelectableStudent, type HomeworkPageProps } from './page';
import { HomeWorkRepository } from './repository';

/**
 * One server serves the whole file; a test sets the answers it needs before it makes a call.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// The offset is in minutes: 60 turns a server time of 08:00 into 09:00, which the expected dates
// below count on. The new platform also brings an empty store, so badges do not pass from one test
// to the next.
beforeEach(() => {
  fake = createFakePlatform();
  fake.utcOffset.set(60);
  setPlatform(fake.services);
});

/**
 * Overrides are spread last, so they win even when undefined: homework({ teacher: undefined }) has
 * no usable teacher, and JSON.stringify drops the key altogether when the server sends it.
 */
const homework = (over: Record<string, unknown> = {}) => ({
  id: 7, title: 'Fractions', topic: { id: 1, name: 'Maths', backgroundColor: '#3F51B5' }, content: '<p>p. 12</p>',
  teacher: { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' }, dueDate: '2026-03-12T08:00:00', answered: true,
  files: [{ id: 31, displayName: 'a.pdf' }], evaluated: false, updateAt: '2026-03-01T09:30:00', ...over,
});

const response = (over: Record<string, unknown> = {}) => ({
  id: 9001, content: '<p>ok</p>', rate: 15, comment: '<p>bien</p>', files: [{ id: 34, displayName: 'r.pdf' }],
  student: { id: 503, firstName: 'Ilyas' }, homework: { id: 7 }, ...over,
});

/**
 * Returns the type and message as a pair, so one toEqual checks both. A run that succeeds gives
 * 'no failure', which matches no expected pair, and an error that is not an AppException is thrown
 * on, so it shows up as itself.
 */
async function failureOf(run: () => Promise<unknown>): Promise<[ExceptionType, string | null] | 'no failure'> {
  try {
    await run();
    return 'no failure';
  } catch (e) {
    if (e instanceof AppException) return [e.type, e.optionalMessage];
    throw e;
  }
}

describe('HomeWork.fromJson', () => {
  it('reads a full homework, both times shifted by the device offset', () => {
    // Months count from 0 in Date, so 2 is March. With the 60-minute offset, 08:00 is read as
    // 09:00 and 09:30 as 10:30. The teacher's three members move up to the homework itself.
    expect(HomeWork.fromJson(homework())).toEqual({
      title: 'Fractions', topic: { id: 1, name: 'Maths', backgroundColor: '#3F51B5' }, id: 7, content: '<p>p. 12</p>',
      firstName: 'Amal', lastName: 'Berrada', civility: 'MRS', dueDate: new Date(2026, 2, 12, 9, 0), answered: true,
      files: [{ id: 31, displayName: 'a.pdf', name: null, path: null, entityId: null }], evaluated: false,
      updateAt: new Date(2026, 2, 1, 10, 30),
    });
  });

  it('files a homework without topic under "NO TOPIC", and reads missing members as absent', () => {
    // An empty teacher object and an empty file list are enough; leaving either out is refused, as
    // the next table shows.
    const h = HomeWork.fromJson({ id: 8, teacher: {}, files: [] });
    expect(h).toMatchObject({ topic: { id: 0, name: 'NO TOPIC', backgroundColor: null }, title: null, dueDate: null, answered: null, civility: null });
  });

  // Each row spoils one member of a valid homework, so the refusal can come from that member
  // alone. An absent due date or answered flag reads as null, but one present with a wrong value
  // is an error.
  it.each([
    ['no teacher', homework({ teacher: undefined })],
    ['no files', homework({ files: undefined })],
    ['an id as text', homework({ id: '7' })],
    ['an unknown civility', homework({ teacher: { civility: 'DR' } })],
    ['a due date that does not parse', homework({ dueDate: 'demain' })],
    ['answered as text', homework({ answered: 'yes' })],
    ['a topic without id', homework({ topic: { name: 'Maths' } })],
  ])('refuses a homework with %s', (_name, json) => {
    expect(() => HomeWork.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('sorts by due date, one without a date counting as due now', () => {
    // Called without a date, it passes dueDate as undefined, which replaces the builder's default
    // and so gives a homework with a null due date.
    const at = (id: number, dueDate?: string) => HomeWork.fromJson(homework({ id, dueDate }));
    // With now at 10 March, the times compared are 20 March, 10 March (homework 2, undated), 1
    // March and 12 March, hence 3, 2, 4, 1. Passing now in keeps the result independent of the
    // clock.
    const sorted = sortByDueDate([at(1, '2026-03-20T08:00:00'), at(2), at(3, '2026-03-01T08:00:00'), at(4, '2026-03-12T08:00:00')], new Date(2026, 2, 10));
    expect(sorted.map((h) => h.id)).toEqual([3, 2, 4, 1]);
  });

  // A null part adds neither text nor blank, so "Mme Berrada " has a single blank in the middle.
  // The const assertion keeps the civilities as literals, which the parameter type requires.
  it.each([
    [{ civility: 'MRS', firstName: null, lastName: 'Berrada' }, 'Mme Berrada '],
    [{ civility: 'SIR', firstName: 'Omar', lastName: 'Sqalli' }, 'M. Omar Sqalli '],
    [{ civility: 'MISS', firstName: null, lastName: null }, 'Mlle '],
    [{ civility: null, firstName: null, lastName: null }, ''],
  ] as const)('names the teacher %j as %j', (teacher, name) => {
    expect(getTeacherName(teacher)).toBe(name);
  });
});

describe('HomeworkResponse', () => {
  it('reads a whole rate as a real number and writes the keys in order, nulls included', () => {
    const r = HomeworkResponse.fromJson(response());
    expect(r.rate).toBe(15);
    // Comparing text rather than objects also fixes the key order. The student is cut down to
    // first name and id, and the members missing from the file are written as null.
    expect(JSON.stringify(HomeworkResponse.toJson(r))).toBe(
      '{"id":9001,"content":"<p>ok</p>","files":[{"id":34,"displayName":"r.pdf","name":null,"path":null,"entityId":null}],'
      + '"rate":15,"comment":"<p>bien</p>","student":{"firstName":"Ilyas","id":503},"homework":{"id":7}}',
    );
  });

  it('writes a response not yet saved with a null id and no "files" key', () => {
    // The empty response holds null files, which leaves the key out; an empty list would be
    // written as "files":[].
    expect(JSON.stringify(HomeworkResponse.toJson(HomeworkResponse.empty(503, 7)))).toBe(
      '{"id":null,"content":null,"rate":null,"comment":null,"student":{"firstName":null,"id":503},"homework":{"id":7}}',
    );
  });

  it.each([
    ['no student', response({ student: undefined })],
    ['no homework', response({ homework: undefined })],
    ['a rate as text', response({ rate: '15' })],
  ])('refuses a response with %s', (_name, json) => {
    expect(() => HomeworkResponse.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('leaves the teacher\'s rate and comment out of equality and fingerprint, but not the content or files', () => {
    const r = HomeworkResponse.fromJson(response());
    // Spread by hand, because copyWith takes only content and files and cannot change a rate or
    // comment.
    const corrected = { ...r, rate: 3, comment: 'non' };
    expect(HomeworkResponse.equals(r, corrected)).toBe(true);
    expect(HomeworkResponse.fingerprint(r)).toBe(HomeworkResponse.fingerprint(corrected));
    expect(HomeworkResponse.fingerprint(r)).not.toBe(HomeworkResponse.fingerprint(HomeworkResponse.copyWith(r, { content: '<p>ko</p>' })));
    expect(HomeworkResponse.fingerprint(r)).not.toBe(HomeworkResponse.fingerprint(HomeworkResponse.copyWith(r, { files: [] })));
  });

  it('copies with new content or files, keeping the teacher\'s rate and comment', () => {
    const r = HomeworkResponse.fromJson(response());
    expect(HomeworkResponse.copyWith(r, { content: 'x' })).toEqual({ ...r, content: 'x', rate: 15, comment: '<p>bien</p>' });
    expect(HomeworkResponse.copyWith(r, { files: [] })).toEqual({ ...r, files: [], rate: 15, comment: '<p>bien</p>' });
  });
});

/**
 * The URL is a function so that server.base is read when a request is made, after beforeAll has
 * started the server. The fixed school year is the 2025 expected in the search criteria.
 */
function dataSource(apiUrl = () => `${server.base}/api`) {
  return new HomeworkDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2025 });
}

/**
 * In these paths and throughout the tests 503 is the child and 7 the homework. The response path
 * puts the homework before the child, the reverse of HomeworkResponse.empty(503, 7).
 */
const LIST = '/api/homework/list/503';
const READ = '/api/homework-response/7/503';
const SAVE = '/api/homework-response';

describe('HomeworkDataSourceImpl.getStudentHomeworks', () => {
  it('posts the five criteria, the window as local date-times', async () => {
    server.set({ [LIST]: [homework()] });
    const list = await dataSource().getStudentHomeworks(132, new Date(2026, 2, 7, 10, 15), new Date(2026, 3, 9, 23, 0), 503);
    expect(list.map((h) => h.id)).toEqual([7]);
    // The child travels in the path and the class in the body. The window's bounds carry no zone
    // suffix: 7 March 10:15 local is written as 2026-03-07T10:15:00.000. The body is compared as
    // text, so the order of the criteria counts too.
    expect(server.seen).toEqual([{
      method: 'POST', url: LIST, contentType: 'application/json',
      body: '{"searchCriteria":[{"key":"clazz.id","value":132,"operation":"EQUAL"},{"key":"schoolYear","value":2025,"operation":"EQUAL"},'
        + '{"key":"LOCALEDATETIME_dueDate","value":"2026-03-07T10:15:00.000","operation":"GREATER_THAN_EQUAL"},'
        + '{"key":"LOCALEDATETIME_dueDate","value":"2026-04-09T23:00:00.000","operation":"LESS_THAN_EQUAL"},'
        + '{"key":"status","value":"PUBLISHED","operation":"EQUAL"}]}',
    }]);
  });

  // Even 201 and 204 are failures here: the list is read only from a 200.
  it.each([
    [400, ExceptionType.BAD_REQUEST], [404, ExceptionType.BAD_REQUEST], [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN], [500, ExceptionType.SERVER_ERROR], [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW], [201, ExceptionType.UNKNOW], [204, ExceptionType.UNKNOW],
  ])('an answer %i fails with %s, without a message', async (status, type) => {
    // A 204 answer cannot carry a body, so its text is left empty.
    server.set({ [LIST]: { status, body: status === 204 ? '' : '[]' } });
    expect(await failureOf(() => dataSource().getStudentHomeworks(132, new Date(), new Date(), 503))).toEqual([type, null]);
  });

  // The byte 0xff never occurs in valid UTF-8. In the last row one unreadable homework fails the
  // list as a whole; it is not dropped to keep the good one.
  it.each([
    ['not JSON', 'devoirs'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0x5d])],
    ['not a list', JSON.stringify({ content: [] })],
    ['a list with one homework without teacher', JSON.stringify([homework(), homework({ id: 8, teacher: undefined })])],
  ])('a body that is %s fails the whole load with DESERIALIZATION', async (_name, body) => {
    server.set({ [LIST]: { status: 200, body } });
    expect(await failureOf(() => dataSource().getStudentHomeworks(132, new Date(), new Date(), 503))).toEqual([ExceptionType.DESERIALIZATION, null]);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    // Nothing is expected to listen on local port 1, so the connection is refused at once.
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getStudentHomeworks(1, new Date(), new Date(), 1)))
      .toEqual([ExceptionType.CONNECTION, null]);
  });
});

describe('HomeworkDataSourceImpl.getHomeworkResponse', () => {
  it('reads the response at /homework-response/<homework>/<child>', async () => {
    server.set({ [READ]: response() });
    expect((await dataSource().getHomeworkResponse(7, 503))?.id).toBe(9001);
    expect(server.seen.map((s) => [s.method, s.url])).toEqual([['GET', READ]]);
  });

  // Unlike the list, a 200 whose body cannot be read as a response is no error: it gives null, and
  // the response cubit then starts from an empty response.
  it.each([
    ['an empty body', ''],
    ['text that is not JSON', 'rien'],
    ['a value that is not an object', '[]'],
    ['a response without homework', JSON.stringify(response({ homework: undefined }))],
  ])('counts %s as no response yet', async (_name, body) => {
    server.set({ [READ]: { status: 200, body } });
    expect(await dataSource().getHomeworkResponse(7, 503)).toBeNull();
  });

  // Only a readable status leads to null; a 404 stays a failure and does not mean that the child
  // has not answered.
  it.each([[500, ExceptionType.SERVER_ERROR], [404, ExceptionType.BAD_REQUEST]])('fails an answer %i with %s', async (status, type) => {
    server.set({ [READ]: { status, body: '' } });
    expect(await failureOf(() => dataSource().getHomeworkResponse(7, 503))).toEqual([type, null]);
  });
});

/** The parts of a multipart body as [name, file name, content]. */
function partsOf(contentType: string | undefined, body: string): [string, string | null, string][] {
  // The boundary is chosen by the client for each request, so it has to be read from the header.
  const boundary = /boundary=(.+)$/.exec(contentType ?? '')?.[1];
  if (!boundary) throw new Error(`not multipart: ${contentType}`);
  // Splitting on the delimiter leaves a piece before the first part and the closing "--" after the
  // last one. Two parts give four pieces, and slice(1, -1) keeps the middle two.
  return body.split(`--${boundary}`).slice(1, -1).map((chunk) => {
    // Only the first blank line separates headers from content; later ones belong to the content,
    // so the rest is joined again.
    const [head, ...rest] = chunk.split('\r\n\r\n');
    // The first pattern would also match inside filename="…", and finds the field's name because
    // that comes first in the header. The line break removed at the end belongs to the next
    // delimiter, not to the content.
    return [
      /name="([^"]*)"/.exec(head)?.[1] ?? '', /filename="([^"]*)"/.exec(head)?.[1] ?? null, rest.join('\r\n\r\n').replace(/\r\n$/, ''),
    ];
  });
}

describe('HomeworkDataSourceImpl.addHomeworkResponse', () => {
  // The length in characters equals the size in bytes only for plain ASCII text, which the tests
  // keep to.
  const picked = (name: string, text: string) => ({ uri: `blob:${name}`, name, mimeType: 'text/plain', size: text.length, file: new Blob([text]) });

  it('sends a first answer as a multipart form with the response and no file part', async () => {
    server.set({ [SAVE]: response({ id: 9100 }) });
    // Setting files to an empty list replaces the null of the empty response, so the "files" key
    // appears in the JSON, as it does when the cubit saves.
    const sent = HomeworkResponse.copyWith(HomeworkResponse.empty(503, 7), { content: '<p>typed</p>', files: [] });
    const saved = await dataSource().addHomeworkResponse(sent, []);
    expect(saved.id).toBe(9100);
    const [seen] = server.seen;
    expect([seen.method, seen.url]).toEqual(['POST', SAVE]);
    // The null file name shows that the response goes as a plain form field, not as an attached
    // file.
    expect(partsOf(seen.contentType, seen.body)).toEqual([
      ['response', null, '{"id":null,"content":"<p>typed</p>","files":[],"rate":null,"comment":null,"student":{"firstName":null,"id":503},"homework":{"id":7}}'],
    ]);
  });

  it('sends an edited corrected response back with the teacher\'s rate and comment as they were read', async () => {
    server.set({ [SAVE]: response() });
    const edited = HomeworkResponse.copyWith(HomeworkResponse.fromJson(response({ rate: 12.5 })), { content: '<p>revu</p>', files: [] });
    await dataSource().addHomeworkResponse(edited, []);
    // Takes the third item, the content, of the first part.
    const [[, , text]] = partsOf(server.seen[0].contentType, server.seen[0].body);
    expect(JSON.parse(text)).toMatchObject({ id: 9001, content: '<p>revu</p>', rate: 12.5, comment: '<p>bien</p>' });
  });

  it('adds one "documents" part per picked file, in the order picked', async () => {
    server.set({ [SAVE]: response() });
    // The names are out of alphabetical order, so sorted parts would fail the test. The slice
    // skips the response part.
    await dataSource().addHomeworkResponse(HomeworkResponse.empty(503, 7), [picked('b.txt', 'deux'), picked('a.txt', 'un')]);
    expect(partsOf(server.seen[0].contentType, server.seen[0].body).slice(1)).toEqual([['documents', 'b.txt', 'deux'], ['documents', 'a.txt', 'un']]);
  });

  // The message comes from the error body when that is JSON holding one; "oops" gives null. After
  // a success status the saved response must be readable, so an empty 201 fails here, where the
  // GET would give null.
  it.each([
    ['an error answer with a message', { status: 400, body: '{"message":"Date limite dépassée"}' }, [ExceptionType.BAD_REQUEST, 'Date limite dépassée']],
    ['an error answer without one', { status: 500, body: 'oops' }, [ExceptionType.SERVER_ERROR, null]],
    ['an answer without its pupil and homework', { status: 200, body: '{"id":1}' }, [ExceptionType.DESERIALIZATION, null]],
    ['an answer that is not JSON', { status: 200, body: 'saved' }, [ExceptionType.DESERIALIZATION, null]],
    ['an empty answer', { status: 201, body: '' }, [ExceptionType.DESERIALIZATION, null]],
  ] as const)('fails %s', async (_name, answer, expected) => {
    server.set({ [SAVE]: answer });
    expect(await failureOf(() => dataSource().addHomeworkResponse(HomeworkResponse.empty(503, 7), []))).toEqual(expected);
  });
});

describe('HomeWorkRepository', () => {
  // The tenant and profile match those of the stored badges; a badge of another tenant has to
  // survive.
  const session: Authn = { jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
  const stored = (entityId: number | null, type = 'HOMEWORK', tenant = 'lumieres') => ({
    title: 'Devoir', count: 1, date: '2026-03-01 08:00:00.000Z', type, id: 9, entityId, tenant, profile: 'PARENT',
  });
  const remaining = () => (JSON.parse(fake.watchable.get('NOTIFICATION_APP_2', '')) as { entityId: number | null; tenant: string; type: string }[])
    .map((n) => `${n.type}/${n.tenant}/${n.entityId}`);

  function repository() {
    // Five badges: two of them, the child's own and the one with a null entityId, are to go. The
    // others each differ in one respect: another child, another school or another type.
    fake.watchable.set('NOTIFICATION_APP_2', JSON.stringify([stored(503), stored(501), stored(null), stored(503, 'HOMEWORK', 'atlas'), stored(503, 'NOTICE')]));
    return new HomeWorkRepository(dataSource(), new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => session }));
  }
  // setImmediate fires after the promise callbacks already queued, so the store is read once the
  // removal has run, even if the result did not wait for it.
  const flush = () => new Promise((r) => setImmediate(r));

  it('gives the list and clears the child\'s homework badges of this school and those naming no child', async () => {
    server.set({ [LIST]: [homework()] });
    const result = await repository().getHomeWorks(132, 503, new Date(), new Date());
    await flush();
    // Testing ok narrows the Result for TypeScript; a failed load gives false, which does not
    // equal [7].
    expect(result.ok && result.value.map((h) => h.id)).toEqual([7]);
    expect(remaining()).toEqual(['HOMEWORK/lumieres/501', 'HOMEWORK/atlas/503', 'NOTICE/lumieres/503']);
  });

  it('keeps the badges when the load fails, and does not touch them for responses', async () => {
    // Only the list fails. The two response calls succeed, so the five badges left show that
    // success there clears nothing either.
    server.set({ [LIST]: { status: 500, body: '' }, [READ]: response(), [SAVE]: response() });
    const repo = repository();
    const failed = await repo.getHomeWorks(132, 503, new Date(), new Date());
    expect(!failed.ok && failed.error.type).toBe(ExceptionType.SERVER_ERROR);
    expect((await repo.getHomeworkResponse(7, 503)).ok).toBe(true);
    expect((await repo.addResponse(HomeworkResponse.empty(503, 7), [])).ok).toBe(true);
    // Waits here too, otherwise a removal that came late would go unnoticed.
    await flush();
    expect(remaining()).toHaveLength(5);
  });

  it('lets anything but an AppException pass', async () => {
    const boom = new TypeError('bug');
    // Stub sources reject with a plain TypeError. The promise must reject with that same object,
    // because a programming error is not to be turned into a failed Result.
    const repo = new HomeWorkRepository(
      { getStudentHomeworks: () => Promise.reject(boom), getHomeworkResponse: () => Promise.reject(boom), addHomeworkResponse: () => Promise.reject(boom) },
      { removeNotifications: async () => undefined },
    );
    await expect(repo.getHomeWorks(1, 1, new Date(), new Date())).rejects.toBe(boom);
    await expect(repo.addResponse(HomeworkResponse.empty(1, 1), [])).rejects.toBe(boom);
  });
});

describe('the homework routes of both shells', () => {
  // The built element wraps the page as its only child, so the page's props sit one level down. A
  // missing route makes this throw, which fails the test.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<HomeworkPageProps> }>).props.children).props;
  const child = (id: number, clazz: object | null) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz });

  it('a parent\'s opens with his children, whatever the notification', () => {
    // Child 502 is named by the notification, yet the props compared below hold only the profile
    // and the full list of children.
    const args = {
      profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(501, null), child(502, { id: 1, level: { id: 1 } })], periods: [], entityId: 502, notificationType: 'HOMEWORK' as const,
    };
    const route = PARENT_ROUTES.HOMEWORK?.(args);
    expect(route?.name).toBe('HomeworkPage');
    expect(pageProps(route)).toEqual({ profile: 'PARENT', students: args.children });
  });

  it('a pupil\'s opens with him alone', () => {
    const data = { student: child(503, { id: 132, level: { id: 13 } }), menus: [], periods: [] };
    // The page takes a list for both profiles, so the pupil is passed as a list of one.
    expect(pageProps(StudentRouter.generateRoute('HOMEWORK', data))).toEqual({ profile: 'STUDENT', students: [data.student] });
  });

  it('loads first the first child that has a class, or none', () => {
    // Child 1 has no class and is skipped; 2 and 3 both have one, and the earlier wins.
    expect(getSelectableStudent([child(1, null), child(2, { id: 5, level: { id: 1 } }), child(3, { id: 6, level: { id: 1 } })])?.id).toBe(2);
    expect(getSelectableStudent([child(1, null)])).toBeNull();
  });
});
