/*
 * Renders the drawer and the home page over a fake platform and a fake session repository, with
 * the real cubits in between. Drawer tests press entries and compare the calls that the repository
 * recorded; page tests follow a session through an error page, a logout and a school switch held
 * open by the test. The platform is shared module state, so each test starts from a newly created
 * one, and whatever a test changes in its stores has to be changed before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppBloc } from '@/app/appBloc';
import { AuthenticationRepositoryContext } from '@/app/authenticationRepositoryContext';
import { AppLocaleCubit } from '@/app/locale/AppLocaleCubit';
import { AppException, ExceptionType, loadingErrorMessage } from '@/core/http/errors';
import { err, ok, unit } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger } from '@/core/ui/snackBarController';
import { sl } from '@/injection_container';
import { NotificationRepositoryImpl } from '@/notifications/repository';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { AuthenticationRepository, SessionListener } from '@/session/authenticationRepository';
import { Authn } from '@/session/models';

import { HomeCubit } from './cubit';
import { HomePage, onGenerateHomeViewPages } from './HomePage';
import { HomeDrawer } from './views/HomeDrawer';

const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
const tenant = (tenantId: string, name: string, id: number) => ({ id, tenantId, name });
/**
 * The session sits in school b, the middle one of three, so both a current and a different school
 * can be pressed. Passing null for the user gives a record without one, because a default
 * parameter replaces only undefined.
 */
const sessionJson = (selectedProfile: string | null, user: object | null = {
  id: 1, username: '+212600000001', passwordReseted: true,
  tenants: [tenant('a', 'École A', 1), tenant('b', 'École B', 2), tenant('c', 'École C', 3)],
}) => ({ jwttoken: 't', tenantId: 'b', refreshToken: null, user, profiles: ['PARENT', 'STUDENT'], selectedProfile });

/** The session repository as the views use it; records the calls of the drawer. */
function fakeAuthentication(authn: Authn | null) {
  const calls: string[] = [];
  // Holds one listener: a later call of listen replaces the earlier one. It starts as a function
  // that does nothing, so logout may run before anyone listens.
  let listener: SessionListener = () => undefined;
  // What currentAuth answers. Logout sets it to null before it calls the listener, so a listener
  // that reads the session back already finds none.
  let current = authn;
  const repository = {
    currentAuth: () => current,
    // The unsubscribe function returned here does nothing, so the listener stays registered after
    // an unmount.
    authN: () => ({ listen: (l: SessionListener) => { listener = l; return () => undefined; } }),
    selectTenant: jest.fn(async (t: string) => { calls.push(`tenant ${t}`); return ok(unit); }),
    selectProfile: jest.fn(async (p: string) => { calls.push(`profile ${p}`); return ok(unit); }),
    changeLang: async () => ok(unit),
    logout: jest.fn(async () => { calls.push('logout'); current = null; listener(null); }),
    navigatorKey: { current: null },
  };
  // The cast goes through unknown because only part of the repository is built here; a view that
  // calls another member fails at run time, not at type checking.
  return { repository: repository as unknown as AuthenticationRepository, calls };
}

let fake: FakePlatform;
// The three stores are opened before the platform is installed, so the first render can already
// read them synchronously. The stored session and the app configuration both belong to school b.
beforeEach(async () => {
  fake = createFakePlatform({
    preferences: { CONFIG_URL: JSON.stringify([CONFIG]), APP_CONFIG: JSON.stringify({ logoPath: 'logo-b.png', schoolYears: [] }) },
    secure: { SCHOOL_USER: JSON.stringify(sessionJson('PARENT')) },
  });
  await fake.preferences.open();
  await fake.secure.open();
  await fake.watchable.open();
  setPlatform(fake.services);
});

/**
 * The locale cubit and the bloc get the same repository that the context provides, so a logout on
 * it reaches all of them.
 */
function withRoot(authentication: AuthenticationRepository, view: React.ReactNode) {
  return render(
    <AuthenticationRepositoryContext.Provider value={authentication}>
      <CubitProvider type={AppLocaleCubit} create={() => new AppLocaleCubit(authentication)}>
        <CubitProvider type={AppBloc} create={() => new AppBloc(authentication)}>{view}</CubitProvider>
      </CubitProvider>
    </AuthenticationRepositoryContext.Provider>,
  );
}

/**
 * Renders the drawer alone, without the page. The session comes in as a prop and stays the same
 * for the whole test, since the fake's switches resolve without publishing a new one.
 */
async function showDrawer(authn: Authn | null) {
  const { repository, calls } = fakeAuthentication(authn);
  withRoot(repository, (
    <CubitProvider type={HomeCubit} create={() => new HomeCubit(repository)}>
      <HomeDrawer authn={authn} />
    </CubitProvider>
  ));
  // the version line reads the version asynchronously
  await act(async () => undefined);
  return { calls };
}

/**
 * Matches come back in tree order, so comparing the array checks the order on screen as well as
 * the entries. It throws when nothing matches.
 */
