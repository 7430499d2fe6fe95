/*
 * Follows the pupil's home from the server's JSON to the opened page. The data source and the
 * repository run against a local HTTP server, the cubit against a scripted repository, and the
 * router against a table of recording pages. The redirection tests put a pending redirection in
 * the fake preferences and use the app's own route table. The server is shared by the whole file,
 * while the fake platform is replaced before each test, so stored preferences and cache counts
 * start afresh.
 */
import { HttpClient } from '@/core/http/client';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { TestServer } from '@/features/attendance/testing/localServer';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { PickedPhoto } from '@/platform/types';
import { REDIRECT_APP } from '@/session/keys';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { StudentAppCubit } from './cubit';
import { StudentDataSourceImpl } from './datasource';
import { initialStudentAppState, StudentState, type StudentAppState } from './model';
import { notificationRedirect, type RedirectNavigator } from './redirect';
import { StudentRepository } from './repository';
import { StudentRouter, type StudentRouteArgs, type StudentRouteBuilder } from './router';

const server = new TestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());

// Tables below read records at definition time; each test gets its own platform.
setPlatform(createFakePlatform().services);
let fake: FakePlatform;
// Read `fake` inside a test or hook, not while the tables are defined: it is unset until this hook
// runs and points to a new platform each time.
beforeEach(() => {
  fake = createFakePlatform({ now: '2026-03-02T10:00:00' });
  setPlatform(fake.services);
});

const level = { id: 13, name: 'CE2' };
/**
 * `over` is spread last, so it wins over the defaults: `{ id: undefined }` blanks the id 512,
 * which is how the case of a pupil without id is made.
 */
const pupil = (over: Record<string, unknown> = {}) => ({
  id: 512, firstName: 'Ilyas', lastName: 'Tazi', gendar: 'MALE', profilePath: 'ilyas.png',
  clazz: { id: 132, name: 'CE2 B', abbreviation: 'CE2B', level }, status: 'DEFINITIVE', userId: 2, ...over,
});
const menu = (menuType: string, priority: number) => ({ imageUrl: `${menuType}.png`, notificationType: 'NONE', menuType, priority });
/**
 * The menus are listed against their priorities, 2 before 1, so a reader that sorted them would
 * give PLANING first and fail the order test.
 */
const home = (over: Record<string, unknown> = {}) => ({
  student: pupil(), menus: [menu('ABSENCE', 2), menu('PLANING', 1)], periods: [{ id: 1, name: 'T1' }], ...over,
});

/**
 * Gives the type of an `AppException` so that tables can compare it. Any other error is thrown
 * again, so a programming mistake fails the test instead of passing for a server failure. A run
 * that succeeds gives the text 'no failure', which matches none of the expected types.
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

describe('StudentState.fromJson', () => {
  it('reads the pupil, the menus in the server\'s order and the periods; ignores the disabled features', () => {
    const data = StudentState.fromJson(home({ disabledFeatures: ['13_HOMEWORK_RESPONSE_STUDENT'] }));
    expect(data.student).toMatchObject({ id: 512, clazz: { id: 132 }, status: 'DEFINITIVE' });
    expect(data.menus.map((m) => m.menuType)).toEqual(['ABSENCE', 'PLANING']);
    expect(data.periods.map((p) => p.id)).toEqual([1]);
    // The exact key list proves that `disabledFeatures` is dropped, which `toMatchObject` on a few
    // fields would not show.
    expect(Object.keys(data).sort()).toEqual(['menus', 'periods', 'student']);
  });

  it.each([[undefined], [null]])('reads periods given as %p as none', (periods) => {
    expect(StudentState.fromJson(home({ periods })).periods).toEqual([]);
  });

  // Two rows pair a readable element with an unreadable one: the good menu or period must not be
  // kept on its own, as one bad element fails the whole answer.
  it.each([
    ['no pupil', home({ student: undefined })],
    ['no menus', home({ menus: undefined })],
    ['one menu of an unknown kind', home({ menus: [menu('ABSENCE', 1), menu('LIBRARY', 2)] })],
    ['one period without a name', home({ periods: [{ id: 1, name: 'T1' }, { id: 2 }] })],
    ['a pupil without id', home({ student: pupil({ id: undefined }) })],
    ['a list instead of an object', [home()]],
  ])('fails the whole answer on %s', (_name, json) => {
    expect(() => StudentState.fromJson(json)).toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION }));
  });
});

const HOME = '/api/mobile/student/2025';
/**
 * The last segment is the user id handed to the upload, 2, not the pupil's id, 512.
 */
