/*
 * Checks the language choice from both ends: AppLocaleCubit saving, passing on and emitting a
 * code, and resolveLanguage picking the language of the texts. Both read the platform set before
 * each test, so no stored choice carries over.
 */
import { ok, unit } from '@/core/result';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import { LOCAL_KEY } from '@/session/keys';

import { AppLocaleCubit } from './AppLocaleCubit';
import { LocalUtils, resolveLanguage } from './localUtils';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
});

describe('language state', () => {
  it('starts empty, then stores the chosen language, tells the session repository and emits it', async () => {
    const changeLang = jest.fn(async () => ok(unit));
    const cubit = new AppLocaleCubit({ changeLang });
    expect(cubit.state.locale).toBeNull();
    cubit.changeLang('fr');
    // Read straight after the call, as the state changes without waiting for the write or the
    // repository.
    expect(cubit.state.locale).toBe('fr');
    expect(LocalUtils.getLocal()).toBe('fr');
    expect(changeLang).toHaveBeenCalledWith('fr');
    cubit.changeLang('fr');
    expect(fake.preferences.getString(LOCAL_KEY)).toBe('fr');
    // Choosing the same language again is not filtered out: the repository is told a second time.
    expect(changeLang).toHaveBeenCalledTimes(2);
  });

  it('stores the language code under "LOCAL_KEY", and reads none before a choice', async () => {
    expect(LocalUtils.getLocal()).toBeNull();
    await LocalUtils.saveLanguage('en');
    expect(fake.preferences.getString(LOCAL_KEY)).toBe('en');
  });
});

describe('language of the texts', () => {
  it.each([
    ['a chosen language over the device\'s', 'fr', 'en_US', 'fr'],
    ['the device\'s French without a choice', null, 'fr_FR', 'fr'],
    ['the device\'s English without a choice', null, 'en-GB', 'en'],
    ['English for a device language the app has no texts for', null, 'ar_MA', 'en'],
    ['English for a stored language the app has no texts for', 'de', 'fr_FR', 'en'],
  ])('is %s', (_label, chosen, device, language) => {
    fake.locale.set(device);
    // An unsupported choice does not fall back to the device: a stored "de" on a French device
    // gives "en", not "fr".
    expect(resolveLanguage(chosen)).toBe(language);
  });
});