const ids = (pattern: RegExp) => screen.getAllByTestId(pattern).map((e) => e.props.testID as string);
/**
 * The rendered element may carry the mark as accessibilityState or as aria-checked; whichever is
 * present is read, and undefined means that neither is.
 */
const checked = (testID: string): boolean | undefined => {
  const props = screen.getByTestId(testID).props as { accessibilityState?: { checked?: boolean }; 'aria-checked'?: boolean };
  return props.accessibilityState?.checked ?? props['aria-checked'];
};

describe('HomeDrawer', () => {
  // The logo's loader turns for as long as the logo loads.
  beforeEach(() => jest.useFakeTimers());
  // Fake timers are put back after each test, so that the next describe block starts with real
  // ones.
  afterEach(() => jest.useRealTimers());

  it('lists the schools, then the profiles, each the last first, with the session choices marked', async () => {
    await showDrawer(Authn.fromJson(sessionJson('PARENT')));
    // The record lists a, b, c and PARENT, STUDENT; each group appears in reverse.
    expect(ids(/^drawer_(tenant|profile)_/)).toEqual([
      'drawer_tenant_c', 'drawer_tenant_b', 'drawer_tenant_a', 'drawer_profile_STUDENT', 'drawer_profile_PARENT',
    ]);
    expect([checked('drawer_tenant_b'), checked('drawer_tenant_a'), checked('drawer_profile_PARENT'), checked('drawer_profile_STUDENT')])
      .toEqual([true, false, true, false]);
    expect(screen.getByText('Écoles')).toBeTruthy();
    // Built from the configured API address, the session's school b and the logoPath of the app
    // configuration. The full address also serves as the image's cache key.
    const logo = 'https://api.school.test/upload/b/logo-b.png';
    expect(screen.getByTestId('school_logo').props.source).toEqual([{ uri: logo, cacheKey: logo }]);
  });

  it('a record without a user shows the profiles alone', async () => {
    await showDrawer(Authn.fromJson(sessionJson('PARENT', null)));
    // Schools hang on the user and profiles on the record itself, so without a user only the
    // school group goes.
    expect(ids(/^drawer_(tenant|profile)_/)).toEqual(['drawer_profile_STUDENT', 'drawer_profile_PARENT']);
    expect(screen.queryByText('Écoles')).toBeNull();
  });

  it('switches to another school or profile; the current ones do nothing', async () => {
    const { calls } = await showDrawer(Authn.fromJson(sessionJson('PARENT')));
    await act(async () => {
      // The first two presses hit the current school and profile, whose tiles have no press
      // handler. The other two reach the cubit and through it the repository, so two calls are
      // expected from four presses.
      fireEvent.press(screen.getByTestId('drawer_tenant_b'));
      fireEvent.press(screen.getByTestId('drawer_profile_PARENT'));
      fireEvent.press(screen.getByTestId('drawer_tenant_c'));
      fireEvent.press(screen.getByTestId('drawer_profile_STUDENT'));
    });
    expect(calls).toEqual(['tenant c', 'profile STUDENT']);
  });

  it('marks the interface language until one is chosen, then follows the choice in every text', async () => {
    // Set before the render: with no language stored yet, the device's fr_FR decides which
    // language is marked.
    fake.locale.set('fr_FR');
    await showDrawer(Authn.fromJson(sessionJson('PARENT')));
    expect([checked('drawer_language_en'), checked('drawer_language_fr')]).toEqual([false, true]);
    expect(screen.getByTestId('loginForm_continue_raisedButton')).toHaveTextContent('Déconnexion');
    // The table holds 'anglais'; the row shows it with a capital first letter.
    expect(screen.getByTestId('drawer_language_en')).toHaveTextContent('Anglais');
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer_language_en'));
    });
    expect([checked('drawer_language_en'), checked('drawer_language_fr')]).toEqual([true, false]);
    expect(screen.getByTestId('loginForm_continue_raisedButton')).toHaveTextContent('Disconnect');
    expect(screen.getByText('Schools')).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(screen.getByTestId('drawer_language_fr')).toHaveTextContent('French');
    // The choice is also stored, as the bare language code.
    expect(fake.preferences.getString('LOCAL_KEY')).toBe('en');
  });

  it('writes the language header in the primary colour 0xFF001A3E on its grey ground, open and closed', async () => {
    await showDrawer(Authn.fromJson(sessionJson('PARENT')));
    // The title has a list of styles, and flattening lets the last colour win. The value is
    // written with the alpha last, so 0xFF001A3E, whose alpha FF comes first, is expected as
    // #001a3eff.
    const colour = () => StyleSheet.flatten(screen.getByTestId('drawer_language_title').props.style).color;
    expect(screen.getByTestId('drawer_language_content')).toBeTruthy();
    expect(colour()).toBe('#001a3eff');
    await act(async () => {
      // The section starts expanded, so one press closes it.
      fireEvent.press(screen.getByTestId('drawer_language_toggle'));
    });
    expect(colour()).toBe('#001a3eff');
  });

  it('shows no logo without a logo in the app configuration', async () => {
    // Removed before the render, because the logo's address is read while the drawer renders.
    await fake.preferences.remove('APP_CONFIG');
    await showDrawer(Authn.fromJson(sessionJson('PARENT')));
    expect(screen.queryByTestId('school_logo')).toBeNull();
  });
});

