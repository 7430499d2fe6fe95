/*
 * Checks the functions that read stored state directly: school year, currency, disabled features,
 * current profile and tenant. They take the platform from a global, so each test first installs a
 * fake one with chosen clock, preferences and secure values through `useFake`. The stored texts
 * are built with the real encoders, and the results are compared both with stored data and with
 * nothing stored.
 */
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { AuthUtils, currentTenant } from './authUtils';
import { AppConfig } from './config';
import { canMarkFeatureIsReaded, FeatureUtils } from './featureUtils';
import { APP_CONFIG, DISABLED_FEATURE, SCHOOL_USER } from './keys';
import { Authn, type Profile } from './models';
import { getCurrency, getDefaultSchoolYear, getSchoolYear, parseConfig, SchoolYearUtils, Utils } from './schoolYear';

let fake: FakePlatform;

async function useFake(options: Parameters<typeof createFakePlatform>[0] = {}): Promise<void> {
  fake = createFakePlatform(options);
  // The readers under test are synchronous and cannot wait for a store to open, so both are opened
  // before the platform is installed.
  await Promise.all([fake.preferences.open(), fake.secure.open()]);
  setPlatform(fake.services);
}

/**
 * Builds the stored text through the same decoding and encoding as the app, so a fixture that
 * breaks the schema fails here. Years without `defaultYear` pass it as undefined.
 */
const config = (years: { yearOne: number; defaultYear?: boolean }[], currencyCode: string | null = 'MAD') => AppConfig.encode(
  AppConfig.fromJson({
    schoolYears: years.map((y) => ({ yearOne: y.yearOne, yearTwo: y.yearOne + 1, startMonth: 8, endMonth: 5, defaultYear: y.defaultYear })),
    currencyCode,
  }),
);

/**
 * With null the record still exists but has no selected profile and an empty list, which is not
 * the same case as no session.
 */
const session = (selectedProfile: Profile | null) => Authn.encode({
  jwttoken: 't', user: null, tenantId: 'atlas', selectedProfile, profiles: selectedProfile ? [selectedProfile] : [], refreshToken: 'r',
});

describe('school year', () => {
  // The year turns at midnight on 31 August: one second earlier, 30 August 2025 at 23:59:59, still
  // gives 2024. The times carry no zone, so they are read as local time and the rows hold in any
  // time zone.
  it.each([
    ['2025-08-30T23:59:59', 2024],
    ['2025-08-31T00:00:00', 2025],
    ['2025-01-01T00:00:00', 2024],
    ['2025-12-31T23:59:59', 2025],
    ['2026-03-02T10:00:00', 2025],
    ['2026-09-01T08:00:00', 2026],
  ])('by the date alone, %s (local time) gives %i', async (now, year) => {
    await useFake({ now });
    expect(getDefaultSchoolYear()).toBe(year);
    // Nothing is stored in these rows, so `getSchoolYear` has no default year to prefer and must
    // agree with the date.
    expect(getSchoolYear()).toBe(year);
  });

  it.each([
    ['a stored default year, whatever the date', [{ yearOne: 2023 }, { yearOne: 2024, defaultYear: true }], 2024],
    ['the first of two default years', [{ yearOne: 2021, defaultYear: true }, { yearOne: 2022, defaultYear: true }], 2021],
    ['no default year', [{ yearOne: 2023 }, { yearOne: 2024 }], 2025],
    ['no school years', [], 2025],
  ])('follows %s', async (_label, years, expected) => {
    // On this date the calendar gives 2025, a year that no row stores. A result of 2025 can
    // therefore only come from the fallback, while 2024 and 2021 can only come from the stored
    // list.
    await useFake({ now: '2025-10-01T12:00:00', preferences: { [APP_CONFIG]: config(years) } });
    expect(Utils.getSchoolYear()).toBe(expected);
    expect(SchoolYearUtils.getSchoolYear()).toBe(expected);
  });

  it('follows the date when no configuration is stored', async () => {
    await useFake({ now: '2025-10-01T12:00:00' });
    expect(getSchoolYear()).toBe(2025);
  });
});

