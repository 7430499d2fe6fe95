/*
 * Checks how image addresses are put together from the stored tenant configuration, session and
 * app configuration, and when they come out as null or throw. Each test seeds a fake platform with
 * the pieces it needs, installs it, and only then calls the function, which reads the installed
 * platform. The last block looks at the fake image cache to see what was cleared and evicted.
 */
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import {
  getAppLogoUrl, getAssetProfileUrl, getMenuImageUrl, getProfileUrl, getTenantLogoUrl, removeUrlFromCache,
} from './imageUrls';

/**
 * Only apiUrl shows up in the expected addresses, as their beginning; the session's tenantId below
 * becomes the folder after /upload/.
 */
const CONFIG = { countryCode: '212', apiUrl: 'https://api.school.test', socketUrl: 'wss://x', countryIsoCode: 'MA', countryName: 'Maroc', clientCode: 'LUMO37' };
const SESSION = JSON.stringify({ jwttoken: 'jwt', tenantId: 'school-a', user: null, selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null });
const APP_CONFIG = JSON.stringify({ logoPath: 'logo-a.png', schoolYears: [], currencyCode: 'MAD', currencyName: 'Dirham' });

/**
 * By default everything is present, and each option takes one piece away. The fake is returned so
 * a test can inspect its recorded calls.
 */
async function setUp(opts: { session?: boolean; appConfig?: string | null; configs?: boolean } = {}): Promise<FakePlatform> {
  // Defaults apply only to undefined, so an explicit null for appConfig survives and means that
  // nothing is stored under that key.
  const { session = true, appConfig = APP_CONFIG, configs = true } = opts;
  const preferences: Record<string, string> = {};
  if (configs) preferences.CONFIG_URL = JSON.stringify([CONFIG]);
  if (appConfig !== null) preferences.APP_CONFIG = appConfig;
  const fake = createFakePlatform({ preferences, secure: session ? { SCHOOL_USER: SESSION } : {} });
  // Both stores are opened before the platform is installed, because the address functions read
  // them synchronously and cannot wait for them.
  await fake.preferences.open();
  await fake.secure.open();
  setPlatform(fake.services);
  return fake;
}

describe('server image addresses', () => {
  // The third entry is a function because the table is built before any setup has run; the call
  // has to wait until the row's platform is installed. The last row has no session and still gets
  // its address, since an absolute one is returned before the session is looked up.
  it.each<[string, Parameters<typeof setUp>[0], () => string | null, string | null]>([
    ['school logo', {}, () => getTenantLogoUrl(), 'https://api.school.test/upload/school-a/logo-a.png'],
    ['school logo without app configuration', { appConfig: null }, () => getTenantLogoUrl(), null],
    ['school logo without its path', { appConfig: JSON.stringify({ logoPath: null }) }, () => getTenantLogoUrl(), null],
    ['school logo without session', { session: false }, () => getTenantLogoUrl(), null],
    ['profile picture', {}, () => getProfileUrl('p7.png'), 'https://api.school.test/upload/school-a/p7.png'],
    ['profile picture without path', {}, () => getProfileUrl(null), null],
    ['profile picture without session', { session: false }, () => getProfileUrl('p7.png'), null],
    ['menu image by file name', {}, () => getMenuImageUrl('menu/att.png'), 'https://api.school.test/upload/school-a/menu/att.png'],
    ['menu image already absolute', { session: false }, () => getMenuImageUrl('https://cdn.test/att.png'), 'https://cdn.test/att.png'],
  ])('%s', async (_name, opts, build, expected) => {
    await setUp(opts);
    expect(build()).toBe(expected);
  });

  it('fails the school logo without any tenant configuration', async () => {
    await setUp({ configs: false });
    // The API address is looked up before the checks that return null, so a missing tenant
    // configuration throws here.
    expect(() => getTenantLogoUrl()).toThrow();
  });
});

describe('app logo and default avatars', () => {
  it('builds the logo from the build folder', async () => {
    await setUp();
    // The folder comes from the build variables of the fake platform, not from the logoPath in the
    // stored app configuration, which belongs to the school's logo.
    expect(getAppLogoUrl()).toBe('assets/logos/lumo37/logo.png');
    expect(getAppLogoUrl({ type: 'WHITE' })).toBe('assets/logos/lumo37/logowhite.png');
  });

  // The gender must match exactly: null and lower-case 'female' both fall back to man.jpg, even
  // for kind 2, where 'MALE' would give boy.jpg.
  it.each<[string | null, number, string]>([
    ['FEMALE', 2, 'assets/images/avatars/girl.jpg'],
    ['FEMALE', 1, 'assets/images/avatars/woman.jpg'],
    ['MALE', 1, 'assets/images/avatars/man.jpg'],
    ['MALE', 2, 'assets/images/avatars/boy.jpg'],
    [null, 2, 'assets/images/avatars/man.jpg'],
    ['female', 2, 'assets/images/avatars/man.jpg'],
  ])('%s of kind %i', (gender, kind, path) => {
    expect(getAssetProfileUrl(gender, kind)).toBe(path);
  });
});

describe('removeUrlFromCache', () => {
  it('clears the memory cache, then evicts the picture address', async () => {
    const fake = await setUp();
    await removeUrlFromCache('p7.png');
    expect(fake.imageCache.memoryClears).toBe(1);
    expect(fake.imageCache.evicted).toEqual(['https://api.school.test/upload/school-a/p7.png']);
  });

  // The memory is cleared before the address is worked out, so without a session the count is
  // still 1 while nothing is evicted.
  it('only clears the memory cache when there is no address', async () => {
    const fake = await setUp({ session: false });
    await removeUrlFromCache('p7.png');
    expect(fake.imageCache.memoryClears).toBe(1);
    expect(fake.imageCache.evicted).toEqual([]);
  });
});
