/*
 * Pins how server answers and stored texts become session, user, profile and configuration
 * records, and how those are written back. Successful reads are compared with the expected record,
 * and the JSON text or key list is checked where key order matters. Failing reads start from a
 * valid sample with one thing broken and expect a DESERIALIZATION error. The shared samples are
 * spread into new objects and never changed, so the cases do not depend on their order.
 */
import { decodeBody } from '@/core/http/decode';
import { ExceptionType } from '@/core/http/errors';

import { AppConfig, appConfigSchema, Config, SchoolMonth, SchoolYear } from './config';
import { Authn, authnSchema, Profile, Tenant, User, UserRecord } from './models';

/**
 * A string is encoded as it stands, so a case can supply text that is not JSON. Anything else goes
 * through JSON.stringify, which drops keys set to undefined; that is how the "no token" case gets
 * a body without the key.
 */
const bytes = (value: unknown) => new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
/**
 * Matches on the type alone, so an error's message can change without breaking these cases.
 */
const DESERIALIZATION = expect.objectContaining({ type: ExceptionType.DESERIALIZATION });

const tenant = { id: 1, tenantId: 'lumieres', name: 'Les Lumières' };
const user = { id: 9, username: '+212600000001', tenants: [tenant], passwordReseted: true, lang: 'fr', profilePath: 'p.png' };
const authn = {
  jwttoken: 'jwt', user, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT', 'TEACHER'], refreshToken: 'r',
};

