/*
 * Checks the timetable beneath its screens: reading lessons from JSON, the card's texts, the
 * search request with its failures, the sorting in the repository, and the routes that open the
 * page. The data source runs over a real HttpClient against a local server started once for the
 * whole file, and a test that needs an answer sets it for the search path before it calls. The
 * same `lesson` builder feeds the tests that parse JSON directly and those that send it through
 * the server.
 */
import type React from 'react';

import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import { Student } from '@/shared/models/student';

import { PlaningDataSourceImpl, windowEnd } from './datasource';
import type { PlaningPageProps } from './page';
import { getTeacherNameSeance, isCompleteSeance, Seance, seanceTimeText } from './model';
import { PlaningRepository } from './repository';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  const fake = createFakePlatform();
  // Timetable times are shown as written: an offset must change nothing.
  fake.utcOffset.set(120);
  setPlatform(fake.services);
});

/**
 * Raw JSON of a complete lesson. `over` replaces whole top-level keys and merges nothing inside
 * them: `lesson({ teacher: { lastName: 'Fassi' } })` has no first name at all, not 'Amal'.
 */
const lesson = (over: Record<string, unknown> = {}) => ({
  id: 11,
  topic: { id: 1, name: 'Mathématiques', backgroundColor: '#1E88E5' },
  teacher: { firstName: 'Amal', lastName: 'Berrada', civility: 'MRS' },
  start: '2024-05-06T08:05:00',
  end: '2024-05-06T09:00:00',
  url: 'https://meet.example.org/x',
  ...over,
});

/**
 * Gives the type of the AppException that `run` fails with, so that a table row can compare it
 * directly. A run that succeeds gives a text instead, which makes the comparison fail readably.
 * Other errors are thrown again, so a bug in the code is not mistaken for an expected failure.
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

describe('Seance.fromJson', () => {
  it('reads a lesson, its times as written and the teacher\'s two names joined', () => {
    // Months count from 0 in the Date constructor, so 4 is May. Both sides are local times: the
    // JSON text carries no zone, and 08:05 must come out as 08:05 wherever the tests run.
    expect(Seance.fromJson(lesson())).toEqual({
      id: 11, topic: { id: 1, name: 'Mathématiques', backgroundColor: '#1E88E5' }, teacher: 'Amal Berrada',
      start: new Date(2024, 4, 6, 8, 5), end: new Date(2024, 4, 6, 9, 0), civility: 'MRS', url: 'https://meet.example.org/x',
    });
  });

  it('reads a lesson without id, subject, civility or link', () => {
    // Null and absent are both covered: `id` and `topic` are null, `url` is undefined and the
    // teacher has no civility key. Each must come out as null, because the list tests `id` and
    // `url` with `!== null`.
    const s = Seance.fromJson(lesson({ id: null, topic: null, teacher: { firstName: 'Omar', lastName: 'Fassi' }, url: undefined }));
    expect(s).toMatchObject({ id: null, topic: null, civility: null, url: null, teacher: 'Omar Fassi' });
    expect(isCompleteSeance(s)).toBe(false);
    expect(isCompleteSeance(Seance.fromJson(lesson()))).toBe(true);
  });

  // Each row spoils one field of an otherwise valid lesson, so the refusal can only come from that
  // field. The last row shows that no conversion is made: '11' is not read as 11.
  it.each([
    ['no teacher', lesson({ teacher: undefined })],
    ['a teacher without first name', lesson({ teacher: { lastName: 'Fassi' } })],
    ['a teacher without last name', lesson({ teacher: { firstName: 'Omar', lastName: null } })],
    ['a civility that names no member', lesson({ teacher: { firstName: 'Omar', lastName: 'Fassi', civility: 'sir' } })],
    ['no start', lesson({ start: undefined })],
    ['no end', lesson({ end: null })],
    ['a start that is not a date', lesson({ start: 'lundi 8h' })],
    ['a subject without id', lesson({ topic: { name: 'Maths' } })],
    ['an id as text', lesson({ id: '11' })],
  ])('refuses a lesson with %s', (_name, json) => {
    expect(() => Seance.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });

  it('compares lessons by id, teacher, end, civility and link only', () => {
    const a = Seance.fromJson(lesson());
    // Subject and start both differ here, yet the lessons are equal: code that relies on this
    // equality does not notice when only those two change.
    expect(Seance.equals(a, Seance.fromJson(lesson({ topic: null, start: '2024-05-06T07:00:00' })))).toBe(true);
    expect(Seance.equals(a, Seance.fromJson(lesson({ end: '2024-05-06T09:01:00' })))).toBe(false);
    expect(Seance.equals(a, Seance.fromJson(lesson({ url: null })))).toBe(false);
  });
});

describe('the card\'s texts', () => {
  it.each([
    ['SIR', 'M. Omar Fassi '],
    ['MRS', 'Mme Omar Fassi '],
    ['MISS', 'Mlle Omar Fassi '],
    [null, 'Omar Fassi '],
  ] as const)('a teacher with civility %s reads "%s"', (civility, text) => {
    // The space at the end belongs to the expected text, also without a civility; `toBe` would
    // fail on a trimmed name.
    expect(getTeacherNameSeance({ civility, teacher: 'Omar Fassi' })).toBe(text);
  });

  it.each([
    ['08:05', '09:00', ' 08 H 05 - 09 H 00'],
    ['13:30', '15:00', ' 13 H 30 - 15 H 00'],
    ['00:00', '23:59', ' 00 H 00 - 23 H 59'],
  ])('a lesson from %s to %s reads "%s"', (from, to, text) => {
    expect(seanceTimeText(Seance.fromJson(lesson({ start: `2024-05-06T${from}:00`, end: `2024-05-06T${to}:00` })))).toBe(text);
  });
});

const SEARCH = '/api/seance/search';
/**
 * `server.base` is read inside a function, when a test runs and the server has started, not while
 * the file loads. The school year is fixed at 2023, the value the expected request bodies repeat.
 */
