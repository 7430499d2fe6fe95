/*
 * Checks the homework screens by rendering them over stub repositories and a fake platform fixed
 * at one moment. Helpers such as `showList` and `showEditor` build a cubit, put the screen under
 * the locale provider and give the test what it needs to drive it. The screen is rendered before
 * the load starts, so its listener is there to report a failure. `fake` and `bars` are shared by
 * the tests and rebuilt before each one.
 */
import { act, fireEvent, render, screen, within as inside } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import * as navigation from '@/core/navigation/navigation';
import { registerFrenchRelativeTimes } from '@/core/format/relativeTime';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { DialogHost } from '@/core/ui/DialogHost';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { DocumentCubit } from '@/documents/cubit';
import type { DocumentRepository } from '@/documents/repository';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn, type Profile } from '@/session/models';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { HomeWorkCubit } from '../cubit';
import { HomeWork, HomeworkResponse } from '../model';
import { HomeWorkResponseCubit } from '../responseCubit';
import HomeworkDetailView, { bottomAction, detailTitle } from './HomeworkDetailPage';
import { HomeworkMainPage } from './HomeworkMainPage';
import HomeworkPageView from './HomeworkPage';
import { HomeWorkResponseDetailPage, rateText } from './HomeWorkResponseDetailPage';
import { HomeWorkResponseMainPage } from './HomeWorkResponseMainPage';

// The editor is a DOM component, which has no native side under Jest: a stand-in that types on press.
jest.mock('./ResponseEditor', () => {
  // Jest lifts this factory above the imports, so it has to fetch React Native itself and cannot
  // use names imported at the top.
  const { Pressable, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // The initial HTML is printed as plain text, so a test can compare it tag by tag. Every press
    // reports the same "<p>typed</p>", which is the content the save tests expect.
    default: ({ initialHtml, onChange }: { initialHtml: string; onChange: (html: string) => Promise<void> }) => (
      <Pressable testID="response_editor" onPress={() => void onChange('<p>typed</p>')}><T>{initialHtml}</T></Pressable>
    ),
  };
});
// Draws nothing, so whatever a screen would place inside the frame cannot be asserted in these
// tests.
jest.mock('@/core/ui/webFrame', () => ({ WebFrame: () => null }));

/**
 * Used twice, in the secure store and as the repository's current session, so both agree that the
 * profile is PARENT. The deadline cases depend on that profile.
 */
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
/**
 * Stored below as a list holding this one entry.
 */
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };

let fake: FakePlatform;
/**
 * The live record of the messages shown. Tests read it after acting, and may empty it but must not
 * replace it.
 */
let bars: SnackBarMessage[];

// Once is enough for the whole run; the French deadline texts such as "dans 4 jours" are built on
// these.
beforeAll(() => registerFrenchRelativeTimes());

beforeEach(async () => {
  // Comes first, so that any timer the screens or stores start afterwards is already under the
  // fake clock.
  jest.useFakeTimers();
  // Tuesday 10 March 2026, 10:15 in Paris.
  fake = createFakePlatform({
    now: '2026-03-10T09:15:00Z',
    preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) },
  });
  // The stores are opened before the platform is installed, so that no code under test meets a
  // closed one.
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  fake.utcOffset.set(0);
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
// The navigation spies and the message queue belong to modules, so without this clean-up they
// would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * Every screen rendered here sits under this provider. Its language change succeeds at once and
 * stores nothing.
 */
const withLocale = (children: React.ReactNode) => (
  <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
    {children}
  </CubitProvider>
);

/**
 * A function, so each test gets fresh objects. The first child has class 132 at level 13; the
 * second has no class and exercises the fallbacks.
 */
const children = () => [
  Student.fromJson({ id: 501, firstName: 'Yasmine', status: 'DEFINITIVE', clazz: { id: 132, level: { id: 13 } } }),
  Student.fromJson({ id: 502, firstName: 'Adam', status: 'DEFINITIVE' }),
];
/**
 * `over` is spread last, so a test replaces just the fields it names. The default due date lies
 * ten days after the fixed clock, which leaves the homework open.
 */