const UPLOAD = '/api/user/update-picture/2';

/**
 * The address is a function, so `server.base` is read when a request is built, by which time
 * `beforeAll` has started the server.
 */
function dataSource(apiUrl = () => `${server.base}/api`) {
  return new StudentDataSourceImpl(new HttpClient(), {}, { apiUrl, schoolYear: () => 2025 });
}

const photo: PickedPhoto = { uri: 'file:///crop.jpg', base64: 'iVBORw0KGgo=', mimeType: 'image/jpeg' };

describe('StudentDataSourceImpl', () => {
  it('loads the home of the current school year', async () => {
    server.set({ [HOME]: home() });
    expect((await dataSource().getStudent()).student.id).toBe(512);
    expect(server.seen).toEqual([{ method: 'GET', url: HOME, contentType: 'application/json', body: '' }]);
  });

  // The body is a readable home in each row, so the status alone decides the failure; even 201 is
  // refused although its content would decode.
  it.each([
    [400, ExceptionType.BAD_REQUEST], [404, ExceptionType.BAD_REQUEST], [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN], [500, ExceptionType.SERVER_ERROR], [503, ExceptionType.SERVER_UNVAILABLE],
    [201, ExceptionType.UNKNOW],
  ])('an answer %i fails with %s', async (status, type) => {
    server.set({ [HOME]: { status, body: JSON.stringify(home()) } });
    expect(await failureOf(() => dataSource().getStudent())).toBe(type);
  });

  // Null menus fail the read, whereas null periods are read as an empty list.
  it.each([['not JSON', 'élève'], ['without menus', JSON.stringify(home({ menus: null }))]])(
    'an answer %s fails with DESERIALIZATION', async (_name, body) => {
      server.set({ [HOME]: body });
      expect(await failureOf(() => dataSource().getStudent())).toBe(ExceptionType.DESERIALIZATION);
    },
  );

  it('sends the picture as a data text, then loads the home again', async () => {
    server.set({ [UPLOAD]: '', [HOME]: home() });
    expect((await dataSource().uploadImage(photo, 2)).student.id).toBe(512);
    // The photo is a JPEG by its `mimeType`, yet the body starts with `data:image/png`: the prefix
    // is fixed and `mimeType` is not consulted. The GET must come second, because the data
    // returned is what the server holds after the upload.
    expect(server.seen).toEqual([
      { method: 'POST', url: UPLOAD, contentType: 'application/json', body: 'data:image/png;base64,iVBORw0KGgo=' },
      { method: 'GET', url: HOME, contentType: 'application/json', body: '' },
    ]);
  });

  it('a refused upload fails without loading again', async () => {
    server.set({ [UPLOAD]: { status: 500, body: '' }, [HOME]: home() });
    expect(await failureOf(() => dataSource().uploadImage(photo, 2))).toBe(ExceptionType.SERVER_ERROR);
    // The home is available and would load, so a single recorded request shows that the failed
    // POST ended the call before `getStudent`.
    expect(server.seen.map((s) => s.url)).toEqual([UPLOAD]);
  });
});

describe('StudentRepository', () => {
  it('evicts the new picture after an upload and gives the new data', async () => {
    server.set({ [UPLOAD]: '', [HOME]: home() });
    const evicted: (string | null)[] = [];
    // `void` discards the new length that `push` returns, so the callback resolves to nothing. The
    // path it records is the `profilePath` of the home loaded after the upload.
    const repo = new StudentRepository(dataSource(), async (path) => void evicted.push(path));
    const result = await repo.uploadProfile(photo, 2);
    expect(result.ok && result.value.student.id).toBe(512);
    expect(evicted).toEqual(['ilyas.png']);
  });

  it('turns an AppException into the failure branch and lets anything else pass', async () => {
    server.set({ [HOME]: { status: 403, body: '' } });
    const result = await new StudentRepository(dataSource(), async () => undefined).getStudent();
    expect(!result.ok && result.error.type).toBe(ExceptionType.FORBIDDEN);
    const boom = new TypeError('bug');
    const broken = new StudentRepository({ getStudent: () => Promise.reject(boom), uploadImage: () => Promise.reject(boom) }, async () => undefined);
    // `toBe` asks for the very same error object, so wrapping the `TypeError` or turning it into a
    // failed `Result` would break this test.
    await expect(broken.getStudent()).rejects.toBe(boom);
  });
});

