/*
 * Checks the notice screens as a user sees them, with the real cubit over repositories that answer
 * from memory. The first group renders `NoticeMainPage` under a cubit that the test builds and
 * loads itself; the second renders the whole page, which finds its repository in the locator and
 * starts its own load. Every test shares the fake platform and the recorded bars that are set up
 * before it, and changes of state are wrapped in `act` so that the screen is up to date when it is
 * read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn, type Profile } from '@/session/models';
import { Student } from '@/shared/models/student';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { NoticeCubit } from '../cubit';
import { Notice } from '../model';
import { NoticeMainPage } from './NoticeMainPage';
import NoticePageView from './NoticePage';

const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };

let fake: FakePlatform;
let bars: SnackBarMessage[];

// The order matters: the storages are opened before the platform is handed out, and the
// notification repository is registered anew because it holds on to this test's storage. The
// offset of 0 makes the dates on screen equal to those written in the tests.
beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  fake.utcOffset.set(0);
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
// Clears the bars while the fake timers still run, so that neither a message nor its timer reaches
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * Yasmine is first and Adam second. A test that loads 502 thus shows the second child, which a
 * screen that always named the first would get wrong.
 */
const children = () => [
  Student.fromJson({ id: 501, firstName: 'Yasmine', status: 'DEFINITIVE' }),
  Student.fromJson({ id: 502, firstName: 'Adam', status: 'DEFINITIVE' }),
];
const notice = (id: number, creationDate: string, over: Record<string, unknown> = {}) =>
  Notice.fromJson({ id, title: `Titre ${id}`, description: `Texte ${id}`, creationDate, ...over });

type Answer = Result<Notice[], AppException>;

/**
 * The views take their language from this cubit; its `changeLang` does nothing because no test
 * here switches the language on screen.
 */
const withLocale = (node: React.ReactNode) => (
  <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>{node}</CubitProvider>
);

/**
 * Mounts the screen before the first load, so the views live through the same changes of state as
 * in the app. `calls` keeps the ids in the order they were asked for, and a child without a
 * prepared answer gets an empty list. A pupil's screen is given Adam alone, who is also the
 * default child to load.
 */
async function show(profile: Profile, answers: Record<number, Answer>, first = 502) {
  const calls: number[] = [];
  const repository = { getNotices: async (id: number) => (calls.push(id), answers[id] ?? ok([])) };
  const cubit = new NoticeCubit(repository, profile);
  render(withLocale(
    <CubitProvider type={NoticeCubit} value={cubit}>
      <NoticeMainPage students={profile === 'STUDENT' ? children().slice(1) : children()} />
    </CubitProvider>,
  ));
  await act(() => cubit.getNotices(first));
  return { cubit, calls };
}

/**
 * Gives the ids of the cards from top to bottom. The pattern accepts digits only after the prefix,
 * so ids such as `notice_title` or `notice_student_501` are left out.
 */
const cards = () => screen.getAllByTestId(/^notice_\d+$/).map((c) => Number(String(c.props.testID).slice('notice_'.length)));

