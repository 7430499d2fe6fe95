/*
 * Renders the grid and the header of the pupil's home separately, each over a cubit whose state
 * the test sets by hand, and checks what is drawn. The setup opens the fake stores, installs the
 * platform and registers the notification repository before anything renders, because the grid
 * starts its redirection effect right after its first build. A test then passes a state and a view
 * to the render helper and, where it needs a later state, emits it through the cubit it got back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { ok } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger, type SnackBarMessage } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { Authn } from '@/session/models';
import { recordSnackBars } from '@/core/ui/testing/snackBars';

import { StudentAppCubit } from '../cubit';
import { StudentState, type StudentAppState } from '../model';
import type { StudentRepository } from '../repository';
import { MenuComponent } from './MenuComponent';
import { ProfileComponent } from './ProfileComponent';

const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
const SESSION = { jwttoken: 'jwt', tenantId: 'lumieres', user: null, selectedProfile: 'STUDENT', profiles: ['STUDENT'], refreshToken: null };

const menu = (menuType: string, priority: number) => ({ imageUrl: `${menuType.toLowerCase()}.png`, menuType, notificationType: menuType, priority });
/**
 * The overrides are spread last, so data({ status: null }) replaces 'DEFINITIVE' and leaves the
 * rest. The menus are out of order on purpose: priorities 3, 1, 2, 2 must come out as ABSENCE,
 * NOTICE, CANTEEN, PLANING, and the tie at 2 shows whether the server's order survives.
 */
const data = (student: Record<string, unknown> = {}) => StudentState.fromJson({
  student: { id: 512, firstName: 'Ilyas', gendar: 'MALE', userId: 2, status: 'DEFINITIVE', ...student },
  menus: [menu('PLANING', 3), menu('ABSENCE', 1), menu('NOTICE', 2), menu('CANTEEN', 2)],
});

let fake: FakePlatform;
let bars: SnackBarMessage[];
beforeEach(async () => {
  jest.useFakeTimers();
  fake = createFakePlatform({ preferences: { CONFIG_URL: JSON.stringify([CONFIG]) }, secure: { SCHOOL_USER: JSON.stringify(SESSION) } });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  setPlatform(fake.services);
  sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, { currentAuth: () => Authn.fromJson(SESSION) }));
  bars = recordSnackBars();
});
// The messenger is cleared while the fake clock is still installed; real timers come back last.
afterEach(() => {
  jest.restoreAllMocks();
  snackBarMessenger.clear();
  jest.useRealTimers();
});

/**
 * Lets a test put the holder in any state directly, without going through a repository call.
 */
class ShownStudentAppCubit extends StudentAppCubit {
  set(state: StudentAppState): void {
    this.emit(state);
  }
}

/**
 * The state is set before rendering, so the first build already sees it; with null the cubit keeps
 * its initial state. Nothing here calls getStudent, which the page's shell would do, so no load
 * replaces the chosen state.
 */
function show(shown: StudentState | null, view: React.ReactNode) {
  const cubit = new ShownStudentAppCubit({ getStudent: async () => ok(data()), uploadProfile: async () => ok(data()) } as unknown as StudentRepository);
  if (shown) cubit.set({ status: 'success', exception: null, student: shown, hash: 'init' });
  render(
    <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit({ changeLang: async () => ok({}) as never })}>
      <CubitProvider type={StudentAppCubit} value={cubit}>{view}</CubitProvider>
    </CubitProvider>,
  );
  return cubit;
}

/**
 * Gives the ids in the order of the rendered tree, so comparing the array checks the sorting too.
 * The queryAll form returns an empty list where a getAll would throw.
 */
const tiles = () => screen.queryAllByTestId(/^menu_[A-Z_]+$/).map((t) => String(t.props.testID)).filter((id) => !id.endsWith('_square'));

describe('the pupil\'s grid', () => {
  it('sorts the menus by priority, keeping the server order of equal ones, and keeps them through states without data', () => {
    const cubit = show(data(), <MenuComponent />);
    expect(tiles()).toEqual(['menu_ABSENCE', 'menu_NOTICE', 'menu_CANTEEN', 'menu_PLANING']);
    // A state without a student is refused by useStateWithStudent, so the four cells of the
    // earlier one stay.
    act(() => cubit.set({ status: 'inProgress', exception: null, student: null, hash: 'init' }));
    expect(tiles()).toHaveLength(4);
  });

  it('shows no cell before the data', () => {
    show(null, <MenuComponent />);
    expect(tiles()).toEqual([]);
  });

  // The base pupil has no clazz key, so the first row lacks both status and class and still
  // expects the enrolment text: the status is judged first.
  it.each([
    [{ status: null }, "Vous n'êtes pas inscrit pour cette année scolaire"],
    [{ clazz: null }, "Vous n'êtes pas encore affecter à une classe"],
  ])('a tap for a pupil %j shows the guard\'s text', (over, text) => {
    show(data(over), <MenuComponent />);
    fireEvent.press(screen.getByTestId('menu_CANTEEN_square'));
    expect(bars.map((b) => b.message)).toEqual([text]);
  });
});

describe('the pupil\'s header', () => {
  it('is empty before the data, then shows his first name and his avatar key', () => {
    const cubit = show(null, <ProfileComponent />);
    expect(screen.queryByTestId('profile_header')).toBeNull();
    act(() => cubit.set({ status: 'success', exception: null, student: data({ profilePath: 'ilyas.png' }), hash: 'init' }));
    expect(screen.getByTestId('profile_name')).toHaveTextContent('Ilyas');
    // The key is the pupil's id 512 followed by the state's hash 'init'; his userId 2 has no part
    // in it.
    expect(screen.getByTestId('profile_picture').props.accessibilityLabel).toBe('512init');
  });

  it('names a pupil without a first name NO NAME, with the default avatar when he has no picture', () => {
    show(data({ firstName: null }), <ProfileComponent />);
    expect(screen.getByTestId('profile_name')).toHaveTextContent('NO NAME');
    expect(screen.getByTestId('profile_default_avatar')).toBeTruthy();
  });
});