describe('StudentAppCubit', () => {
  type Answer = Result<StudentState, AppException>;
  let loaded: StudentState;
  beforeEach(() => {
    loaded = StudentState.fromJson(home());
  });

  // Each call takes the next scripted answer; once a list is used up, or was not given, the call
  // fails with `UNKNOW`. The listener is added before any load, so `states` holds the emitted
  // states in order, without the initial one.
  function cubitWith(answers: { get?: Answer[]; upload?: Answer[] }) {
    const repo = {
      getStudent: async () => answers.get?.shift() ?? err(new AppException(ExceptionType.UNKNOW)),
      uploadProfile: async () => answers.upload?.shift() ?? err(new AppException(ExceptionType.UNKNOW)),
    };
    const cubit = new StudentAppCubit(repo);
    const states: StudentAppState[] = [];
    cubit.listen((s) => states.push(s));
    return { cubit, states };
  }

  it('shows the loader, then the data', async () => {
    const { cubit, states } = cubitWith({ get: [ok(loaded)] });
    expect(cubit.state).toEqual(initialStudentAppState);
    await cubit.getStudent();
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
    expect(cubit.state.student?.student.id).toBe(512);
  });

  it('shows a failure once and returns to initial', async () => {
    const { cubit, states } = cubitWith({ get: [err(new AppException(ExceptionType.SERVER_ERROR))] });
    await cubit.getStudent();
    // The failure is a passing state: the status goes back to `initial` at once, while `exception`
    // stays readable afterwards.
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'failure', 'initial']);
    expect(cubit.state.exception?.type).toBe(ExceptionType.SERVER_ERROR);
  });

  it('after an upload clears the memory cache and gives the avatar a new key; a failed one keeps the data and key', async () => {
    const { cubit, states } = cubitWith({ get: [ok(loaded)], upload: [ok(loaded), err(new AppException(ExceptionType.CONNECTION))] });
    await cubit.getStudent();
    fake.clock.advance(5);
    await cubit.uploadImage(photo, 2);
    // The key is the clock's time in milliseconds followed by three zeros. It is computed from the
    // fake clock after the upload, so the clock must not move between the two.
    const hash = `${fake.clock.now().getTime()}000`;
    expect(cubit.state).toMatchObject({ status: 'success', hash });
    expect(fake.imageCache.memoryClears).toBe(1);
    await cubit.uploadImage(photo, 2);
    expect(states.slice(-2).map((s) => s.status)).toEqual(['failure', 'initial']);
    // The failed upload must leave both the key and the data of the earlier success, otherwise the
    // avatar would be fetched again or vanish.
    expect(cubit.state).toMatchObject({ hash, student: loaded });
    // Indexes 0 and 1 are the loader and the success of the first load; an `inProgress` after them
    // would mean that an upload showed the loader.
    expect(states.some((s) => s.status === 'inProgress' && states.indexOf(s) > 1)).toBe(false);
  });
});

let bars: SnackBarMessage[];
function watchBars() {
  bars = recordSnackBars();
}

