/*
 * Renders the canteen page with a real cubit over canned answers and checks what a user sees:
 * texts, cards, loader, calendar and failure bars. Each case gets a new fake platform set to 6 May
 * 2024 and a new record of snack bars. Most cases go through `show`, which mounts the page, runs
 * the first load and returns the list of days asked; they then press controls by test ID and
 * compare the screen with that list. The loader case mounts the page itself, because it has to
 * hold its answer back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { DialogHost } from '@/core/ui/DialogHost';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { CanteenCubit } from '../cubit';
import { CanteenMenu } from '../model';
import { CanteenMainPage } from './CanteenMainPage';

let fake: FakePlatform;
/**
 * Snack bars recorded during the current case, replaced before each one.
 */
let bars: SnackBarMessage[];

beforeEach(() => {
  jest.useFakeTimers();
  fake = createFakePlatform({ now: '2024-05-06T10:00:00' });
  setPlatform(fake.services);
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is shared by the whole module, so it is emptied here to keep one case's bar out
  // of the next.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

type Answer = Result<CanteenMenu[], AppException>;
const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Goes through the real schema, so `items` is written as raw JSON and a malformed fixture fails
 * here.
 */
const menu = (id: number, title: string | null, items: unknown[] = []) => CanteenMenu.fromJson({ id, title, items });
/**
 * Absent and null `meals` are passed on as they are, since the schema reads both as no dishes.
 * Dish ids derive from the part's id: part 11 with two dishes gets 110 and 111.
 */
const item = (id: number, category: string | null, meals?: string[] | null) => ({
  id, category: { id, name: category }, meals: meals === undefined || meals === null ? meals : meals.map((name, i) => ({ id: id * 10 + i, name })),
});

/**
 * Mounts the page and finishes the first load. A day without a canned answer succeeds with no
 * menus, so a case lists only the days it cares about.
 */
async function show(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const repository = {
    getCanteenMenu: async (day: Date) => {
      asked.push(dayKey(day));
      return answers[dayKey(day)] ?? ok([]);
    },
  };
  const cubit = new CanteenCubit(repository);
  render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <CubitProvider type={CanteenCubit} value={cubit}>
        <CanteenMainPage />
        <DialogHost />
      </CubitProvider>
    </CubitProvider>,
  );
  // The main page does not load on its own; `CanteenPageView` does that in the app. This call
  // takes its place, which is why `asked` begins with 2024-05-06.
  await act(() => cubit.getCanteen());
  return { cubit, asked };
}

const headings = () => screen.queryAllByTestId('canteen_menu_title').map((t) => t.props.children as string);

describe('CanteenMainPage', () => {
  it('shows the day, and one card per menu, untitled ones numbered by their place', async () => {
    await show({
      '2024-05-06': ok([
        menu(1, null, [item(11, 'Entrée', ['Salade', 'Soupe']), item(12, 'Dessert', ['Pomme'])]),
        menu(2, 'Végétarien'),
        menu(3, null, [item(31, 'Boisson')]),
      ]),
    });
    expect(screen.getByTestId('canteen_title')).toHaveTextContent('Cantine');
    expect(screen.getByTestId('canteen_date_text')).toHaveTextContent('Lundi 06 mai 2024');
    // The titled menu still takes place 1, so the third heading is "Repas2" and not "Repas1".
    expect(headings()).toEqual(['Repas0', 'Végétarien', 'Repas2']);
    // Text content is joined without separators, and the dish icon adds no text.
    expect(screen.getByTestId('canteen_item_11')).toHaveTextContent('EntréeSaladeSoupe');
    expect(screen.getAllByTestId('canteen_meal').map((m) => m.props.children)).toEqual(['Salade', 'Soupe', 'Pomme']);
    // A part without dishes shows its category alone.
    expect(screen.getByTestId('canteen_item_31')).toHaveTextContent('Boisson');
  });

  it.each([['fr_FR', 'Cantine', 'Lundi 06 mai 2024'], ['en_US', 'Canteen', 'Monday 06 May 2024']])(
    'under %s: title %s, day %s, and the French empty text',
    async (locale, title, day) => {
      // Set before the page is mounted, so the locale is in place from the first render.
      fake.locale.set(locale);
      await show({});
      expect(screen.getByTestId('canteen_title')).toHaveTextContent(title);
      expect(screen.getByTestId('canteen_date_text')).toHaveTextContent(day);
      // The empty text is a fixed string in the list, not a translated pair, so it is the same
      // under both locales.
      expect(screen.getByTestId('canteen_empty')).toHaveTextContent('Aucun menu trouvé');
    },
  );

  it('steps a day with the arrows, each step loading the new day', async () => {
    const { asked } = await show({ '2024-05-07': ok([menu(7, 'Mardi')]) });
    // The async `act` lets the press, the load and the resulting render finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('canteen_next_day'));
    });
    expect(screen.getByTestId('canteen_date_text')).toHaveTextContent('Mardi 07 mai 2024');
    expect(headings()).toEqual(['Mardi']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('canteen_prev_day'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('canteen_prev_day'));
    });
    expect(screen.getByTestId('canteen_date_text')).toHaveTextContent('Dimanche 05 mai 2024');
    // The 6th is asked for twice: going back to a day loads it again instead of reusing its
    // earlier answer.
    expect(asked).toEqual(['2024-05-06', '2024-05-07', '2024-05-06', '2024-05-05']);
  });

  it('opens the calendar on the shown day and loads the day picked there; cancelling changes nothing', async () => {
    const { asked } = await show({ '2024-05-21': ok([menu(21, 'Choisi')]) });
    fireEvent.press(screen.getByTestId('canteen_date'));
    // A selected 6 shows that the calendar opened on the shown day.
    expect(screen.getByTestId('calendar_day_6').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('calendar_cancel'));
    // The page awaits the dialog's result, so pending promises are flushed first; otherwise the
    // check on `asked` could pass before the cancel was handled.
    await act(async () => undefined);
    expect(screen.queryByTestId('calendar_dialog')).toBeNull();
    expect(asked).toEqual(['2024-05-06']);

    fireEvent.press(screen.getByTestId('canteen_date'));
    fireEvent.press(screen.getByTestId('calendar_day_21'));
    await act(async () => {
      // The load starts on apply, not on the choice of a day, so only this press needs the async
      // `act`.
      fireEvent.press(screen.getByTestId('calendar_apply'));
    });
    expect(screen.getByTestId('canteen_date_text')).toHaveTextContent('Mardi 21 mai 2024');
    expect(headings()).toEqual(['Choisi']);
    expect(asked).toEqual(['2024-05-06', '2024-05-21']);
  });

  it('shows the loader while a day loads', async () => {
    let release: (a: Answer) => void = () => undefined;
    // The promise's executor runs as soon as the cubit asks, and swaps the no-op `release` for the
    // real one.
    const cubit = new CanteenCubit({ getCanteenMenu: () => new Promise<Answer>((r) => { release = r; }) });
    render(
      <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
        <CubitProvider type={CanteenCubit} value={cubit}><CanteenMainPage /></CubitProvider>
      </CubitProvider>,
    );
    let load: Promise<void> = Promise.resolve();
    // The load is started but not awaited, because its answer is still held back and awaiting it
    // would never end.
    act(() => {
      load = cubit.getCanteen();
    });
    expect(screen.getByTestId('canteen_loader')).toBeTruthy();
    // Releasing and awaiting inside one `act` applies the success state before the loader is
    // looked for again.
    await act(async () => {
      release(ok([menu(1, 'Lundi')]));
      await load;
    });
    expect(screen.queryByTestId('canteen_loader')).toBeNull();
    expect(headings()).toEqual(['Lundi']);
  });

  it('shows each failure in a red bar once, for the load that failed: a change of day does not say the old one again', async () => {
    // Two different failures on neighbouring days let the bars be told apart. On the change of day
    // the cubit first emits the new date with the old status and exception still in place, so a
    // bar tied to every state change would say the first message twice.
    await show({ '2024-05-06': err(new AppException(ExceptionType.SERVER_ERROR)), '2024-05-07': err(new AppException(ExceptionType.CONNECTION)) });
    expect(bars.map((b) => [b.message, b.color, b.icon])).toEqual([
      ["Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)", '#f44336', 'error-outline'],
    ]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('canteen_next_day'));
    });
    // Exactly one bar per failed load, in order: the first is not repeated and the second is not
    // lost.
    expect(bars.map((b) => b.message)).toEqual([
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)",
      'Veuillez vérifier votre connexion',
    ]);
    // The failed day shows its failure, not "no menu".
    expect(screen.queryByTestId('canteen_empty')).toBeNull();
    expect(screen.getByTestId('canteen_failed')).toHaveTextContent('Veuillez vérifier votre connexion');
  });
});
