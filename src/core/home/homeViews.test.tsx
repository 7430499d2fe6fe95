/*
 * Renders the home views and hooks with hand-made states and checks what reaches the screen. A
 * small cubit whose states the tests set directly stands in for a real home, so no repository or
 * server takes part. The pure helpers, the avatar's cache key and the menu order, are checked by
 * their return values, and the components built on them by test ids and presses. Each test starts
 * on a new fake platform and a new list of recorded snack bars, which the load tests read to see
 * what the user was told.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppException, ExceptionType } from '@/core/http/errors';
import { Cubit } from '@/core/state/cubit';
import { useCubitStateWhen } from '@/core/state/useCubitStateWhen';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn } from '@/session/models';
import type { MobileMenu } from '@/shared/models/mobileMenu';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { initialHomeShellState, type HomeShellState } from './homeShellCubit';
import { MenuGrid, sortedMenus } from './MenuGrid';
import { avatarCacheKey, profileHeader, ProfileColumn } from './ProfileHeader';
import { useHomeShellLoad } from './useHomeShellLoad';

const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null };

let fake: FakePlatform;
let bars: SnackBarMessage[];
beforeEach(async () => {
  jest.useFakeTimers();
  // The stores take text, so both the configuration list and the session go in as JSON.
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
afterEach(() => {
  jest.restoreAllMocks();
  // The messenger is one object shared by the whole module, so it is emptied before the next test
  // starts its own recording.
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * Opens `emit` to the tests, so that they can put a cubit into any state, in any order, without
 * running a load.
 */
class Settable<S> extends Cubit<S> {
  set(state: S): void {
    this.emit(state);
  }
}

describe('useCubitStateWhen', () => {
  function Shown({ cubit }: { cubit: Cubit<{ n: number }> }) {
    const state = useCubitStateWhen(cubit, (s) => s.n % 2 === 0);
    return <Text testID="n">{state.n}</Text>;
  }

  it('draws the first state whatever it is, then only the states that pass', () => {
    const cubit = new Settable({ n: 1 });
    render(<Shown cubit={cubit} />);
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    // The start state 1 is odd, so it fails the filter and is drawn all the same. After it, 3
    // leaves "1" on screen, 4 replaces it, 5 leaves "4" and 6 replaces that.
    for (const [n, shown] of [[3, '1'], [4, '4'], [5, '4'], [6, '6']] as const) {
      act(() => cubit.set({ n }));
      expect(screen.getByTestId('n')).toHaveTextContent(shown);
    }
  });
});