const dataSource = (apiUrl = () => `${server.base}/api`) =>
  new PlaningDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2023 });

describe('PlaningDataSourceImpl.getStudentSeances', () => {
  it('posts the class, the school year and the day from 00:00 to 23:00', async () => {
    server.set({ [SEARCH]: [lesson()] });
    const seances = await dataSource().getStudentSeances(132, new Date(2024, 4, 6));
    expect(seances.map((s) => s.id)).toEqual([11]);
    // The full list of requests is compared, so a second request would fail the test too. The body
    // is compared as text, which makes the order of the criteria and of their keys count.
    expect(server.seen).toEqual([{
      method: 'POST', url: SEARCH, contentType: 'application/json',
      body: '{"searchCriteria":[{"key":"clazz.id","value":132,"operation":"EQUAL"},{"key":"schoolYear","value":2023,"operation":"EQUAL"},'
        + '{"key":"LOCALEDATETIME_start","value":"2024-05-06T00:00:00.000","operation":"GREATER_THAN_EQUAL"},'
        + '{"key":"LOCALEDATETIME_start","value":"2024-05-06T23:00:00.000","operation":"LESS_THAN_EQUAL"}]}',
    }]);
  });

  it.each([
    ['the day the clocks go back', new Date(2025, 9, 26), '2025-10-26T23:00:00.000'],
    ['the day the clocks go forward', new Date(2025, 2, 30), '2025-03-30T23:00:00.000'],
    ['an ordinary day', new Date(2026, 0, 5), '2026-01-05T23:00:00.000'],
  ])('closes the window at 23:00 on %s', (_name, day, end) => {
    // No request is sent here. The expected start is derived from the expected end:
    // '2025-10-26T23:00:00.000' gives '2025-10-26T00:00:00.000'. In a zone whose clocks change on
    // these days, midnight plus 23 hours would be 22:00 in October and 00:00 of the next day in
    // March, so the end has to be set as an hour of the day.
    const criteria = dataSource().buildSearchRequest(7, day).searchCriteria;
    expect(criteria.map((c) => c.value)).toEqual([7, 2023, end.replace('T23:', 'T00:'), end]);
    expect(windowEnd(day).getHours()).toBe(23);
  });

  it('gives the lessons in the server\'s order', async () => {
    // The 10:00 lesson is sent before the 08:05 one and must stay first: the data source does not
    // sort, the repository does.
    server.set({ [SEARCH]: [lesson({ id: 2, start: '2024-05-06T10:00:00' }), lesson({ id: 1 })] });
    expect((await dataSource().getStudentSeances(132, new Date(2024, 4, 6))).map((s) => s.id)).toEqual([2, 1]);
  });

  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [418, ExceptionType.UNKNOW],
    [204, ExceptionType.UNKNOW],
  ])('an answer %i fails with %s', async (status, type) => {
    // The body set is an empty list in each row, so the status alone has to cause the failure. 204
    // is a success status, but it must not pass for a day without lessons.
    server.set({ [SEARCH]: { status, body: '[]' } });
    expect(await failureOf(() => dataSource().getStudentSeances(132, new Date(2024, 4, 6)))).toBe(type);
  });

  it.each([
    ['not JSON', 'séances'],
    ['not UTF-8', Buffer.from([0x5b, 0xff, 0xfe, 0x5d])],
    ['not a list', JSON.stringify({ content: [] })],
    ['a list holding a text', '["x"]'],
    ['a lesson without teacher', JSON.stringify([lesson(), lesson({ teacher: null })])],
  ])('a body that is %s fails with DESERIALIZATION', async (_name, body) => {
    // The status is 200, so only the body can be at fault. In the last row a good lesson precedes
    // the bad one, and the whole answer still fails: no partial list is given.
    server.set({ [SEARCH]: { status: 200, body } });
    expect(await failureOf(() => dataSource().getStudentSeances(132, new Date(2024, 4, 6)))).toBe(ExceptionType.DESERIALIZATION);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    expect(await failureOf(() => dataSource(() => 'http://127.0.0.1:1').getStudentSeances(1, new Date()))).toBe(ExceptionType.CONNECTION);
  });
});