describe('session record', () => {
  // The record is compared field by field, then as text: the text also fixes the key order and
  // shows that absent values are written as explicit nulls, not left out.
  it('reads an answer with only a token and a school, and writes it back with its defaults', () => {
    const record = Authn.fromJson({ jwttoken: 'jwt', tenantId: 'lumieres' });
    expect(record).toEqual({ jwttoken: 'jwt', user: null, tenantId: 'lumieres', selectedProfile: null, profiles: [], refreshToken: null });
    expect(JSON.stringify(Authn.toJson(record)))
      .toBe('{"jwttoken":"jwt","user":null,"tenantId":"lumieres","selectedProfile":null,"profiles":[],"refreshToken":null}');
  });

  it('reads a full answer, drops "profilePath", and writes keys in their order', () => {
    const record = Authn.fromJson(authn);
    // TEACHER survives here because the schema checks names only; dropping profiles the app does
    // not admit is left to the data source, after its profile call.
    expect(record.profiles).toEqual(['PARENT', 'TEACHER']);
    expect(Object.keys(Authn.toJson(record))).toEqual(['jwttoken', 'user', 'tenantId', 'selectedProfile', 'profiles', 'refreshToken']);
    expect(JSON.stringify(User.toJson(record.user as User)))
      .toBe('{"username":"+212600000001","id":9,"tenants":[{"tenantId":"lumieres","name":"Les Lumières","id":1}],"passwordReseted":true,"lang":"fr"}');
    // Holds because "profilePath" was already dropped on the first read, so writing the record
    // loses nothing more.
    expect(Authn.decode(Authn.encode(record))).toEqual(record);
  });

  // A default stands in for an absent or null field, not for a wrong one: profiles given as the
  // text 'PARENT' must fail, not turn into an empty list. In the first row 0xc3 opens a two-byte
  // UTF-8 sequence that 0x28 cannot continue. The list row 'parent' fails because names match with
  // their case.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0xc3, 0x28])],
    ['text that is not JSON', bytes('jwttoken=abc')],
    ['a list', bytes([authn])],
    ['no token', bytes({ ...authn, jwttoken: undefined })],
    ['a numeric token', bytes({ ...authn, jwttoken: 12 })],
    ['no school', bytes({ ...authn, tenantId: undefined })],
    ['an unknown selected profile', bytes({ ...authn, selectedProfile: 'JANITOR' })],
    ['an unknown profile in the list', bytes({ ...authn, profiles: ['PARENT', 'parent'] })],
    ['a profile list that is a text', bytes({ ...authn, profiles: 'PARENT' })],
    ['a numeric refresh token', bytes({ ...authn, refreshToken: 5 })],
    ['a user without id', bytes({ ...authn, user: { ...user, id: undefined } })],
    ['a user with a decimal id', bytes({ ...authn, user: { ...user, id: 1.5 } })],
    ['a user whose "passwordReseted" is a text', bytes({ ...authn, user: { ...user, passwordReseted: 'true' } })],
    ['a school without name', bytes({ ...authn, user: { ...user, tenants: [{ id: 1, tenantId: 'x' }] } })],
    ['a school with a text id', bytes({ ...authn, user: { ...user, tenants: [{ ...tenant, id: '1' }] } })],
  ])('fails with DESERIALIZATION on %s', (_label, body) => {
    expect(() => decodeBody(authnSchema, body)).toThrow(DESERIALIZATION);
  });

  it('gives a user without "passwordReseted" false, without "lang" an empty text, without "username" an empty text', () => {
    expect(User.fromJson({ id: 3 })).toEqual({ id: 3, username: '', tenants: [], passwordReseted: false, lang: '' });
    // An explicit null takes the same default as a missing key.
    expect(User.fromJson({ id: 3, passwordReseted: null, lang: null, tenants: null })).toMatchObject({ passwordReseted: false, lang: '', tenants: [] });
  });

  it('copies with the given fields and keeps the rest, a profile of none included', () => {
    const record = Authn.fromJson(authn);
    // Null means "keep", so copyWith cannot clear a selected profile: PARENT stays PARENT.
    expect(Authn.copyWith(record, { profile: null })).toEqual(record);
    expect(Authn.copyWith(record, { profile: 'STUDENT', profiles: ['STUDENT'], tenantId: 'atlas' }))
      .toEqual({ ...record, selectedProfile: 'STUDENT', profiles: ['STUDENT'], tenantId: 'atlas' });
  });

  it('writes a school as "tenantId", "name", "id" and fails on a missing field', () => {
    expect(JSON.stringify(Tenant.toJson(Tenant.fromJson(tenant)))).toBe('{"tenantId":"lumieres","name":"Les Lumières","id":1}');
    expect(() => Tenant.fromJson({ id: 1, name: 'x' })).toThrow(DESERIALIZATION);
  });

  it('reads the embedded user with "firstName" and no default for it', () => {
    const embedded = UserRecord.fromJson({ id: 4, firstName: 'Amina', lang: 'fr', profilePath: 'x' });
    // The record has no "lang" although the input does, since this shape does not read it; a
    // leftover key would make the comparison fail.
    expect(embedded).toEqual({ id: 4, username: '', tenants: [], passwordReseted: false, firstName: 'Amina' });
    expect(UserRecord.fromJson({ id: 4 }).firstName).toBeNull();
    expect(Object.keys(UserRecord.toJson(embedded))).toEqual(['username', 'id', 'tenants', 'passwordReseted', 'firstName']);
  });
});

describe('profiles', () => {
  // The const assertion keeps each name a literal type, which the helpers need for their Profile
  // parameter; widened to string, the calls would not compile.
  it.each([
    ['SYSTEM_ADMIN', 'Administrateur système', 'System Administrator'],
    ['ADMINISTRATION', 'Administration', 'Administration'],
    ['TEACHER', 'Enseignant', 'Teacher'],
    ['PARENT', 'Parent', 'Parent'],
    ['STUDENT', 'Étudiant', 'Student'],
  ] as const)('%s is labelled %s / %s', (profile, french, english) => {
    expect(Profile.toShortString(profile, 'fr')).toBe(french);
    expect(Profile.toShortString(profile, 'en')).toBe(english);
    expect(Profile.fromName(profile)).toBe(profile);
    expect(Profile.toString(profile)).toBe(`Profile.${profile}`);
  });

  // Neither case nor type is coerced, and the empty text is an unknown name like any other, not
  // "no profile".
  it.each(['parent', 'Parent', '', 'JANITOR', 3])('reading %p fails', (name) => {
    expect(() => Profile.fromName(name)).toThrow(DESERIALIZATION);
  });
});