describe('the profile header', () => {
  const person = { id: 42, profilePath: null, gendar: 'MALE' };

  // The key is the id with the hash joined on, no separator between: 42 and "init" give "42init".
  // A new hash therefore gives a new key for the same person.
  it.each([[42, 'init', '42init'], [512, '1772445600123000', '5121772445600123000']])('the avatar of %s under hash %s is cached as %s', (id, hash, key) => {
    expect(avatarCacheKey({ id }, hash)).toBe(key);
  });

  it.each([[null], [undefined]])('shows nothing for %s', (nobody) => {
    // A spy, because the builder must not even be called without a person: it would read fields of
    // nobody.
    const column = jest.fn(() => <Text>column</Text>);
    expect(profileHeader(nobody, column)).toBeNull();
    expect(column).not.toHaveBeenCalled();
  });

  // With `fitted` left out, neither a font size nor the shrinking may be set; with it, both are
  // expected together.
  it.each<[string, boolean | undefined, number | undefined]>([
    ['the text\'s own size, not fitted', undefined, undefined],
    ['size 18, scaled down to fit', true, 18],
  ])('names the person in %s', (_name, fitted, fontSize) => {
    const onTap = jest.fn();
    render(profileHeader(person, (p) => <ProfileColumn person={p} name="M.Benali" hash="init" avatarSet={1} loader="app" fitted={fitted} onTap={onTap} />)!);
    const name = screen.getByTestId('profile_name');
    expect(name).toHaveTextContent('M.Benali');
    // A style prop may be a nested list, so it is flattened before single values are read.
    const style = StyleSheet.flatten(name.props.style) as { fontSize?: number; fontWeight?: string };
    expect(style.fontSize).toBe(fontSize);
    expect(style.fontWeight).toBe('bold');
    expect(name.props.adjustsFontSizeToFit).toBe(fitted);
    expect(screen.getByTestId('profile_header')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile_avatar'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the menu grid', () => {
  const menu = (menuType: string, priority: number): MobileMenu =>
    ({ imageUrl: null, menuType, notificationType: menuType, priority }) as unknown as MobileMenu;

  // In the last row CANTEEN and NOTICE share priority 2: ABSENCE with 1 comes first, then the two
  // in the order they were given, so the sort has to be stable.
  it.each<[string, MobileMenu[] | null, string[]]>([
    ['no data', null, []],
    ['ascending priority', [menu('PLANING', 3), menu('ABSENCE', 1), menu('NOTICE', 2)], ['ABSENCE', 'NOTICE', 'PLANING']],
    ['equal priorities in the server\'s order', [menu('CANTEEN', 2), menu('ABSENCE', 1), menu('NOTICE', 2)], ['ABSENCE', 'CANTEEN', 'NOTICE']],
  ])('%s', (_name, menus, order) => {
    expect(sortedMenus(menus).map((m) => m.menuType)).toEqual(order);
    const onTap = jest.fn();
    render(<MenuGrid menus={menus} language="fr" onTap={onTap} />);
    // The query variant gives an empty list where the get variant would throw, which the row
    // without data needs. The anchors keep out ids that merely contain a tile's id.
    const tiles = screen.queryAllByTestId(/^menu_[A-Z_]+_square$/);
    expect(tiles.map((t) => String(t.props.testID).replace(/^menu_|_square$/g, ''))).toEqual(order);
    if (tiles.length > 0) {
      // The last tile tells sorted from unsorted: in the ascending row it is PLANING, while the
      // last menu handed in is NOTICE, so a handler that looked up the original list by position
      // would fail.
      fireEvent.press(tiles[tiles.length - 1]);
      expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ menuType: order[order.length - 1] }));
    }
  });

  // An array's own `sort` works in place, so `sortedMenus` has to sort a copy.
  it('leaves the server\'s list as it was', () => {
    const menus = [menu('PLANING', 3), menu('ABSENCE', 1)];
    sortedMenus(menus);
    expect(menus.map((m) => m.menuType)).toEqual(['PLANING', 'ABSENCE']);
  });
});

describe('useHomeShellLoad', () => {
  type S = HomeShellState<'item', string>;
  // The hook needs `dataKey` to find the data field in the state, here `item`.
  class Shell extends Settable<S> {
    readonly dataKey = 'item' as const;
  }
  function Page({ cubit, load }: { cubit: Shell; load: () => void }) {
    const loading = useHomeShellLoad(cubit, 'en', load);
    return <Text testID="body">{loading ? 'loader' : 'home'}</Text>;
  }
  const failure = new AppException(ExceptionType.SERVER_ERROR);

  // Each row gives the states the load emits, the text left on screen and the snack bars shown.
  // The failure row goes through `failure` back to `initial`, as the real cubit does: only the
  // `failure` state speaks, hence one message, and the exception still held in the last state
  // keeps it from counting as never loaded, hence "home" and not the loader.
  it.each<[string, S[], string, string[]]>([
    ['a load under way', [{ status: 'inProgress', exception: null, item: null, hash: 'init' }], 'loader', []],
    ['a load that ended well', [{ status: 'inProgress', exception: null, item: null, hash: 'init' }, { status: 'success', exception: null, item: 'x', hash: 'init' }], 'home', []],
    ['a failure, said once in the red bar', [
      { status: 'inProgress', exception: null, item: null, hash: 'init' },
      { status: 'failure', exception: failure, item: null, hash: 'init' },
      { status: 'initial', exception: failure, item: null, hash: 'init' },
    ], 'home', ['The service is temporarily unavailable. Please try again later. (Error code: 500)']],
  ])('%s', (_name, states, body, texts) => {
    const cubit = new Shell(initialHomeShellState('item'));
    // Emits every state before it returns, so the failure is recorded only if the hook has
    // attached its listener before it calls the load.
    const load = jest.fn(() => {
      for (const s of states) cubit.set(s);
    });
    render(<Page cubit={cubit} load={load} />);
    // The emitted states draw the page again, and that must not start a second load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('body')).toHaveTextContent(body);
    expect(bars.map((b) => b.message)).toEqual(texts);
  });

  // This load does nothing, so the state stays `initial` with neither exception nor data, and that
  // alone must keep the loader up.
  it('shows the loader in the start state, before the load has begun', () => {
    const cubit = new Shell(initialHomeShellState('item'));
    render(<Page cubit={cubit} load={() => undefined} />);
    expect(screen.getByTestId('body')).toHaveTextContent('loader');
  });
});
