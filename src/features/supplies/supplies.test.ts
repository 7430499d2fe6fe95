/*
 * Checks the supply feature from JSON reading up to the routes of both shells. The model tests
 * call the helpers directly, while the data source and repository tests send real HTTP requests to
 * a local server and read back what it recorded. One server lives for the whole run, but the
 * platform fake is rebuilt before each test, so written files and opened paths do not carry over.
 * Failures are compared by their `AppException` type, through `failureOf` and `typeOf`.
 */
import type React from 'react';

import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { TestServer } from '@/features/attendance/testing/localServer';
import { PARENT_ROUTES } from '@/features/parent/router';
import { StudentRouter } from '@/features/student/router';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Student } from '@/shared/models/student';

import { SCHOOL_SUPPLY_FILE, SchoolSupplyDatasourceImpl } from './datasource';
import { SchoolSupply, SchoolSupplyStudent, topicHeading } from './model';
import type { SchoolSupplyPageProps } from './page';
import { SchoolSupplyRepositoryImpl } from './repository';

/**
 * Shared by the whole file. A test calls `set` with a map from path to answer before it sends its
 * request.
 */
const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

let fake: FakePlatform;
// A new fake each time, because `opened` and the saved bytes pile up within a test and are
// compared exactly.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
});

/**
 * `over` is spread last, so its keys win. Passing `undefined` keeps the key with an undefined
 * value, which the schemas read as absent.
 */
const list = (over: Record<string, unknown> = {}) => ({
  id: 1, schoolYear: 2025, schoolSupplyItems: [{ id: 11, topic: { id: 2, name: 'Maths' }, description: '<p>Règle</p>' }], ...over,
});
const child: SchoolSupplyStudent = { id: 502, firstName: 'Adam', lastName: 'Benali', gendar: 'MALE', profilePath: null, clazz: { id: 101, name: 'CP A' } };

/**
 * Turns the expected failure into a value to compare. Anything other than an `AppException` is
 * rethrown, so a plain programming error fails the test as itself instead of as a wrong type.
 */
async function failureOf(run: () => Promise<unknown>): Promise<AppException | 'no failure'> {
  try {
    await run();
    return 'no failure';
  } catch (e) {
    if (e instanceof AppException) return e;
    throw e;
  }
}
const typeOf = async (run: () => Promise<unknown>) => {
  const f = await failureOf(run);
  return f === 'no failure' ? f : f.type;
};

describe('SchoolSupply.fromJson', () => {
  it('reads a list with its groups, and writes it back', () => {
    const s = SchoolSupply.fromJson(list());
    expect(s).toEqual({ id: 1, schoolYear: 2025, schoolSupplyItems: [{ id: 11, topic: { id: 2, name: 'Maths' }, description: '<p>Règle</p>' }] });
    expect(SchoolSupply.toJson(s)).toEqual(list());
  });

  // Both cases pass through `nullish()` and then `items ?? []`, so callers can map over the groups
  // without a null check.
  it.each([['absent', undefined], ['null', null]])('reads groups that are %s as none', (_name, items) => {
    expect(SchoolSupply.fromJson(list({ schoolSupplyItems: items })).schoolSupplyItems).toEqual([]);
  });

  it('reads a group without subject or description', () => {
    expect(SchoolSupply.fromJson(list({ schoolSupplyItems: [{ id: 3 }] })).schoolSupplyItems).toEqual([{ id: 3, topic: null, description: null }]);
  });

  // One bad group is enough to refuse the whole list, and a year sent as the text "2025" is not
  // converted to a number.
  it.each([['no id', list({ id: undefined })], ['a group without id', list({ schoolSupplyItems: [{}] })], ['a year as text', list({ schoolYear: '2025' })]])(
    'refuses a list with %s', (_name, json) => {
      expect(() => SchoolSupply.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
    },
  );

  // The two lists differ in their groups yet count as equal because both have id 1. For children
  // the class is ignored, but a changed first name is not.
  it('compares lists by id and children without their class', () => {
    expect(SchoolSupply.equals(SchoolSupply.fromJson(list()), SchoolSupply.fromJson(list({ schoolSupplyItems: [] })))).toBe(true);
    expect(SchoolSupplyStudent.equals(child, { ...child, clazz: { id: 9, name: 'x' } })).toBe(true);
    expect(SchoolSupplyStudent.equals(child, { ...child, firstName: 'Adem' })).toBe(false);
    expect(SchoolSupplyStudent.toJson(child)).toEqual({ firstName: 'Adam', id: 502 });
  });

  it('heads a group by its subject, else all subjects in the app\'s language', () => {
    // Joins both texts, so one assertion shows the French and the English wording and the order in
    // which they are passed.
    const tr = (fr: string, en: string) => `${fr}|${en}`;
    expect(topicHeading({ id: 1, topic: { id: 2, name: 'Maths' }, description: null }, tr)).toBe('Maths');
    expect(topicHeading({ id: 1, topic: { id: 2, name: null }, description: null }, tr)).toBe('Toutes les matières|All topics');
    expect(topicHeading({ id: 1, topic: null, description: null }, tr)).toBe('Toutes les matières|All topics');
  });

  // The last name is set in the record and still comes out null: `fromStudent` copies only id,
  // first name and class.
  it('makes a pupil\'s own record from his student record, and none without a class', () => {
    const pupil = Student.fromJson({ id: 503, firstName: 'Ilyas', lastName: 'Tazi', status: 'DEFINITIVE', clazz: { id: 132, name: 'CE2 B', level: { id: 1 } } });
    expect(SchoolSupplyStudent.fromStudent(pupil)).toEqual({ id: 503, firstName: 'Ilyas', lastName: null, gendar: null, profilePath: null, clazz: { id: 132, name: 'CE2 B' } });
    expect(SchoolSupplyStudent.fromStudent({ ...pupil, clazz: null })).toBeNull();
  });
});

/**
 * These paths hold class 101 from `child` and year 2025 from the session given in `dataSource`.
 * Change one and the others must follow.
 */
const LISTS = '/api/school-supply/clazz/101/2025';
const EXPORT = '/api/school-supply/export-supplies/by-clazz/101/2025';

/**
 * The default opener is evaluated at each call, so it belongs to the current test's fake. The
 * grace of 10 ms replaces the default 1000, which keeps a viewer that does not settle from slowing
 * the tests.
 */
function dataSource(apiUrl = () => `${server.base}/api`, opener = fake.opener) {
  return new SchoolSupplyDatasourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2025 }, {
    files: fake.files, opener, debugLog: fake.debugLog, openGraceMs: 10,
  });
}

