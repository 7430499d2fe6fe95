/*
 * Runs the real commonMain against a fake platform and checks what it does by the order of its
 * steps. Wrapped service methods write labels into a shared list, and the mocked runApp adds
 * 'root' and keeps the element it was given. A test then compares the list, looks into the fakes
 * for stored values and recorded errors, or renders that element. The build variables, the
 * locator, the platform and the crash hooks outlive a test, so they are cleared before the next
 * one.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { runApp } from '@/app/AppHost';
import { AppRoot } from '@/app/AppRoot';
import { resetCrashHooks } from '@/app/crashHooks';
import { formatRelative } from '@/core/format/relativeTime';
import { ImageUtilsInstance } from '@/images/imageUtils';
import { sl } from '@/injection_container';
import type { BuildKind } from '@/platform/buildKind';
import * as buildSettings from '@/platform/buildSettings';
import { clearBuildVariables, setBuildVariables } from '@/platform/buildVariables';
import { createPlatform } from '@/platform/native';
import { clearPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { ConfigUtilsInstance } from '@/session/configUtils';

import { commonMain, IMAGE_CACHE_MAX_BYTES } from './main';

// Replaces the real platform, so that setUp can hand commonMain the fake services through
// createPlatform.
jest.mock('@/platform/native', () => ({ createPlatform: jest.fn() }));
jest.mock('@/app/AppHost', () => ({ runApp: jest.fn() }));

const BRAND = {
  logoPath: 'assets/logos/lumo37', notiAppId: 'app-id', country: '212', clientCode: 'LUMO37', configPath: 'assets/prod/config.json',
};

let fake: FakePlatform;
let steps: string[];

/** Notes each call of a service method, in order, before letting it run. */
function trace<T extends object, K extends keyof T>(target: T, method: K, label: (...args: never[]) => string): void {
  // Kept so the replacement can still call it, with the target as `this`. The label is written
  // first, so a step is listed even when the method then throws or rejects.
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  (target as Record<K, unknown>)[method] = (...args: unknown[]) => {
    steps.push((label as (...a: unknown[]) => string)(...args));
    return original.apply(target, args);
  };
}

/**
 * Starts a new step list and a new fake, so a test may call it again with other variables after
 * beforeEach has already run it. Methods have to be wrapped here, before commonMain runs.
 */
function setUp(buildVariables: typeof BRAND = BRAND): void {
  steps = [];
  fake = createFakePlatform({ buildVariables });
  trace(fake.imageCache, 'setMaxBytes', (bytes: number) => `image cache ${bytes}`);
  trace(fake.watchable, 'open', () => 'open watchable store');
  trace(fake.preferences, 'open', () => 'open preferences');
  trace(fake.secure, 'open', () => 'open secure store');
  trace(fake.screen, 'whenSizeKnown', () => 'screen size');
  trace(fake.firebase, 'initializeApp', (name: string) => `firebase ${name}`);
  trace(fake.splash, 'preserve', () => 'splash held');
  trace(fake.crash, 'installGlobalHooks', () => 'crash hooks');
  trace(fake.analytics, 'setCollectionEnabled', (on: boolean) => `analytics ${on}`);
  trace(fake.preferences, 'setString', (key: string) => `store ${key}`);
  trace(fake.splash, 'remove', () => 'splash removed');
  // Records the client code that commonMain passes in, which proves that the platform is created
  // from the build variables.
  jest.mocked(createPlatform).mockImplementation((values) => {
    steps.push(`platform ${values.clientCode}`);
    return fake.services;
  });
  jest.mocked(runApp).mockImplementation(() => void steps.push('root'));
}

beforeEach(() => {
  sl.reset();
  clearPlatform();
  clearBuildVariables();
  resetCrashHooks();
  // Drops the calls of earlier tests, so that calls[0] is the element of the current one. This
  // must come before setUp, which gives the mock its implementation back.
  jest.mocked(runApp).mockReset();
  setUp();
  // Works only after clearBuildVariables above, because setting the variables a second time
  // throws.
  setBuildVariables(BRAND);
});