describe('HomePage', () => {
  it.each(['TEACHER', 'ADMINISTRATION', null])('with the profile %s shows the error page', (profile) => {
    const { repository } = fakeAuthentication(null);
    // The overrides follow the spread, so they replace the PARENT and STUDENT list of the base
    // record. The null case has profiles to choose from but none selected.
    const authn = Authn.fromJson({ ...sessionJson(null), profiles: ['TEACHER', 'ADMINISTRATION'], selectedProfile: profile });
    withRoot(repository, <CubitProvider type={HomeCubit} create={() => new HomeCubit(repository)}>{onGenerateHomeViewPages(authn)}</CubitProvider>);
    expect(screen.getByText('À VOTRE ATTENTION,')).toBeTruthy();
  });

  // The language header and the session are absent here; the page must still render with a null
  // session.
  it('no session shows the error page too', () => {
    const { repository } = fakeAuthentication(null);
    withRoot(repository, <CubitProvider type={HomeCubit} create={() => new HomeCubit(repository)}>{onGenerateHomeViewPages(null)}</CubitProvider>);
    expect(screen.getByText('À VOTRE ATTENTION,')).toBeTruthy();
  });

  it('makes the user the push user, and on logout forgets him and his pending redirection', async () => {
    const authn = Authn.fromJson(sessionJson('TEACHER'));
    const { repository } = fakeAuthentication(authn);
    sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, repository));
    // The redirection is written before the page is rendered, so it is already pending when the
    // user signs out.
    await fake.preferences.setString('REDIRECT_APP', JSON.stringify({ type: 'NOTICE', tenant: 'b', profile: 'PARENT', entityId: 1, notificationType: 'NOTICE' }));
    withRoot(repository, <HomePage />);
    // The user's username serves as his push identity.
    expect(fake.push.externalUserId).toBe('+212600000001');
    expect(fake.push.openedHandler).not.toBeNull();

    // Logout calls the listener synchronously, but the stored redirection is removed
    // asynchronously; the awaited act lets that work finish before the checks.
    await act(async () => {
      await repository.logout();
    });
    expect(fake.push.externalUserId).toBeNull();
    expect(fake.preferences.getString('REDIRECT_APP')).toBeNull();
  });

  it('shows the loader while a school switch runs, not for a profile switch, and a failed switch in a red bar', async () => {
    jest.useFakeTimers();
    const authn = Authn.fromJson(sessionJson('TEACHER'));
    const { repository } = fakeAuthentication(authn);
    sl.registerSingleton('NotificationRepository', new NotificationRepositoryImpl(fake.watchable, repository));
    // Keeps the resolver of the pending switch. The test calls it later to end the switch at a
    // moment of its choosing, so the state in between can be looked at.
    let finishSwitch: (r: Awaited<ReturnType<AuthenticationRepository['selectTenant']>>) => void = () => undefined;
    // Replaces the default fake, which would succeed at once and leave no time to see the loader.
    (repository.selectTenant as jest.Mock).mockImplementation(() => new Promise((resolve) => { finishSwitch = resolve; }));
    const bars: string[] = [];
    // The subscriber is also called without a bar, so only real bars are noted, each as its
    // message and colour.
    const stop = snackBarMessenger.subscribe((bar) => {
      if (bar) bars.push(`${bar.message} ${bar.color}`);
    });
    withRoot(repository, <HomePage />);

    fireEvent.press(screen.getByTestId('home_drawer_button'));
    // The profile switch goes straight to success without passing through loading, so no loader
    // may appear.
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer_profile_PARENT'));
    });
    expect(screen.queryByTestId('home_loader')).toBeNull();

    fireEvent.press(screen.getByTestId('home_drawer_button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('drawer_tenant_c'));
    });
    // The promise is still unresolved, so the cubit rests in its loading state and the page is
    // taken down.
    expect(screen.getByTestId('home_loader')).toBeTruthy();
    expect(screen.queryByText('À VOTRE ATTENTION,')).toBeNull();
    await act(async () => {
      // A failed result makes the cubit emit failure and then initial, which brings the same
      // school's page back.
      finishSwitch(err(new AppException(ExceptionType.SERVER_ERROR)));
    });
    expect(screen.queryByTestId('home_loader')).toBeNull();
    expect(screen.getByText('À VOTRE ATTENTION,')).toBeTruthy();
    // Exactly one bar is expected although two states follow the failure: the initial state still
    // carries the exception but must not show it again.
    expect(bars).toEqual([`${loadingErrorMessage(new AppException(ExceptionType.SERVER_ERROR), 'fr')} #f44336`]);
    // Unsubscribed before the messenger is cleared, so the clearing no longer reaches this test.
    // The messenger is shared, hence the clearing itself.
    stop();
    snackBarMessenger.clear();
    jest.useRealTimers();
  });
});