describe('SchoolSupplyDatasourceImpl', () => {
  it('gets the lists of the child\'s class for the current school year', async () => {
    server.set({ [LISTS]: [list(), list({ id: 2 })] });
    expect((await dataSource().getSchoolSupply(child)).map((s) => s.id)).toEqual([1, 2]);
    expect(server.seen).toEqual([{ method: 'GET', url: LISTS, contentType: 'application/json', body: '' }]);
  });

  // The body "[]" would read as a valid empty list, so only the status can cause these failures.
  // Even 201 is refused.
  it.each([[400, ExceptionType.BAD_REQUEST], [404, ExceptionType.BAD_REQUEST], [401, ExceptionType.AUTHENTICATION], [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR], [503, ExceptionType.SERVER_UNVAILABLE], [418, ExceptionType.UNKNOW], [201, ExceptionType.UNKNOW]])(
    'lists answered %i fail with %s', async (status, type) => {
      server.set({ [LISTS]: { status, body: '[]' } });
      expect(await typeOf(() => dataSource().getSchoolSupply(child))).toBe(type);
    },
  );

  // Each body fails at a later step than the one before: "listes" in the JSON decoding, "{}"
  // because it is not an array, and "[{}]" because its element lacks an id.
  it.each([['not JSON', 'listes'], ['an object', '{}'], ['a list without id', '[{}]']])('lists that are %s fail with DESERIALIZATION and a message', async (_name, body) => {
    server.set({ [LISTS]: { status: 200, body } });
    const failure = await failureOf(() => dataSource().getSchoolSupply(child));
    expect(failure !== 'no failure' && [failure.type, failure.hasMessage]).toEqual([ExceptionType.DESERIALIZATION, true]);
  });

  it('exports the class\'s PDF into school_supply.pdf, replacing the one before, and opens it', async () => {
    server.set({ [EXPORT]: { status: 200, body: Buffer.from('%PDF-first') } });
    await dataSource().downloadSchoolSupply(child);
    // The second body is shorter than the first, so a write that kept the old tail would leave
    // "%PDF-2irst" and fail the comparison below.
    server.set({ [EXPORT]: { status: 200, body: Buffer.from('%PDF-2') } });
    await dataSource().downloadSchoolSupply(child);
    const path = fake.files.join(fake.files.documentsDirectory(), SCHOOL_SUPPLY_FILE);
    expect(new TextDecoder().decode(fake.files.bytesOf(path))).toBe('%PDF-2');
    expect(fake.opener.opened).toEqual([path, path]);
    // One request is expected after two downloads, since `set` starts the record anew. The export
    // passes a null content type, so none reaches the server.
    expect(server.seen).toEqual([{ method: 'GET', url: EXPORT, contentType: undefined, body: '' }]);
  });

  // `downloadSchoolSupply` goes straight from the fetch to `saveFile`, so the bad status has to be
  // thrown by the fetch itself for nothing to be opened.
  it.each([[404, ExceptionType.BAD_REQUEST], [500, ExceptionType.SERVER_ERROR]])('an export answered %i fails with %s and opens nothing', async (status, type) => {
    server.set({ [EXPORT]: { status, body: '' } });
    expect(await typeOf(() => dataSource().downloadSchoolSupply(child))).toBe(type);
    expect(fake.opener.opened).toEqual([]);
  });

  // The rejection comes at once and so wins the race against the 10 ms grace. After the grace it
  // would only be logged and the export would count as done.
  it('an export the viewer refuses fails with CANT_DOWNLOAD_FILE', async () => {
    server.set({ [EXPORT]: { status: 200, body: Buffer.from('%PDF') } });
    const opener = { open: () => Promise.reject(new Error('no viewer')) };
    expect(await typeOf(() => dataSource(undefined, opener as never).downloadSchoolSupply(child))).toBe(ExceptionType.CANT_DOWNLOAD_FILE);
  });

  it('a server that cannot be reached fails with CONNECTION', async () => {
    expect(await typeOf(() => dataSource(() => 'http://127.0.0.1:1').getSchoolSupply(child))).toBe(ExceptionType.CONNECTION);
  });
});