const hw = (id: number, over: Record<string, unknown> = {}) => HomeWork.fromJson({
  id, title: `Devoir ${id}`, topic: { id: 1, name: 'Maths', backgroundColor: '#3F51B5' }, teacher: { civility: 'MRS', lastName: 'Berrada' },
  files: [], dueDate: '2026-03-20T18:00:00', ...over,
});

/**
 * The stub ignores its arguments, so the same answer comes back for any child or window. Rendering
 * comes before loading, and the cubit is returned for tests that go on to drive it.
 */
async function showList(profile: Profile, answer: Result<HomeWork[], AppException>) {
  const cubit = new HomeWorkCubit({ getHomeWorks: async () => answer }, profile);
  render(withLocale(
    <CubitProvider type={HomeWorkCubit} value={cubit}>
      <HomeworkMainPage students={profile === 'STUDENT' ? children().slice(0, 1) : children()} />
    </CubitProvider>,
  ));
  await act(() => cubit.getHomeWorks(132, 501, 13));
  return cubit;
}

/**
 * The anchored pattern takes "homework_12" as 12 and skips ids such as "homework_title" or
 * "homework_student_502". The result follows the order on screen. `getAllByTestId` throws when no
 * card exists, so an absent card is checked with a query instead.
 */
const cards = () => screen.getAllByTestId(/^homework_\d+$/).map((c) => Number(String(c.props.testID).slice('homework_'.length)));
/**
 * The colour may sit in any part of a style array; flattening lets the last one win, as it does on
 * screen.
 */
const colorOf = (el: { props: { style: unknown } }) => (StyleSheet.flatten(el.props.style as never) as { color?: string }).color;
/**
 * Throws when the card itself is missing, so undefined means that the card is there without that
 * child.
 */
const within = (id: string, child: string) => inside(screen.getByTestId(id)).queryByTestId(child) ?? undefined;

