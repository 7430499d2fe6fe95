/*
 * Renders AppRoot over a fake platform and an in-memory session source, then checks which root
 * page shows, how often it is mounted, what analytics hears and what set-up runs at a build of the
 * root. Each test calls start first, because it clears the mount counts and installs the fake
 * platform that the tree reads while rendering. Sessions then plays the repository: what a test
 * publishes reaches AppBloc through its listener, and AppBloc's state picks the page. Results are
 * read from the screen, from mockMounts and from the fakes.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ok, unit } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { AuthenticationRepository, SessionListener } from '@/session/authenticationRepository';
import type { Authn, User } from '@/session/models';

import { AppRoot } from './AppRoot';
import { useLanguage } from './locale/useLanguage';

/** Each root page counts how often it is mounted, and shows the language it is drawn in. */
const mockMounts: Record<string, number> = {};
/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * when these begin with "mock", so the prefix must stay here and on mockMounts. As a function
 * declaration this is already defined when a factory runs, while mockMounts is touched only later,
 * in the effect.
 */
function mockPageStandIn(name: string) {
  return function StandIn(): React.JSX.Element {
    const { language } = useLanguage();
    useEffect(() => {
      // The empty dependency list makes this run once per mount, so a page that is merely drawn
      // again does not raise its count.
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return <Text testID={name}>{`${name} ${language}`}</Text>;
  };
}
jest.mock('@/features/login/LoginPage', () => ({ LoginPage: mockPageStandIn('LoginPage') }));
jest.mock('@/app/rootPages', () => ({
  HomePage: mockPageStandIn('HomePage'), ResetPasswordPage: mockPageStandIn('ResetPasswordPage'),
}));

/**
 * A null flag leads to the password change just as false does, since the page choice compares the
 * flag with true strictly.
 */
const user = (passwordReseted: boolean | null): User =>
  ({ id: 1, username: '+212600000001', tenants: [], passwordReseted, lang: 'fr' }) as User;
/**
 * Passing another profile gives a new session object whose user still leads to the same page,
 * which is what the profile switch tests need.
 */
const authn = (u: User | null, selectedProfile: Authn['selectedProfile'] = 'PARENT'): Authn => ({
  jwttoken: 'jwt', user: u, tenantId: 'school-a', selectedProfile, profiles: ['PARENT', 'STUDENT'], refreshToken: 'r',
});

/** The session repository: the stored session, then what the test publishes. */
class Sessions {
  private listeners: SessionListener[] = [];
  changedLanguages: string[] = [];
  constructor(private stored: Authn | null) {}
  readonly repository = {
    currentAuth: () => this.stored,
    authN: () => ({
      listen: (l: SessionListener) => {
        this.listeners.push(l);
        // The stored session is repeated at once on listening, so AppBloc receives it twice: as
        // its initial state from currentAuth and as its first event.
        l(this.stored);
        return () => {
          this.listeners = this.listeners.filter((x) => x !== l);
        };
      },
    }),
    changeLang: async (code: string) => {
      // Records each code passed on, so the tests can tell both which language was applied and how
      // many times.
      this.changedLanguages.push(code);
      return ok(unit);
    },
    navigatorKey: { current: null },
  } as unknown as AuthenticationRepository;

  publish(a: Authn | null): void {
    // Stored before the listeners are told, so currentAuth already agrees with the session they
    // receive.
    this.stored = a;
    // Unsubscribing replaces the array instead of changing it, so a listener that leaves during
    // this loop does not disturb it.
    for (const l of this.listeners) l(a);
  }
}

let fake: FakePlatform;

function start(stored: Authn | null, options: { locale?: string; language?: string } = {}): Sessions {
  for (const k of Object.keys(mockMounts)) delete mockMounts[k];
  // Without a language option the key is left out altogether, which stands for a user who never
  // chose one.
  fake = createFakePlatform({ preferences: options.language ? { LOCAL_KEY: options.language } : {} });
  fake.locale.set(options.locale ?? 'fr_FR');
  setPlatform(fake.services);
  const sessions = new Sessions(stored);
  return sessions;
}

async function renderRoot(sessions: Sessions): Promise<void> {
  // Opened before the render because the root's first effect reads the stored language
  // synchronously.
  await fake.preferences.open();
  render(<AppRoot authenticationRepository={sessions.repository} />);
  // AppBloc handles the repeated session as an event after the render; this empty act lets such
  // pending work settle before a test looks at the screen.
  await act(async () => undefined);
}

describe('the root page', () => {
  it.each<[string, Authn | null, string]>([
    ['no session: sign-in', null, 'LoginPage'],
    ['a user who set his password: home', authn(user(true)), 'HomePage'],
    ['a user who has not: password change', authn(user(false)), 'ResetPasswordPage'],
    ['a user without the flag: password change', authn(user(null)), 'ResetPasswordPage'],
    ['a session without user: password change', authn(null), 'ResetPasswordPage'],
  ])('%s', async (_name, stored, page) => {
    await renderRoot(start(stored));
    expect(screen.getByTestId(page)).toBeTruthy();
    // Exactly one key proves that no other root page was mounted on the way, for example sign-in
    // flashing up before home.
    expect(Object.keys(mockMounts)).toEqual([page]);
  });

  it('follows the published sessions, keeping the page that shows when the outcome is the same', async () => {
    const sessions = start(null);
    await renderRoot(sessions);
    // The query gives null for a page that is absent instead of throwing, so a list of one name
    // also shows that the other two are gone.
    const shown = () => ['LoginPage', 'ResetPasswordPage', 'HomePage'].filter((p) => screen.queryByTestId(p));

    await act(async () => sessions.publish(authn(user(false))));
    expect(shown()).toEqual(['ResetPasswordPage']);
    await act(async () => sessions.publish(authn(user(true))));
    expect(shown()).toEqual(['HomePage']);
    // A profile switch is a new session with the same page: the home page is not built again.
    await act(async () => sessions.publish(authn(user(true), 'STUDENT')));
    expect(shown()).toEqual(['HomePage']);
    // Two signed-in sessions led to home, yet one mount is counted: the page was kept across the
    // profile switch.
    expect(mockMounts.HomePage).toBe(1);
    await act(async () => sessions.publish(null));
    expect(shown()).toEqual(['LoginPage']);
    // Once at the start and once after the logout, since leaving sign-in unmounted it.
    expect(mockMounts.LoginPage).toBe(2);
  });
});

it('reports each root page shown once to analytics', async () => {
  const sessions = start(null);
  await fake.preferences.open();
  const views: string[] = [];
  // The first page is reported by the navigator, as the effect in AppView starts out with that
  // page already noted and returns early.
  render(<AppRoot authenticationRepository={sessions.repository} onScreenView={(name) => views.push(name)} />);
  await act(async () => undefined);
  await act(async () => sessions.publish(authn(user(false))));
  await act(async () => sessions.publish(authn(user(true))));
  await act(async () => sessions.publish(authn(user(true), 'STUDENT')));
  await act(async () => sessions.publish(null));
  // Five sessions give four names: the profile switch keeps HomePage, so the page value does not
  // change and nothing is reported for it.
  expect(views).toEqual(['LoginPage', 'ResetPasswordPage', 'HomePage', 'LoginPage']);
});

describe('language and push set-up at each build of the root', () => {
  it.each<[string, string, string | undefined, string]>([
    ['an English device without a stored choice', 'en_US', undefined, 'en'],
    ['a device in a language the app does not speak: English serves', 'de_DE', undefined, 'en'],
    ['a stored "fr" on an English device', 'en_US', 'fr', 'fr'],
  ])('%s', async (_name, locale, language, expected) => {
    const sessions = start(null, { locale, language });
    await renderRoot(sessions);
    expect(screen.getByTestId('LoginPage')).toHaveTextContent(`LoginPage ${expected}`);
    // Only a stored choice is passed to the repository; the device's language is used without
    // being sent. A single entry for "fr" also shows that applying it did not make the root build
    // again, since its effect runs after every build.
    expect(sessions.changedLanguages).toEqual(language ? [language] : []);
  });

  it('applies the stored language again at a rebuild and sets the push service up each time', async () => {
    const sessions = start(null, { locale: 'en_US', language: 'fr' });
    await renderRoot(sessions);
    expect(fake.push.state()).toMatchObject({ appId: expect.any(String), permissionAsked: true, logLevel: { console: 6, visual: 0 } });
    // Counted just before the rebuild, so the check below measures that one build alone.
    const builds = sessions.changedLanguages.length;
    // Cleared by hand so that finding it true again can only come from the second set-up.
    fake.push.permissionAsked = false;
    // A new element makes the root build again while its state is kept, and its effect has no
    // dependency list, so the whole set-up repeats.
    screen.rerender(<AppRoot authenticationRepository={sessions.repository} />);
    await act(async () => undefined);
    expect(sessions.changedLanguages.length).toBe(builds + 1);
    expect(fake.push.permissionAsked).toBe(true);
    expect(fake.debugLog.lines).toContain('Accepted permission: true');
  });
});
