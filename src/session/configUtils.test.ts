/*
 * Checks how the list of school servers is loaded, stored and narrowed to one served entry.
 * `loader` builds a `ConfigUtilsInstance` over in-memory services; a test runs `loadConfig`, then
 * compares the stored text with what the getters return. The first group covers the list's source
 * and the fall-back to the shipped list, the second the choice of entry. The facade test installs
 * a whole fake platform instead.
 */
import prodList from '../../assets/prod/config.json';
import testList from '../../assets/test/config.json';
import { createAssets } from '@/platform/assets';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, FakeCloudStorage, FakeDebugLog, FakePreferenceStore } from '@/platform/testing/fakes';

import { Config } from './config';
import { ConfigUtils, ConfigUtilsInstance, LOCAL_FALLBACK_BANNER } from './configUtils';
import { CONFIG_URL, SELECTED_CONFIG } from './keys';

/**
 * Serves both as the config path and as the key in the fake cloud storage, so the two must match
 * exactly.
 */
const REMOTE = 'https://firebasestorage.test/v0/b/vandora/o/config.json';

const entry = (countryCode: string, clientCode = 'LUMO37'): Config => ({
  countryCode, apiUrl: `https://api-${countryCode}.test/api`, socketUrl: `wss://api-${countryCode}.test/ws`,
  countryIsoCode: 'XX', clientCode, countryName: `Pays ${countryCode}`,
});

function loader(configPath: string, options: { remote?: string; bundled?: Record<string, unknown>; clientCode?: string } = {}) {
  const preferences = new FakePreferenceStore();
  const cloudStorage = new FakeCloudStorage();
  // With no `remote`, the storage stays empty and the download rejects; the "download fails" case
  // relies on this.
  if (options.remote !== undefined) cloudStorage.objects.set(REMOTE, options.remote);
  const debugLog = new FakeDebugLog();
  // `bundled` is spread after the two real lists, so a test can add an asset or replace the
  // shipped list itself.
  const instance = new ConfigUtilsInstance({
    configPath,
    preferences,
    cloudStorage,
    assets: createAssets({ 'assets/prod/config.json': prodList, 'assets/test/config.json': testList, ...options.bundled }),
    debugLog,
    clientCode: options.clientCode ?? 'LUMO37',
  });
  return { instance, preferences, cloudStorage, debugLog };
}

/**
 * An absent key reads as null instead of failing in the JSON parser.
 */
const stored = (preferences: FakePreferenceStore) => JSON.parse(preferences.getString(CONFIG_URL) ?? 'null') as unknown;

describe('loading the list', () => {
  it('downloads a list whose path is an address, and stores it whole', async () => {
    const list = [entry('212'), entry('33', 'OTHER')];
    const { instance, preferences, cloudStorage, debugLog } = loader(REMOTE, { remote: JSON.stringify(list) });
    // The entry of the other client code is returned too: narrowing happens in `getConfigs`, not
    // on loading.
    expect(await instance.loadConfig()).toEqual(list);
    expect(cloudStorage.requested).toEqual([REMOTE]);
    expect(stored(preferences)).toEqual(list);
    expect(debugLog.lines).not.toContain(LOCAL_FALLBACK_BANNER);
  });

  it('reads a list asset, the test list with its two countries of the brand and one of another', async () => {
    const { instance, preferences } = loader('assets/test/config.json');
    await instance.loadConfig();
    expect(stored(preferences)).toEqual(testList);
    // The stored list keeps the other brand's entry; only this getter leaves it out.
    expect(instance.getConfigs().map((c) => c.countryName)).toEqual(['Maroc', 'Sénégal']);
  });

  it.each([
    ['the download fails', REMOTE, {}],
    ['the downloaded text is not JSON', REMOTE, { remote: '<Error>NoSuchKey</Error>' }],
    ['the downloaded JSON is not a list', REMOTE, { remote: '{"apiUrl":"x"}' }],
    ['a downloaded entry lacks a field', REMOTE, { remote: JSON.stringify([{ ...entry('212'), apiUrl: undefined }]) }],
    ['the asset does not exist', 'assets/missing.json', {}],
    ['the asset is not a list', 'assets/bad.json', { bundled: { 'assets/bad.json': { countryCode: '212' } } }],
  ])('falls back to the shipped list when %s', async (_label, path, options) => {
    const { instance, preferences, debugLog } = loader(path, options);
    expect(await instance.loadConfig()).toEqual(prodList);
    // Exact equality: the banner is printed once and nothing else is.
    expect(debugLog.lines).toEqual([LOCAL_FALLBACK_BANNER]);
    // The fall-back list is stored like a downloaded one, so later reads find it.
    expect(stored(preferences)).toEqual(prodList);
  });

  it('fails when the shipped list cannot be read either', async () => {
    // Both sources fail here: the named asset is missing, and the shipped one is replaced by a
    // text that is not a list.
    const { instance, preferences } = loader('assets/missing.json', { bundled: { 'assets/prod/config.json': 'not a list' } });
    await expect(instance.loadConfig()).rejects.toBeDefined();
    // The failed load must leave no list behind.
    expect(preferences.getString(CONFIG_URL)).toBeNull();
  });

  it('ships a list of the brand that points at the demo server', () => {
    // The outer array pins the list to one entry, while `objectContaining` leaves its other fields
    // free.
    expect(prodList).toEqual([expect.objectContaining({ clientCode: 'LUMO37', apiUrl: 'http://127.0.0.1:8790/api', socketUrl: 'ws://127.0.0.1:8790/ws' })]);
  });
});