describe('HomeworkMainPage', () => {
  it('names the child, shows a parent the children and the window, and lists the cards by due date', async () => {
    // Given in the order 3, 1, 2 with due dates of 25, 8 and 20 March, so keeping the answer's
    // order would fail. With the clock on 10 March, the expected window runs from 3 days before to
    // 30 days after.
    await showList('PARENT', ok([hw(3, { dueDate: '2026-03-25T08:00:00' }), hw(1, { dueDate: '2026-03-08T08:00:00' }), hw(2)]));
    expect(screen.getByTestId('homework_title')).toHaveTextContent('Assignation : Yasmine');
    expect(screen.getByTestId('homework_children')).toBeTruthy();
    expect(screen.getByTestId('homework_window_label')).toHaveTextContent('du 07 mars au 09 avr.');
    expect(cards()).toEqual([1, 2, 3]);
  });

  it('shows a pupil the window row alone', async () => {
    // A pupil is passed a single student; the strip is absent because of the cubit's profile.
    await showList('STUDENT', ok([hw(1)]));
    expect(screen.queryByTestId('homework_children')).toBeNull();
    expect(screen.getByTestId('homework_window_label')).toBeTruthy();
  });

  // The colour turns between 4 and 3 days. The first row is due a little less than four full days
  // ahead and still reads "dans 4 jours", so counting only completed days would fail. The last row
  // leaves the number of hours open.
  it.each([
    ['4 days ahead', '#4CAF50', '2026-03-14T08:00:00', 'À rendre le samedi 14 mars 2026  08:00 ( dans 4 jours )'],
    ['3 days ahead', '#f44336', '2026-03-13T08:00:00', 'À rendre le vendredi 13 mars 2026  08:00 ( dans 3 jours )'],
    ['today', '#f44336', '2026-03-10T18:00:00', "À rendre le mardi 10 mars 2026  18:00 ( Aujourd'hui )"],
    ['yesterday', '#f44336', '2026-03-09T18:00:00', /^À rendre le lundi 09 mars 2026\s+18:00 \( il.+heures \)$/],
  ])('writes a homework due %s in %s', async (_name, color, dueDate, text) => {
    await showList('PARENT', ok([hw(1, { dueDate })]));
    const due = within('homework_1', 'homework_due');
    expect(due).toHaveTextContent(text);
    expect(colorOf(due)).toBe(color);
  });

  it('shows only the evaluated mark of a homework both evaluated and answered, the paper clip with the count, and the teacher', async () => {
    // The first homework carries both flags, so it proves which mark wins; the second has no
    // files, so it proves the clip is hidden at zero.
    await showList('PARENT', ok([
      hw(1, { evaluated: true, answered: true, files: [{ id: 1 }, { id: 2 }, { id: 3 }], updateAt: '2026-03-02T09:00:00' }),
      hw(2, { answered: true }),
    ]));
    expect(within('homework_1', 'homework_evaluated')).toBeTruthy();
    expect(within('homework_1', 'homework_answered')).toBeUndefined();
    expect(within('homework_1', 'homework_files')).toHaveTextContent('3');
    expect(within('homework_1', 'homework_teacher')).toHaveTextContent('Mme Berrada');
    expect(within('homework_1', 'homework_updated')).toHaveTextContent('Mise à jour le: lundi 02 mars');
    expect(within('homework_2', 'homework_answered')).toBeTruthy();
    expect(within('homework_2', 'homework_files')).toBeUndefined();
  });

  it('speaks English under English', async () => {
    // Set before the first render, so that title, window and deadline are all drawn in English
    // from the start. Tests that leave the fake's locale alone get French.
    fake.locale.set('en_US');
    await showList('PARENT', ok([hw(1, { dueDate: '2026-03-14T08:00:00' })]));
    expect(screen.getByTestId('homework_title')).toHaveTextContent('Homework : Yasmine');
    expect(screen.getByTestId('homework_window_label')).toHaveTextContent('From 07 Mar To 09 Apr');
    expect(within('homework_1', 'homework_due')).toHaveTextContent('Due On Saturday 14 March 2026  08:00 ( In 4 Days )');
  });

  it('shows a failure once in a red bar and in place of the list, and a child without a class is loaded with class 0', async () => {
    // The listener's bar and the text in the list's place are two outlets for one failure, so
    // exactly one bar is expected.
    const cubit = await showList('PARENT', err(new AppException(ExceptionType.SERVER_ERROR)));
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
    expect(screen.getByTestId('homework_failed')).toHaveTextContent("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    expect(screen.queryByTestId('homework_empty')).toBeNull();
    // The asynchronous form waits for the load that the press starts. That load fails too, yet the
    // child stays selected and its name reaches the title.
    await act(async () => {
      fireEvent.press(screen.getByTestId('homework_student_502'));
    });
    expect(cubit.state).toMatchObject({ selectedStudent: 502, clazzId: 0 });
    expect(screen.getByTestId('homework_title')).toHaveTextContent('Assignation : Adam');
  });

  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s says a failed load (%s) once, keeps the same window\'s list under a failed reload and drops it for another window', async (locale, type, text) => {
    fake.locale.set(locale);
    // Taken from the front, one per load: the first load succeeds, then the refresh and the move
    // to the next week fail. A further load would find the list used up.
    const answers: Result<HomeWork[], AppException>[] = [ok([hw(1)]), err(new AppException(type)), err(new AppException(type))];
    const cubit = new HomeWorkCubit({ getHomeWorks: async () => answers.shift() as Result<HomeWork[], AppException> }, 'PARENT');
    render(withLocale(<CubitProvider type={HomeWorkCubit} value={cubit}><HomeworkMainPage students={children()} /></CubitProvider>));
    await act(() => cubit.getHomeWorks(132, 501, 13));
    // The window is unchanged, so the cards on screen still answer the question asked and stay;
    // the failure shows as a bar alone.
    await act(() => cubit.refresh());
    expect(cards()).toEqual([1]);
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
    // The old cards belong to the previous window, so here they must give way to the failure text,
    // with a second bar.
    await act(() => cubit.nextWeek());
    expect(screen.queryByTestId('homework_1')).toBeNull();
    expect(screen.getByTestId('homework_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('homework_empty')).toBeNull();
    expect(bars).toHaveLength(2);
  });
});

describe('HomeworkPage', () => {
  // The repository is registered before the render because the page builds its own cubit from the
  // locator. Only class and child are recorded, and the returned array fills up as loads happen.
  function open(students: Student[]) {
    const calls: unknown[][] = [];
    sl.registerSingleton('HomeWorkRepository', { getHomeWorks: async (...args: unknown[]) => {
      calls.push(args.slice(0, 2));
      return ok([hw(1)]);
    } });
    render(withLocale(<HomeworkPageView profile="PARENT" students={students} />));
    return calls;
  }

  it('loads the first child that has a class', async () => {
    // The child without a class comes first, so simply taking the first student would fail.
    const calls = open([children()[1], children()[0]]);
    expect(await screen.findByTestId('homework_1')).toBeTruthy();
    expect(calls).toEqual([[132, 501]]);
    expect(screen.getByTestId('homework_title')).toHaveTextContent('Assignation : Yasmine');
  });

  it('loads nothing when no child has a class, and names nobody', async () => {
    const calls = open([children()[1]]);
    // Lets effects and pending promises run, so an unwanted load would have been recorded before
    // the empty list is checked.
    await act(async () => undefined);
    expect(calls).toEqual([]);
    expect(screen.getByTestId('homework_title')).toHaveTextContent('Assignation : Aucun nom');
    expect(screen.getByTestId('homework_empty')).toHaveTextContent('Aucune assignation trouvée');
  });
});

describe('the deadline rule', () => {
  const at = (text: string) => new Date(text);

  // One second before the deadline still allows a response; the exact moment already gives the
  // result. Disabling the feature removes the respond action but not the result, and it counts
  // only for the same level and profile, whatever the letter case. An unreadable list disables
  // nothing.
  it.each([
    ['before the due date', 'respond', null, at('2026-03-12T07:59:59')],
    ['exactly at the due date', 'result', null, at('2026-03-12T08:00:00')],
    ['disabled for the level, still due', null, '["13_HOMEWORK_RESPONSE_PARENT"]', at('2026-03-11T08:00:00')],
    ['disabled for the level, past due', 'result', '["13_HOMEWORK_RESPONSE_PARENT"]', at('2026-03-13T08:00:00')],
    ['disabled in other letter case', null, '["13_homework_response_parent"]', at('2026-03-11T08:00:00')],
    ['disabled for another level', 'respond', '["11_HOMEWORK_RESPONSE_PARENT"]', at('2026-03-11T08:00:00')],
    ['disabled for another profile', 'respond', '["13_HOMEWORK_RESPONSE_STUDENT"]', at('2026-03-11T08:00:00')],
    ['a stored list that cannot be read', 'respond', 'not json', at('2026-03-11T08:00:00')],
  ])('%s gives %s', async (_name, expected, stored, now) => {
    // A null row writes nothing, which covers the case of a preference that was never stored.
    if (stored !== null) await fake.preferences.setString('DISABLED_FEATURE', stored);
    expect(bottomAction({ levelId: 13 }, hw(1, { dueDate: '2026-03-12T08:00:00' }), now)).toBe(expected);
  });

  // Only null takes the fallback name. An empty title stays empty, so a plain truthiness test
  // would fail the second row.
  it.each([['lecture', 'Lecture'], ['', ''], [null, 'Aucun nom']])('titles %j as %j', (title, shown) => {
    expect(detailTitle(title)).toBe(shown);
  });
});

describe('the detail under the response editor', () => {
  it('leaves the back button to the editor above it, even after drawing itself again', () => {
    sl.registerSingleton('DocumentRepository', { download: async () => ok(undefined) } as unknown as DocumentRepository);
    // Builds a new homework object on each call, so the redraw below comes with changed props and
    // would expose a back listener tied to them.
    const detail = () => withLocale(<HomeworkDetailView homework={hw(7)} childId={501} levelId={13} />);
    render(detail());
    // The editor, pushed above the detail, takes the back button for its exit check.
    const editorBack = jest.fn(() => true);
    // React Native asks the newest back listener first and stops at the first that returns true.
    // If the detail subscribed again while redrawing, it would move above this one and take the
    // press.
    const editor = BackHandler.addEventListener('hardwareBackPress', editorBack);
    jest.spyOn(navigation, 'canPop').mockReturnValue(true);
    // Replaced by a function that does nothing, so the test sees the call and its argument without
    // any real navigation.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    // The detail draws itself again (its due-date timer) while the editor is open.
    screen.rerender(detail());
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(editorBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    // Once the editor has gone, back leaves the detail with its refresh flag.
    editor.remove();
    // With the upper listener gone, the same press reaches the detail. Its result is false because
    // no response was saved.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(pop).toHaveBeenCalledWith(false);
  });
});

/**
 * The default name applies when the argument is left out; an explicit null stays null, which the
 * "Unknown" test relies on.
 */
const doc = (id: number, displayName: string | null = `d${id}.pdf`) => ({ id, displayName, name: null, path: null, entityId: null });
const picked = (name: string) => ({ uri: `file:///${name}`, name, mimeType: null, size: 1 });

/**
 * `read` answers the load and `save` answers each save, while `sent` collects what the cubit tried
 * to store. The dialog host is rendered beside the page because the exit question appears there.
 * Loading is left to the test.
 */
function showEditor(read: Result<HomeworkResponse | null, AppException>, save: Result<HomeworkResponse, AppException> = ok(HomeworkResponse.empty(503, 7))) {
  const sent: HomeworkResponse[] = [];
  const cubit = new HomeWorkResponseCubit({
    getHomeworkResponse: async () => read,
    addResponse: async (r) => {
      sent.push(r);
      return save;
    },
  });
  render(withLocale(
    <>
      <CubitProvider type={HomeWorkResponseCubit} value={cubit}>
        <HomeWorkResponseMainPage />
      </CubitProvider>
      <DialogHost />
    </>,
  ));
  return { cubit, sent };
}

describe('HomeWorkResponseMainPage', () => {
  // Three documents, so that deleting the middle one shows whether the right index was used.
  const savedResponse = { ...HomeworkResponse.empty(503, 7), id: 9001, content: '<p>loaded</p>', files: [doc(1), doc(2), doc(3)] };

  it('starts the editor with the saved content and lists picked files before the saved documents', async () => {
    const { cubit } = showEditor(ok(savedResponse));
    // Child first, then homework, the order in which the page component passes them too.
    await act(() => cubit.initHomeWorkResponse(503, 7));
    expect(screen.getByTestId('response_editor')).toHaveTextContent('<p>loaded</p>');
    act(() => cubit.addFiles([picked('a.txt'), picked('b.txt')]));
    // The fourth tile is the second document; its delete removes the document at index 1.
    fireEvent.press(screen.getByTestId('homework_document_1_remove'));
    expect(cubit.state.documents.map((d) => d.id)).toEqual([1, 3]);
    // Files and documents are numbered separately: file 0 is "a.txt", although a document 0 is
    // listed as well.
    fireEvent.press(screen.getByTestId('homework_file_0_remove'));
    expect(cubit.state.files.map((f) => f.name)).toEqual(['b.txt']);
  });

  it('names a document without a display name "Unknown"', async () => {
    const { cubit } = showEditor(ok({ ...savedResponse, files: [doc(5, null)] }));
    await act(() => cubit.initHomeWorkResponse(503, 7));
    // Anchored at the start only, since the tile may hold more text after the name.
    expect(screen.getByTestId('homework_document_0')).toHaveTextContent(/^Unknown/);
  });

  it('after a failed load shows the failure, offers no save and leaves at once', async () => {
    const { cubit } = showEditor(err(new AppException(ExceptionType.CONNECTION)));
    await act(() => cubit.initHomeWorkResponse(503, 7));
    expect(bars.map((b) => b.color)).toEqual(['#f44336']);
    expect(screen.getByTestId('homework_save').props.accessibilityState).toMatchObject({ disabled: true });
    // Nothing was loaded or typed, so there is nothing to lose and no question is asked.
    fireEvent.press(screen.getByTestId('homework_response_back'));
    expect(screen.queryByTestId('exit_dialog')).toBeNull();
  });

  it('saves, says so in green, and shows the server\'s message when a save fails', async () => {
    // A null answer is a successful load without an earlier response. The editor can still be
    // used, and the first save goes out with a null id.
    const failing = showEditor(ok(null), err(new AppException(ExceptionType.BAD_REQUEST, 'Date limite dépassée')));
    await act(() => failing.cubit.initHomeWorkResponse(503, 7));
    fireEvent.press(screen.getByTestId('response_editor'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('homework_save'));
    });
    expect(failing.sent.map((r) => [r.id, r.content, r.rate, r.comment])).toEqual([[null, '<p>typed</p>', null, null]]);
    expect(bars.map((b) => [b.message, b.color])).toEqual([['Date limite dépassée', '#f44336']]);
    // Taken down before the second editor is rendered, so that the queries below find one save
    // button and not two.
    screen.unmount();
    // Emptied in place: a new array would no longer be the one that receives the messages.
    bars.length = 0;
    const saving = showEditor(ok(null), ok({ ...HomeworkResponse.empty(503, 7), id: 9100, content: '<p>typed</p>', files: [] }));
    await act(() => saving.cubit.initHomeWorkResponse(503, 7));
    fireEvent.press(screen.getByTestId('response_editor'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('homework_save'));
    });
    expect(bars.map((b) => [b.message, b.color, b.icon])).toEqual([['Enregistré avec succès', '#4caf50', 'check-circle']]);
    // The flag marks that something was stored during this visit, beyond the green message itself.
    expect(saving.cubit.state.updated).toBe(true);
  });

  it('asks before leaving typed text, in English for the question whatever the language', async () => {
    const { cubit } = showEditor(ok(savedResponse));
    await act(() => cubit.initHomeWorkResponse(503, 7));
    fireEvent.press(screen.getByTestId('response_editor'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('homework_response_back'));
    });
    // The texts of the dialog run together in one string: title, question, then the two buttons.
    // "Annuler" follows the French locale while the question does not.
    expect(screen.getByTestId('exit_dialog')).toHaveTextContent(/ConfirmationAre you sure you want to exit without saving\?AnnulerYes,exit/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('exit_cancel'));
    });
    expect(screen.queryByTestId('exit_dialog')).toBeNull();
    expect(screen.getByTestId('homework_response_page')).toBeTruthy();
  });
});