describe('NoticeMainPage', () => {
  it('names the child, offers a parent the strip, and lists the notices newest first with their dates', async () => {
    await show('PARENT', { 502: ok([notice(1, '2025-10-01T08:00:00'), notice(2, '2026-01-12T10:00:00'), notice(3, '2025-11-20T08:00:00')]) });
    expect(screen.getByTestId('notice_app_title')).toHaveTextContent('Notice : Adam');
    expect(screen.getByTestId('notice_student_bar')).toBeTruthy();
    expect(cards()).toEqual([2, 3, 1]);
    // 2026-01-12 has to appear with the day first, as 12/01/2026. The pattern also fixes the order
    // of title, text and date within the card.
    expect(screen.getByTestId('notice_2')).toHaveTextContent(/Titre 2.*Texte 2.*12\/01\/2026/);
  });

  it('shows an empty title line for a notice without title', async () => {
    await show('PARENT', { 502: ok([notice(1, '2025-10-01T08:00:00', { title: null })]) });
    expect(screen.getByTestId('notice_title')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('notice_description')).toHaveTextContent('Texte 1');
  });

  it('shows a pupil his name and no strip', async () => {
    await show('STUDENT', { 502: ok([notice(1, '2025-10-01T08:00:00')]) });
    expect(screen.getByTestId('notice_app_title')).toHaveTextContent('Notice : Adam');
    expect(screen.queryByTestId('notice_student_bar')).toBeNull();
  });

  it.each([['fr_FR', 'Aucune notice trouvée'], ['en_US', 'No Notice Found']])('says under %s that there is nothing: %s', async (locale, text) => {
    // Set before the screen is mounted, since the locale cubit is created during that render.
    fake.locale.set(locale);
    await show('PARENT', { 502: ok([]) });
    expect(screen.getByTestId('notice_empty')).toHaveTextContent(text);
  });

  it('loads a tapped child, and the child shown again when tapped again', async () => {
    // Child 502 has no prepared answer, so the screen opens on an empty list and the card that
    // follows can only come from the tap.
    const { calls } = await show('PARENT', { 501: ok([notice(9, '2025-10-01T08:00:00')]) });
    await act(async () => fireEvent.press(screen.getByTestId('notice_student_501')));
    expect(screen.getByTestId('notice_app_title')).toHaveTextContent('Notice : Yasmine');
    expect(cards()).toEqual([9]);
    await act(async () => fireEvent.press(screen.getByTestId('notice_student_501')));
    // The second 501 shows that a tap on the selected child asks the server again instead of being
    // ignored.
    expect(calls).toEqual([502, 501, 501]);
  });

  it('shows a failure once in a red bar and in place of the list, and nothing of the previous child', async () => {
    const { cubit } = await show('PARENT', { 501: ok([notice(9, '2025-10-01T08:00:00')]), 502: err(new AppException(ExceptionType.SERVER_ERROR)) }, 501);
    expect(cards()).toEqual([9]);
    // Changing from 501 to 502 drops the list of 501 at once, so the failure meets a null list.
    // That is the condition under which the list shows the failure instead of the old cards.
    await act(() => cubit.getNotices(502));
    // One entry, although the failure is also shown in place of the list: the bar must not be
    // repeated by later renders.
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
    expect(screen.getByTestId('notice_failed')).toHaveTextContent("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    expect(screen.queryByTestId('notice_empty')).toBeNull();
    expect(screen.queryByTestId('notice_9')).toBeNull();
    expect(screen.getByTestId('notice_app_title')).toHaveTextContent('Notice : Adam');
  });

  it.each([
    ['fr_FR', ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion'],
    ['en_US', ExceptionType.DESERIALIZATION, 'Information Conversion Error'],
  ])('under %s says a failed first load (%s) in place of "no notice", and keeps the list of the same child under a failed reload', async (locale, type, text) => {
    fake.locale.set(locale);
    // Each load takes the next answer: failure, one notice, failure. The first failure finds no
    // list and is shown in its place; the second finds notice 4 and leaves it there. Both are told
    // in a bar, hence the two entries at the end.
    const answers: Answer[] = [err(new AppException(type)), ok([notice(4, '2025-10-01T08:00:00')]), err(new AppException(type))];
    const cubit = new NoticeCubit({ getNotices: async () => answers.shift() as Answer }, 'PARENT');
    render(withLocale(<CubitProvider type={NoticeCubit} value={cubit}><NoticeMainPage students={children()} /></CubitProvider>));
    await act(() => cubit.getNotices(502));
    expect(screen.getByTestId('notice_failed')).toHaveTextContent(text);
    expect(screen.queryByTestId('notice_empty')).toBeNull();
    await act(() => cubit.getNotices(502));
    expect(cards()).toEqual([4]);
    await act(() => cubit.getNotices(502));
    expect(cards()).toEqual([4]);
    expect(screen.queryByTestId('notice_failed')).toBeNull();
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336'], [text, '#f44336']]);
  });
});

describe('NoticePage', () => {
  function open(selectedStudent: number | null) {
    const calls: number[] = [];
    // Registered before the render because the page asks the locator for it while it builds its
    // cubit.
    sl.registerSingleton('NoticeRepository', { getNotices: async (id: number) => (calls.push(id), ok([])) });
    render(withLocale(<NoticePageView profile="PARENT" students={children()} selectedStudent={selectedStudent} />));
    return calls;
  }

  // An id that is not among the children is still loaded, as 999 shows: the title falls back to
  // the text for a missing name, and no tile is marked as selected.
  it.each([
    ['the first child without an id', null, 501, 'Yasmine'],
    ['the child of the id', 502, 502, 'Adam'],
    ['an id that names no child, with no name', 999, 999, 'Aucun nom'],
  ])('loads %s at once', async (_name, id, loaded, name) => {
    const calls = open(id);
    // Nothing is done here on purpose; awaiting an empty `act` lets the load that the page started
    // come to its end.
    await act(async () => undefined);
    expect(calls).toEqual([loaded]);
    expect(screen.getByTestId('notice_app_title')).toHaveTextContent(`Notice : ${name}`);
    const selected = screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected);
    expect(selected.map((b) => b.props.testID)).toEqual(loaded === 999 ? [] : [`notice_student_${loaded}`]);
  });

  it('starts one load, however often the page is rendered before it shows, and reports even a failure that comes at once', async () => {
    // A promise runs its function at once, so `release` is set before anything can call it. It
    // sets `ready` before resolving, otherwise the repeated render would throw the gate again.
    let release!: () => void;
    let ready = false;
    const gate = new Promise<void>((r) => { release = () => { ready = true; r(); }; });
    // A sibling that is not ready yet makes the first renders of the page be thrown away.
    const Gate = (): null => {
      // Throwing a promise makes `Suspense` show its fallback, and React drops the state of a page
      // that was never mounted. A load started while rendering would therefore run again with each
      // attempt.
      if (!ready) throw gate;
      return null;
    };
    const calls: number[] = [];
    sl.registerSingleton('NoticeRepository', {
      // The failure is there as soon as it is asked for, so whatever reports it has to be
      // listening before the first load starts.
      getNotices: (id: number) => (calls.push(id), Promise.resolve(err(new AppException(ExceptionType.BAD_REQUEST)))),
    });
    render(withLocale(
      <Suspense fallback={null}>
        <NoticePageView profile="PARENT" students={children()} selectedStudent={null} />
        <Gate />
      </Suspense>,
    ));
    await act(async () => undefined);
    await act(async () => release());
    await act(async () => undefined);
    // One load in spite of the discarded renders, and one bar below for its failure.
    expect(calls).toEqual([501]);
    expect(bars.map((b) => b.color)).toEqual(['#f44336']);
    expect(screen.getByTestId('notice_failed')).toBeTruthy();
    expect(screen.queryByTestId('notice_empty')).toBeNull();
  });
});