describe('SchoolSupplyRepositoryImpl', () => {
  // The repository returns the data source's promise untouched, so a 500 must arrive here with the
  // same type as without it.
  it('hands back the data source\'s values and lets its failures pass as they are', async () => {
    server.set({ [LISTS]: [list()] });
    const repo = new SchoolSupplyRepositoryImpl(dataSource());
    expect((await repo.getSchoolSupplies(child)).map((s) => s.id)).toEqual([1]);
    server.set({ [LISTS]: { status: 500, body: '' } });
    expect(await typeOf(() => repo.getSchoolSupplies(child))).toBe(ExceptionType.SERVER_ERROR);
  });
});

describe('the school-supply routes of both shells', () => {
  // Reads the props from the element that the route builds, without rendering it: the page is the
  // child of the outer element. A missing route makes this throw, which fails the test.
  const pageProps = (route: { build(): React.ReactNode } | null | undefined) =>
    ((route?.build() as React.ReactElement<{ children: React.ReactElement<SchoolSupplyPageProps> }>).props.children).props;
  const student = (id: number, clazz: number | null) => Student.fromJson({
    id, firstName: `C${id}`, lastName: 'L', gendar: 'MALE', status: 'DEFINITIVE', clazz: clazz === null ? null : { id: clazz, name: `K${clazz}`, level: { id: 1 } },
  });

  // Child 2 has no class and is left out, while 1 and 3 keep their order. Unlike `fromStudent`,
  // this path keeps last name and gender.
  it('a parent\'s takes the children that have a class, as supply records, and the parent profile', () => {
    const route = PARENT_ROUTES.SCHOOL_SUPPLY?.({
      profile: 'PARENT', parent: { id: 42, firstName: null, lastName: null, gendar: null, profilePath: null, userId: 7 },
      children: [student(1, 132), student(2, null), student(3, 101)], periods: [], entityId: null, notificationType: null,
    });
    expect(route?.name).toBe('SchoolSupplyPage');
    const props = pageProps(route);
    expect(props.profile).toBe('PARENT');
    expect(props.students).toEqual([
      { id: 1, firstName: 'C1', lastName: 'L', gendar: 'MALE', profilePath: null, clazz: { id: 132, name: 'K132' } },
      { id: 3, firstName: 'C3', lastName: 'L', gendar: 'MALE', profilePath: null, clazz: { id: 101, name: 'K101' } },
    ]);
  });

  // The route passes the `Student` record unconverted; `SchoolSupplyPageView` turns it into a
  // supply record later.
  it('a pupil\'s takes his own record, not a list', () => {
    const pupil = student(503, 132);
    const props = pageProps(StudentRouter.generateRoute('SCHOOL_SUPPLY', { student: pupil, menus: [], periods: [] }));
    expect(props).toEqual({ profile: 'STUDENT', students: pupil });
  });
});