describe('PlaningRepository.getPlaning', () => {
  it('gives the lessons earliest first, those starting together in the server\'s order', async () => {
    server.set({
      [SEARCH]: [
        lesson({ id: 3, start: '2024-05-06T14:00:00' }), lesson({ id: 1, start: '2024-05-06T08:30:00' }),
        lesson({ id: 4, start: '2024-05-06T10:15:00' }), lesson({ id: 2, start: '2024-05-06T08:30:00' }),
      ],
    });
    const result = await new PlaningRepository(dataSource()).getPlaning(132, new Date(2024, 4, 6));
    // Lessons 1 and 2 both start at 08:30 and keep the order they were sent in; 4 at 10:15 and 3
    // at 14:00 follow. A failed result would give `false` here and not match the list.
    expect(result.ok && result.value.map((s) => s.id)).toEqual([1, 2, 4, 3]);
  });

  it('turns an AppException into the failure and lets anything else pass', async () => {
    server.set({ [SEARCH]: { status: 503, body: '' } });
    const failed = await new PlaningRepository(dataSource()).getPlaning(132, new Date(2024, 4, 6));
    expect(!failed.ok && failed.error.type).toBe(ExceptionType.SERVER_UNVAILABLE);
    // An error that is no AppException must reject the promise instead of becoming a Result, and
    // `toBe` requires the very same object, not a wrapped copy.
    const boom = new TypeError('bug');
    await expect(new PlaningRepository({ getStudentSeances: () => Promise.reject(boom) }).getPlaning(1, new Date())).rejects.toBe(boom);
  });
});

describe('the timetable routes of both shells', () => {
  // Reads the page's props from the element the route builds, without rendering it. It counts on
  // one wrapper with the page as its child, so another layer around the page would break it. A
  // missing route makes it throw, which fails the test.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<PlaningPageProps> }>).props.children).props;
  const child = (id: number) => Student.fromJson({ id, firstName: `C${id}`, status: 'DEFINITIVE', clazz: { id: 1, level: { id: 1 } } });

  it('a parent\'s opens with all his children, whatever the notification', () => {
    // `entityId` points at child 502, yet the page must still get both children in their order.
    const args = {
      profile: 'PARENT' as const, parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [child(501), child(502)], periods: [], entityId: 502, notificationType: 'PLANING' as const,
    };
    const route = PARENT_ROUTES.PLANING?.(args);
    expect(route?.name).toBe('PlaningPage');
    expect(pageProps(route)).toEqual({ profile: 'PARENT', students: args.children });
  });

  it('a pupil\'s opens with him alone', () => {
    const data = { student: child(503), menus: [], periods: [] };
    const route = StudentRouter.generateRoute('PLANING', data, null, null);
    expect(route?.name).toBe('PlaningPage');
    // The pupil becomes a list of one, so the page takes the same props for both profiles.
    expect(pageProps(route)).toEqual({ profile: 'STUDENT', students: [data.student] });
  });
});
