/*
 * Renders the reminder screens against cubits whose repository answers are fixed in advance, and
 * checks the texts, the order, the table and the failure messages. Most cases follow one path:
 * build a cubit, show a page around it, run the load inside act, then read the screen. The
 * platform is rebuilt in French before each test, and the snack bars raised are collected in a
 * shared list. The last case goes through the service locator instead, as the notification route
 * does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { RelaunchCubit } from '../cubit';
import { Relaunch } from '../model';
import RelaunchDetailPageView, { RelaunchDetailMainPage } from './RelaunchDetailPage';
import { RelaunchPage } from './RelaunchPage';

/**
 * Replaced before each test, so a test sees just the bars it raised itself.
 */
let bars: SnackBarMessage[];

/**
 * The stores are opened and the locale set before the platform is installed, so code that asks the
 * platform finds it ready. It has to run before a page is shown, as the locale decides the texts.
 */
async function setUp(locale: string) {
  const fake = createFakePlatform();
  await fake.preferences.open();
  await fake.watchable.open();
  fake.locale.set(locale);
  setPlatform(fake.services);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await setUp('fr_FR');
  bars = recordSnackBars();
});
// The messenger is cleared while the fake timers are still in place; real timers come back last.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * Goes through the real reader, so the fields left out here, such as the student and seenAt, are
 * null. The three rows cover an ordinary item, one with no period and a numeric amount, and one
 * whose amount is not a number.
 */
const reminder = (id: number, over: Record<string, unknown> = {}) => Relaunch.fromJson({
  id, type: 'UNPAID', body: `Rappel ${id}`, createAt: '2024-02-05T10:00:00',
  detail: JSON.stringify([{ service: 'Transport', period: 'Mars', amount: '12.5' }, { service: 'Cantine', amount: 3000 }, { service: 'Sortie', period: 'Mai', amount: 'douze' }]),
  ...over,
});

/**
 * Both answers are settled up front, but nothing loads until a test calls the cubit, which leaves
 * room to check the screen before the load.
 */
function cubitWith(list: Result<Relaunch[], AppException>, one: Result<Relaunch, AppException> = ok(reminder(1))) {
  return new RelaunchCubit({ countNotYetSeenRelaunches: async () => ok(0), getRelaunches: async () => list, getRelaunch: async () => one });
}

/**
 * The page gets both cubits from providers. The language change is a stub that reports success, as
 * these cases set the locale through the platform instead.
 */
function show(cubit: RelaunchCubit, page: React.ReactNode) {
  return render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <CubitProvider type={RelaunchCubit} value={cubit}>{page}</CubitProvider>
    </CubitProvider>,
  );
}

/**
 * Gives one list of cell texts per table row, in screen order, so a whole table can be compared at
 * once. The header row has no row test id and is left out.
 */
const rowsOf = (id: string) => screen.getAllByTestId(id).map((r) => within(r).getAllByText(/.*/).map((t) => t.children.join('')));