describe('choosing the entry', () => {
  // The order and the letter case matter. Another brand comes first, so "first entry" must mean
  // first of the brand, and the lower-case code must not match.
  const list = [entry('1', 'OTHER'), entry('212'), entry('221'), entry('33', 'lumo37')];

  it('offers only the entries of the build\'s client code, compared exactly', async () => {
    const { instance, preferences } = loader(REMOTE, { remote: JSON.stringify(list) });
    await instance.loadConfig();
    expect(instance.getConfigs().map((c) => c.countryCode)).toEqual(['212', '221']);
    // All four entries stay stored though two are offered.
    expect((stored(preferences) as unknown[]).length).toBe(4);
  });

  it('serves the first entry of the brand until a choice is stored, then the choice, even once a later list drops it', async () => {
    const first = loader(REMOTE, { remote: JSON.stringify(list) });
    await first.instance.loadConfig();
    expect(first.instance.getSelectedConfig()).toEqual(entry('212'));
    await first.instance.saveConfig(entry('221'));
    expect(first.preferences.getString(SELECTED_CONFIG)).toBe(Config.encode(entry('221')));
    expect(first.instance.getSelectedConfig()).toEqual(entry('221'));
    // Rewrites the stored list without 221. The choice survives because it is saved as a whole
    // entry under its own key, not as a reference into the list.
    await first.preferences.setString(CONFIG_URL, JSON.stringify([entry('212')]));
    expect(first.instance.getSelectedConfig()).toEqual(entry('221'));
  });

  it('serves a stored choice whatever its client code', async () => {
    const { instance } = loader(REMOTE, { remote: JSON.stringify(list) });
    await instance.loadConfig();
    // Saving does not check the brand, so an entry that `getConfigs` would hide can still be
    // served.
    await instance.saveConfig(entry('1', 'OTHER'));
    expect(instance.getSelectedConfig()).toEqual(entry('1', 'OTHER'));
  });

  it('reads and writes the same through the facade', async () => {
    const fake = createFakePlatform({ preferences: { [CONFIG_URL]: JSON.stringify(list) } });
    await fake.preferences.open();
    // The facade is given no services directly, so the platform must be installed before its first
    // use.
    setPlatform(fake.services);
    expect(ConfigUtils.getConfigs().map((c) => c.countryCode)).toEqual(['212', '221']);
    expect(ConfigUtils.getSelectedConfig()).toEqual(entry('212'));
    await ConfigUtils.saveConfig(entry('221'));
    // The path is appended to the chosen entry's `apiUrl`, which shows that the saved choice has
    // replaced the default 212.
    expect(ConfigUtils.apiUrl('/master/authenticate')).toBe('https://api-221.test/api/master/authenticate');
  });

  it('has no entry to serve when the list holds none of the brand and nothing is chosen', async () => {
    const { instance } = loader(REMOTE, { remote: JSON.stringify([entry('1', 'OTHER')]), clientCode: 'LUMO37' });
    await instance.loadConfig();
    expect(instance.getConfigs()).toEqual([]);
    // The call throws synchronously, so it is wrapped in a function; only the error's `type` is
    // checked.
    expect(() => instance.getSelectedConfig()).toThrow(expect.objectContaining({ type: 'UNKNOW' }));
  });
});