describe('commonMain', () => {
  it('runs the steps in their order and removes the splash only once the tenant list is stored', async () => {
    await commonMain();
    expect(steps).toEqual([
      'platform LUMO37',
      `image cache ${IMAGE_CACHE_MAX_BYTES}`,
      'open watchable store', 'open preferences', 'open secure store',
      'screen size',
      'firebase MAIN',
      'splash held',
      'crash hooks',
      'analytics true',
      'store CONFIG_URL',
      'splash removed',
      'root',
    ]);
    // 104,857,600 bytes are 100 × 1,024 × 1,024, or 100 MiB.
    expect(IMAGE_CACHE_MAX_BYTES).toBe(104_857_600);
    expect(fake.debugLog.lines).toEqual(expect.arrayContaining(['start config read', 'end config read']));
    // arrayContaining ignores the order, so the order of the two lines is compared separately.
    expect(fake.debugLog.lines.indexOf('start config read')).toBeLessThan(fake.debugLog.lines.indexOf('end config read'));
    // The French relative times are there for every later screen.
    expect(formatRelative(new Date(2026, 2, 2, 9), 'fr', new Date(2026, 2, 2, 10))).toContain('environ une heure');
    // Both calls compare 9 and 10 o'clock of the same day, one hour apart; the short locale gives
    // "1 h" where the long one writes it out.
    expect(formatRelative(new Date(2026, 2, 2, 9), 'fr_short', new Date(2026, 2, 2, 10))).toContain('1 h');
  });

  it('registers the tenant list loader and the logo holder from the build variables', async () => {
    await commonMain();
    expect(sl.get('ConfigUtilsInstance')).toBeInstanceOf(ConfigUtilsInstance);
    expect(sl.get<ImageUtilsInstance>('ImageUtilsInstance').logoPath).toBe('assets/logos/lumo37');
    expect(fake.firebase.initialized).toEqual([{ name: 'MAIN', options: expect.any(Object) }]);
  });

  it('runs the root under the language state, with the session repository', async () => {
    await commonMain();
    // runApp is mocked, so nothing is mounted; the root's type and props are read from the element
    // itself.
    const root = jest.mocked(runApp).mock.calls[0]?.[0] as React.ReactElement<{ authenticationRepository: unknown }>;
    expect(root.type).toBe(AppRoot);
    expect(root.props.authenticationRepository).toBe(sl.get('AuthenticationRepository'));
  });

  it.each([
    ['a cloud location: downloaded', 'https://storage.test/lumo/config.json', 'https://cloud.school/api', ['https://storage.test/lumo/config.json']],
    ['an asset path: read from the assets', 'assets/prod/config.json', 'http://127.0.0.1:8790/api', []],
    ['a cloud location that cannot be read: the bundled list', 'https://storage.test/missing.json', 'http://127.0.0.1:8790/api', ['https://storage.test/missing.json']],
  ])('with %s before the splash is removed', async (_name, configPath, apiUrl, downloads) => {
    // beforeEach has already set BRAND, so the variables are cleared before the ones with this
    // configPath go in. The fake is then rebuilt to match them.
    clearBuildVariables();
    setBuildVariables({ ...BRAND, configPath });
    setUp({ ...BRAND, configPath });
    fake.cloudStorage.objects.set('https://storage.test/lumo/config.json', JSON.stringify([
      { countryCode: '212', apiUrl: 'https://cloud.school/api', socketUrl: 'wss://cloud.school/ws', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' },
    ]));
    // Holds what the store contained at the moment the splash went away. Reading the store after
    // commonMain would also accept a list written too late.
    let storedWhenRemoved: string | null = null;
    const remove = fake.splash.remove.bind(fake.splash);
    fake.splash.remove = async () => {
      storedWhenRemoved = fake.preferences.getString('CONFIG_URL');
      await remove();
    };
    await commonMain();
    expect(fake.cloudStorage.requested).toEqual(downloads);
    // If nothing was stored by then, the fallback gives an empty list, which fails the comparison
    // with one expected entry.
    expect(JSON.parse(storedWhenRemoved ?? '[]')).toEqual([expect.objectContaining({ apiUrl })]);
  });

  it('shows a plain error screen when Firebase cannot start, before any hook records it', async () => {
    // Firebase starts before the splash is held and before the crash hooks go in. So neither
    // 'splash held' nor a crash record may appear, yet the splash is still removed and a root
    // shown.
    fake.firebase.fail = true;
    await commonMain();
    expect(steps.slice(-2)).toEqual(['splash removed', 'root']);
    expect(steps).not.toContain('splash held');
    expect(fake.crash.errors).toEqual([]);
    render(jest.mocked(runApp).mock.calls[0]?.[0] as React.ReactElement);
    expect(screen.getByTestId('startup_error')).toBeTruthy();
    expect(screen.getByText("L'application n'a pas pu démarrer")).toBeTruthy();
  });

  it('records a failure after the hooks as fatal, and shows the error screen in the device language', async () => {
    fake.locale.set('en_US');
    // BRAND's configPath is an asset path, so this makes reading the tenant list fail. That read
    // comes after the crash hooks, which is why this error is recorded as fatal while the Firebase
    // one is not.
    jest.spyOn(fake.assets, 'loadText').mockRejectedValue(new Error('asset missing'));
    await commonMain();
    expect(steps).not.toContain('store CONFIG_URL');
    expect(steps.slice(-2)).toEqual(['splash removed', 'root']);
    expect(fake.crash.errors.map((e) => [e.error.message, e.fatal, e.toolkit])).toEqual([['asset missing', true, false]]);
    render(jest.mocked(runApp).mock.calls[0]?.[0] as React.ReactElement);
    expect(screen.getByText('The app could not start')).toBeTruthy();
  });
});

describe('a release build', () => {
  // Puts the real currentBuildKind back. It is spied on at module level, so without this the
  // chosen kind would carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  const list = (apiUrl: string, socketUrl: string) => JSON.stringify([
    { countryCode: '212', apiUrl, socketUrl, countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' },
  ]);

  it.each<[string, BuildKind, string, boolean]>([
    ['refuses a plain http entry', 'release', list('http://api.school.ma/api', 'wss://api.school.ma/ws'), false],
    ['refuses a plain socket entry', 'release', list('https://api.school.ma/api', 'ws://api.school.ma/ws'), false],
    ['starts with an https and wss entry', 'release', list('https://api.school.ma/api', 'wss://api.school.ma/ws'), true],
    ['a development build keeps loopback http', 'development', list('http://127.0.0.1:8790/api', 'ws://127.0.0.1:8790/ws'), true],
    ['a demo build keeps loopback http', 'demo', list('http://127.0.0.1:8790/api', 'ws://127.0.0.1:8790/ws'), true],
  ])('%s (%s)', async (_name, kind, text, starts) => {
    jest.spyOn(buildSettings, 'currentBuildKind').mockReturnValue(kind);
    jest.spyOn(fake.assets, 'loadText').mockResolvedValue(text);
    await commonMain();
    const element = jest.mocked(runApp).mock.calls[0]?.[0] as React.ReactElement;
    // The root is AppRoot exactly when start-up is expected to succeed; a refused entry must also
    // leave CONFIG_URL unwritten.
    expect(element.type === AppRoot).toBe(starts);
    expect(steps.includes('store CONFIG_URL')).toBe(starts);
    if (starts) {
      expect(fake.crash.logs.filter((l) => l.includes('refused'))).toEqual([]);
      return;
    }
    // the start-up failure screen, a line and a fatal record for the crash reporter
    expect(fake.crash.logs.filter((l) => l.startsWith('Tenant entry LUMO37/MA refused:'))).toHaveLength(1);
    // "LUMO37/MA" joins the clientCode and countryIsoCode of the entry above. The record must
    // carry the same opening words as the log line.
    expect(fake.crash.errors.map((e) => [e.error.message.startsWith('Tenant entry LUMO37/MA refused:'), e.fatal])).toEqual([[true, true]]);
    render(element);
    expect(screen.getByTestId('startup_error')).toBeTruthy();
  });

  it('refuses the tenant list this repository ships, which points at the demo server', async () => {
    // Only the build kind is changed here; the list is the one the fake's assets supply, with
    // loopback addresses that a development build would accept.
    jest.spyOn(buildSettings, 'currentBuildKind').mockReturnValue('release');
    await commonMain();
    expect(steps).not.toContain('store CONFIG_URL');
    expect(fake.crash.logs).toContainEqual(expect.stringContaining('apiUrl http://127.0.0.1:8790/api, socketUrl ws://127.0.0.1:8790/ws'));
  });
});

describe('build variables', () => {
  it('are set once by the brand entry point', () => {
    // beforeEach has already set them, so this is the second call.
    expect(() => setBuildVariables(BRAND)).toThrow();
  });
});