describe('app configuration', () => {
  // Months count from zero, so 8 is September and 5 is June; the end month belongs to the second
  // year and may be smaller than the start month.
  const year = { yearOne: 2025, yearTwo: 2026, startMonth: 8, endMonth: 5, defaultYear: true };

  it('reads a full answer and writes keys in their order, months as numbers', () => {
    const config = AppConfig.fromJson({ logoPath: 'logo.png', schoolYears: [year], currencyCode: 'MAD', currencyName: 'Dirham' });
    expect(config.schoolYears[0]).toEqual({ yearOne: 2025, yearTwo: 2026, startMonth: 'SEPTEMBER', endMonth: 'JUNE', defaultYear: true });
    // The written order differs from the input's: "endMonth" comes before "startMonth" and
    // "currencyName" before "currencyCode".
    expect(JSON.stringify(AppConfig.toJson(config))).toBe(
      '{"logoPath":"logo.png","schoolYears":[{"yearOne":2025,"yearTwo":2026,"endMonth":5,"startMonth":8,"defaultYear":true}],'
      + '"currencyName":"Dirham","currencyCode":"MAD"}',
    );
    expect(SchoolYear.toString(config.schoolYears[0]))
      .toBe('{yearOne: 2025, yearTwo: 2026, endMonth: SchoolMonth.JUNE, startMonth: SchoolMonth.SEPTEMBER, defaultYear: true}');
  });

  it('reads absent fields as their defaults', () => {
    expect(AppConfig.fromJson({})).toEqual({ logoPath: null, schoolYears: [], currencyCode: null, currencyName: null });
    // Here the key is present with the value undefined, as no JSON step removes it, and it still
    // counts as absent.
    expect(SchoolYear.fromJson({ ...year, defaultYear: undefined }).defaultYear).toBe(false);
  });

  // 12 and -1 are the first numbers outside the valid range 0 to 11. A month name is refused too:
  // names exist in the record, numbers in the JSON.
  it.each([
    ['text that is not JSON', bytes('<html/>')],
    ['a list', bytes([])],
    ['"schoolYears" that is an object', bytes({ schoolYears: {} })],
    ['a start month 12', bytes({ schoolYears: [{ ...year, startMonth: 12 }] })],
    ['an end month -1', bytes({ schoolYears: [{ ...year, endMonth: -1 }] })],
    ['a month given by name', bytes({ schoolYears: [{ ...year, startMonth: 'SEPTEMBER' }] })],
    ['a school year without "yearOne"', bytes({ schoolYears: [{ ...year, yearOne: undefined }] })],
    ['a numeric logo', bytes({ logoPath: 3 })],
  ])('fails with DESERIALIZATION on %s', (_label, body) => {
    expect(() => decodeBody(appConfigSchema, body)).toThrow(DESERIALIZATION);
  });

  // Looked up directly, a number out of range gives null instead of an error; the failure for the
  // same numbers above comes from reading a whole answer.
  it.each([
    [8, 'SEPTEMBER'], [11, 'DECEMBER'], [0, 'JANUARY'], [7, 'AUGUST'], [12, null], [-1, null],
  ] as const)('month number %i is %s', (value, month) => {
    expect(SchoolMonth.getByValue(value)).toBe(month);
  });
});

describe('tenant configuration entry', () => {
  const entry = { countryCode: '212', apiUrl: 'https://a.test/api', socketUrl: 'wss://a.test/ws', countryIsoCode: 'MA', clientCode: 'LUMO37', countryName: 'Maroc' };

  it('writes its six keys in their order and compares by value', () => {
    // The extra key must not reach the written form, which the exact key list below verifies.
    const config = Config.fromJson({ ...entry, extra: 1 });
    expect(Object.keys(Config.toJson(config))).toEqual(['countryCode', 'apiUrl', 'socketUrl', 'countryIsoCode', 'clientCode', 'countryName']);
    // The second value has been through JSON text, so equality has to rest on the fields and not
    // on object identity.
    expect(Config.equals(config, Config.decode(Config.encode(config)))).toBe(true);
    expect(Config.equals(config, { ...config, countryName: 'Morocco' })).toBe(false);
  });

  // One case runs for each key of the sample, so a field added there is covered at once; none of
  // them has a default.
  it.each(Object.keys(entry))('fails without "%s"', (key) => {
    expect(() => Config.fromJson({ ...entry, [key]: undefined })).toThrow(DESERIALIZATION);
  });
});