describe('the reminder list', () => {
  it('lists the reminders highest id first, each collapsed with its date and message', async () => {
    // Given out of order on purpose: neither the incoming order nor its reverse matches 12, 7, 3,
    // so the page has to sort.
    const cubit = cubitWith(ok([reminder(3), reminder(12), reminder(7)]));
    show(cubit, <RelaunchPage />);
    await act(() => cubit.getRelaunches());
    expect(screen.getByTestId('relaunch_title')).toHaveTextContent('Rappel impayé');
    expect(screen.getAllByTestId(/^relaunch_\d+_body$/).map((b) => b.children.join(''))).toEqual(['Rappel 12', 'Rappel 7', 'Rappel 3']);
    expect(screen.getByTestId('relaunch_12_date')).toHaveTextContent('Date : Lundi 05 février 2024');
    // A collapsed tile does not render its table at all, so the query finds nothing rather than a
    // hidden element.
    expect(screen.queryByTestId('relaunch_12_table')).toBeNull();
  });

  it('opens the table of unpaid items on the caret, amounts in the French number format', async () => {
    const cubit = cubitWith(ok([reminder(3)]));
    show(cubit, <RelaunchPage />);
    await act(() => cubit.getRelaunches());
    fireEvent.press(screen.getByTestId('relaunch_3_toggle'));
    expect(within(screen.getByTestId('relaunch_3_table')).getByText('période')).toBeTruthy();
    // French groups thousands with a narrow no-break space, U+202F, which an ordinary space would
    // not match. The numeric 3000 in the detail takes the same path as a text amount, and "douze"
    // ends as "0".
    expect(rowsOf('relaunch_3_table_row')).toEqual([['Transport', 'Mars', '12,5'], ['Cantine', 'N/A', '3\u202f000'], ['Sortie', 'Mai', '0']]);
  });

  it('shows "Aucun rappel" for no reminder, and no message', async () => {
    const cubit = cubitWith(ok([]));
    show(cubit, <RelaunchPage />);
    await act(() => cubit.getRelaunches());
    expect(screen.getByTestId('relaunch_empty')).toHaveTextContent('Aucun rappel');
    // An empty list is a successful load, so it must not raise a bar.
    expect(bars).toEqual([]);
  });

  it.each([
    [ExceptionType.SERVER_ERROR, "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)"],
    [ExceptionType.DESERIALIZATION, 'Erreur de conversion des informations'],
  ])('says a failed load (%s) in a red bar and in place of the list, never "Aucun rappel"', async (type, text) => {
    const cubit = cubitWith(err(new AppException(type)) as Result<Relaunch[], AppException>);
    show(cubit, <RelaunchPage />);
    await act(() => cubit.getRelaunches());
    expect(screen.queryByTestId('relaunch_empty')).toBeNull();
    expect(screen.getByTestId('relaunch_failed')).toHaveTextContent(text);
    // Comparing the whole list also proves that the bar is raised once, not once per render.
    expect(bars.map((b) => [b.message, b.color])).toEqual([[text, '#f44336']]);
  });

  it('speaks English under English, the month in lower case and the amounts in the English format', async () => {
    // Replaces the French platform from beforeEach; it must come before show, where the locale
    // cubit is created.
    await setUp('en_US');
    const cubit = cubitWith(ok([reminder(3)]));
    show(cubit, <RelaunchPage />);
    await act(() => cubit.getRelaunches());
    expect(screen.getByTestId('relaunch_title')).toHaveTextContent('Unpaid reminder');
    expect(screen.getByTestId('relaunch_3_date')).toHaveTextContent('Date : Monday 05 february 2024');
    fireEvent.press(screen.getByTestId('relaunch_3_toggle'));
    // Index 1 is the item without a period. Its "N/A" is the same in both languages, while the
    // amount changes from a space to a comma.
    expect(rowsOf('relaunch_3_table_row')[1]).toEqual(['Cantine', 'N/A', '3,000']);
    expect(within(screen.getByTestId('relaunch_3_table')).getByText('Amount')).toBeTruthy();
  });
});

describe('the reminder detail', () => {
  // The lower-case kind shows that the comparison is exact: it gets an empty title, just as null
  // does.
  it.each([
    ['UNPAID', 'IMPAYÉ'],
    ['unpaid', ''],
    [null, ''],
  ])('titles a reminder of kind %p with %p, above its date, message and table', async (type, title) => {
    const cubit = cubitWith(ok([]), ok(reminder(17, { type })));
    show(cubit, <RelaunchDetailMainPage />);
    // Nothing has been asked for yet, so this pins down that the untouched initial state already
    // shows the loader.
    expect(screen.getByTestId('relaunch_detail_loader')).toBeTruthy();
    await act(() => cubit.getRelaunch(17));
    expect(screen.getByTestId('relaunch_detail_title')).toHaveTextContent('Detail du rappel');
    expect(screen.getByTestId('relaunch_detail_kind').children.join('')).toBe(title);
    expect(screen.getByTestId('relaunch_detail_body')).toHaveTextContent('Rappel 17');
    expect(rowsOf('relaunch_detail_table_row')).toHaveLength(3);
  });

  // The page has no reminder to fall back on here, so the failure text takes the body's place
  // while the listener raises a single bar.
  it('shows a failed load once in a red bar, and its text in place of the loader', async () => {
    const cubit = cubitWith(ok([]), err(new AppException(ExceptionType.SERVER_ERROR)));
    show(cubit, <RelaunchDetailMainPage />);
    await act(() => cubit.getRelaunch(17));
    expect(bars.map((b) => [b.message, b.color])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336'],
    ]);
    expect(screen.queryByTestId('relaunch_detail_loader')).toBeNull();
    expect(screen.getByTestId('relaunch_detail_failed')).toHaveTextContent(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)",
    );
  });

  it('opened from a notification, loads the reminder once and reports even an immediate failure', async () => {
    // Collects each id requested, so that a second load on mount would show up as a second entry.
    const asked: number[] = [];
    // The page looks its repository up by this name on its first render, so the stub has to be
    // registered beforehand. It offers getRelaunch alone, the one call the page makes.
    sl.registerSingleton('RelaunchRepository', {
      getRelaunch: (id: number) => { asked.push(id); return Promise.resolve(err(new AppException(ExceptionType.BAD_REQUEST))); },
    });
    // Rendered without the providers that show adds: the view supplies its own RelaunchCubit.
    render(<RelaunchDetailPageView id={12} />);
    // The empty act lets the mount effects and the already settled promise run through. The
    // failure arrives almost at once, so the listener must be in place by then for the bar to
    // appear.
    await act(async () => undefined);
    expect(asked).toEqual([12]);
    expect(bars).toHaveLength(1);
    expect(screen.getByTestId('relaunch_detail_failed')).toBeTruthy();
  });
});