describe('app configuration store', () => {
  it('stores a decoded answer in its written form', async () => {
    await useFake();
    const body = new TextEncoder().encode('{"currencyCode":"XOF","schoolYears":null,"logoPath":"l.png"}');
    await parseConfig({ body });
    // The stored text is the decoded form, not the server's: the keys are in a fixed order, a null
    // `schoolYears` has become an empty list and the absent `currencyName` is written as null.
    expect(fake.preferences.getString(APP_CONFIG))
      .toBe('{"logoPath":"l.png","schoolYears":[],"currencyName":null,"currencyCode":"XOF"}');
  });

  it('keeps the stored value and fails with DESERIALIZATION on an answer it cannot read', async () => {
    await useFake({ preferences: { [APP_CONFIG]: config([{ yearOne: 2024, defaultYear: true }]) } });
    const before = fake.preferences.getString(APP_CONFIG);
    // The school year lacks its other fields, so decoding throws before anything is written and
    // the earlier text survives.
    await expect(parseConfig({ body: new TextEncoder().encode('{"schoolYears":[{"yearOne":1}]}') }))
      .rejects.toMatchObject({ type: 'DESERIALIZATION' });
    expect(fake.preferences.getString(APP_CONFIG)).toBe(before);
  });

  it.each([
    ['a stored code', config([], 'MAD'), 'MAD'],
    ['a stored configuration whose code is null', config([], null), ''],
    ['no stored configuration', null, ''],
  ])('gives the currency of %s', async (_label, stored, currency) => {
    await useFake({ preferences: stored ? { [APP_CONFIG]: stored } : {} });
    expect(getCurrency()).toBe(currency);
  });
});

describe('disabled features', () => {
  it('stores the server\'s list as JSON', async () => {
    await useFake();
    await FeatureUtils.saveDisabledFeature(['11_HOMEWORK_RESPONSE_PARENT']);
    expect(fake.preferences.getString(DISABLED_FEATURE)).toBe('["11_HOMEWORK_RESPONSE_PARENT"]');
  });

  // The key looked up is level, feature and profile joined by underscores, compared without regard
  // to case: `11_Homework_Response_PARENT` matches the stored `11_homework_response_PARENT`. All
  // three parts count, so level 12 does not match. Without a session the last part is the word
  // "null".
  it.each([
    ['the key in another case', ['11_homework_response_PARENT'], 'PARENT', 11, 'Homework_Response', true],
    ['another level', ['11_HOMEWORK_RESPONSE_PARENT'], 'PARENT', 12, 'HOMEWORK_RESPONSE', false],
    ['another profile', ['11_HOMEWORK_RESPONSE_PARENT'], 'STUDENT', 11, 'HOMEWORK_RESPONSE', false],
    ['no session, keyed "null"', ['11_HOMEWORK_RESPONSE_null'], null, 11, 'HOMEWORK_RESPONSE', true],
    ['no stored list', null, 'PARENT', 11, 'HOMEWORK_RESPONSE', false],
  ] as const)('answers with %s', async (_label, list, profile, id, feature, disabled) => {
    await useFake({
      preferences: list ? { [DISABLED_FEATURE]: JSON.stringify(list) } : {},
      secure: profile ? { [SCHOOL_USER]: session(profile) } : {},
    });
    expect(FeatureUtils.isDisabledFeature(id, feature)).toBe(disabled);
    // Pins the three debug lines and their order: stored list, level, then the key in the caller's
    // own spelling, not lowercased.
    expect(fake.debugLog.lines).toEqual([list ? JSON.stringify(list) : 'null', String(id), `${id}_${feature}_${profile ?? 'null'}`]);
  });
});

describe('readers of the stored session', () => {
  it.each([
    ['a parent', 'PARENT', true],
    ['a pupil', 'STUDENT', false],
    ['a session without selected profile', null, false],
  ] as const)('with %s', async (_label, profile, marks) => {
    await useFake({ secure: { [SCHOOL_USER]: session(profile) } });
    expect(canMarkFeatureIsReaded()).toBe(marks);
    expect(AuthUtils.getCurrentProfile()).toBe(profile);
    // Holds for the row without selected profile too, since the tenant belongs to the session and
    // not to the profile.
    expect(currentTenant()).toBe('atlas');
  });

  it('without a stored session', async () => {
    await useFake();
    expect(canMarkFeatureIsReaded()).toBe(false);
    expect(AuthUtils.getCurrentProfile()).toBeNull();
    // The tenant falls back to an empty text, whereas the current profile above is null.
    expect(currentTenant()).toBe('');
  });

  it('reads the store at each call', async () => {
    await useFake({ secure: { [SCHOOL_USER]: session('PARENT') } });
    expect(currentTenant()).toBe('atlas');
    // Deletes behind the reader's back. A value cached by the first call would still give "atlas"
    // on the next line.
    await fake.secure.delete('SCHOOL_USER');
    expect(currentTenant()).toBe('');
  });
});