/**
 * The load is started here and its promise returned, so a test must await it before looking at the
 * sheet. No test in this group saves, so the failing `addResponse` plays no part.
 */
function showSheet(read: Result<HomeworkResponse | null, AppException>) {
  const cubit = new HomeWorkResponseCubit({ getHomeworkResponse: async () => read, addResponse: async () => err(new AppException(ExceptionType.UNKNOW)) });
  const documents = new DocumentCubit({ download: async () => ok(undefined) } as unknown as DocumentRepository);
  render(withLocale(
    <CubitProvider type={HomeWorkResponseCubit} value={cubit}>
      <CubitProvider type={DocumentCubit} value={documents}>
        <HomeWorkResponseDetailPage onClose={() => undefined} />
      </CubitProvider>
    </CubitProvider>,
  ));
  return act(() => cubit.initHomeWorkResponse(503, 7));
}

describe('HomeWorkResponseDetailPage', () => {
  // Neither a rate nor a comment is set, which makes this the answer still waiting for feedback;
  // the first test adds both.
  const answered = { ...HomeworkResponse.empty(503, 7), id: 9001, content: '<p>Mes réponses</p>', files: [doc(34)] };

  it('shows the rate, the teacher\'s comment, the response and its attachments', async () => {
    await showSheet(ok({ ...answered, rate: 15, comment: '<p>Très bien</p>' }));
    expect(screen.getByTestId('homework_rate')).toHaveTextContent('Note: 15.0');
    // Waits for the text to appear, as formatted content may be drawn after the load has settled.
    expect(await screen.findByText('Très bien')).toBeTruthy();
    expect(await screen.findByText('Mes réponses')).toBeTruthy();
    expect(screen.getByTestId('attachment_bar_heading')).toHaveTextContent('Pièces jointes(1)');
  });

  // Each outcome has its own test id, so an absent answer cannot pass for a failed read. Null
  // inside `ok` means no answer was sent; `err` means it is not known.
  it.each([
    ['an answer without feedback', ok(answered), 'homework_no_feedback', 'Aucun retour de l\'enseignant pour le moment.'],
    ['no answer', ok(null), 'homework_result_none', 'La date limite pour cet exercice est dépassée sans avoir reçu de réponse de votre part.'],
    ['a failed read', err(new AppException(ExceptionType.CONNECTION)), 'homework_result_failure', /connexion/i],
  ] as const)('for %s shows its text', async (_name, read, id, text) => {
    await showSheet(read);
    expect(screen.getByTestId(id)).toHaveTextContent(text);
  });

  // A whole number gets one decimal and 12.5 stays as it is. Zero is a real rate and must not be
  // treated as missing.
  it.each([[15, '15.0'], [12.5, '12.5'], [0, '0.0']])('writes the rate %d as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});