describe('StudentRouter.generateRoute', () => {
  const seen: StudentRouteArgs[] = [];
  const page = (name: string): StudentRouteBuilder => (a) => {
    seen.push(a);
    return { name, build: () => null };
  };
  // COURSE is left out on purpose: the test of a feature without a page relies on its absence.
  const routes = {
    ABSENCE: page('AbsencePage'), CANTEEN: page('CanteenPage'), SURVEY: page('SurveyPage'), EVALUATION: page('EvaluationPage'),
    PAYMENT: page('PaymentPage'), CLAIM: page('ClaimPage'), NOTICE: page('NoticePage'), REQUEST: page('RequestPage'),
  };
  const data = (over: Record<string, unknown> = {}) => StudentState.fromJson(home({ student: pupil(over) }));

  beforeEach(() => {
    // Emptied in place, because the page builders above push into this same array.
    seen.length = 0;
    jest.useFakeTimers();
    watchBars();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    snackBarMessenger.clear();
    jest.useRealTimers();
  });

  it.each([
    ['no data', null, 'Aucun élève ne correpond a cet utilisateur', '#f44336', 'error-outline'],
    ['a pupil not registered this year', data({ status: null }), "Vous n'êtes pas inscrit pour cette année scolaire", '#ff9800', 'exclamation'],
    ['a pupil without a class', data({ clazz: null }), "Vous n'êtes pas encore affecter à une classe", '#ff9800', 'exclamation'],
  ])('refuses %s with its snack bar, the canteen and the surveys included', (_name, d, text, color, icon) => {
    for (const type of ['ABSENCE', 'CANTEEN', 'SURVEY'] as const) expect(StudentRouter.generateRoute(type, d, null, null, routes)).toBeNull();
    expect(seen).toEqual([]);
    // One bar for each of the three calls, with the same text: the guard refuses before the menu
    // type is looked up, so no feature escapes it.
    expect(bars.map((b) => [b.message, b.color, b.icon])).toEqual(Array(3).fill([text, color, icon]));
  });

  it('hands the page the pupil alone, the periods and the profile', () => {
    expect(StudentRouter.generateRoute('ABSENCE', data(), null, null, routes)?.name).toBe('AbsencePage');
    expect(seen[0]).toMatchObject({ profile: 'STUDENT', student: { id: 512 }, entityId: null, notificationType: null });
    expect(seen[0].students.map((s) => s.id)).toEqual([512]);
    expect(seen[0].periods.map((p) => p.id)).toEqual([1]);
    expect(bars).toEqual([]);
  });

  // The same id, 9, is offered to each type, but only payment, evaluation and claim receive it;
  // the others get null. The notification type is passed on in either case.
  it.each([
    ['EVALUATION', 9], ['PAYMENT', 9], ['CLAIM', 9], ['ABSENCE', null], ['NOTICE', null], ['REQUEST', null], ['SURVEY', null],
  ] as const)('a redirection to %s hands over the entity id: %p', (type, expected) => {
    StudentRouter.generateRoute(type, data(), 9, 'RELAUNCH', routes);
    expect(seen[0]).toMatchObject({ entityId: expected, notificationType: 'RELAUNCH' });
  });

  it('opens nothing, silently, for a feature without a page', () => {
    expect(StudentRouter.generateRoute('COURSE', data(), null, null, routes)).toBeNull();
    expect(bars).toEqual([]);
  });

  it('opens the attendance page for the pupil through its own table', () => {
    // No table is given, so the default `STUDENT_ROUTES` is used and the real attendance page
    // builds the route.
    const route = StudentRouter.generateRoute('ABSENCE', data());
    expect(route?.name).toBe('AbsencePage');
  });
});

describe('notificationRedirect', () => {
  const shown: string[] = [];
  const navigator = (ready = true): RedirectNavigator => ({ isReady: () => ready, showAboveRoot: (r) => void shown.push(r.name) });
  // Stores the pending redirection as JSON under the key that `notificationRedirect` ends up
  // reading; the same text serves as menu type and notification type.
  const store = (type: string, entityId: number | null = null) => fake.preferences.setString(REDIRECT_APP, JSON.stringify({
    type, tenant: 'lumieres', entityId, profile: 'STUDENT', notificationType: type,
  }));
  const loaded = () => StudentState.fromJson(home());

  beforeEach(() => {
    shown.length = 0;
    jest.useFakeTimers();
    watchBars();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    snackBarMessenger.clear();
    jest.useRealTimers();
  });

  it('opens the page once, and the redirection is gone', async () => {
    await store('ABSENCE', 512);
    await notificationRedirect(loaded(), navigator());
    // The first call has removed the stored redirection, so this one returns before it reaches the
    // router, and `shown` keeps a single name.
    await notificationRedirect(loaded(), navigator());
    expect(shown).toEqual(['AbsencePage']);
    expect(fake.preferences.getString(REDIRECT_APP)).toBeNull();
  });

  it('after a failed load shows the guard\'s refusal, opens nothing and uses the redirection up', async () => {
    await store('ABSENCE');
    // Null stands for a load that gave no data. The redirection is taken before the guard looks at
    // the data, so a refusal does not leave it for a later attempt.
    await notificationRedirect(null, navigator());
    expect(shown).toEqual([]);
    expect(bars.map((b) => b.message)).toEqual(['Aucun élève ne correpond a cet utilisateur']);
    expect(fake.preferences.getString(REDIRECT_APP)).toBeNull();
  });

  it('opens nothing without a ready navigator, and uses the redirection up', async () => {
    await store('ABSENCE');
    // The guard passes and a route is built, but it is dropped because the navigator is not ready;
    // it is not kept for later.
    await notificationRedirect(loaded(), navigator(false));
    expect(shown).toEqual([]);
    expect(fake.preferences.getString(REDIRECT_APP)).toBeNull();
  });
});
