/*
 * Drives the session repository through whole calls on a demo session: sign-in, school and profile
 * switch, token refresh, password change and recovery, logout. The checks look at three places
 * together: the secure store, the values published to listeners and the requests sent. Unless a
 * test starts with `listen: false`, the stream is heard from the start, so `published` already
 * holds the null of an empty store. An expected `[null]` therefore means that the call published
 * nothing. Failure tests replace the answer of one path, then check both the error kind and what
 * is left in the stores.
 */
import { DEMO_TENANTS } from '../../server/demo/accounts';
import { ExceptionType } from '@/core/http/errors';
import type { Result } from '@/core/result';

import { AppConfig } from './config';
import { APP_CONFIG, CONFIG_URL, LOCAL_KEY, SELECTED_CONFIG } from './keys';
import { Authn } from './models';
import { ACCOUNTS, RESET_CODE, startDemoSession, type DemoSession } from './testing/demoSession';

// The browser test build's gallery pulls in views; these tests run in plain Node (jest hoists this).
jest.mock('@/documents/testGallery', () => ({ installAttachmentGallery: () => undefined }), { virtual: true });

/**
 * Assigned by the test itself, since some tests start with other options. The helpers below read
 * it when called, so they work only after `startDemoSession` has resolved.
 */
let s: DemoSession;

afterEach(async () => {
  // The `?.` covers a first test that fails before its session exists; `s` is still undefined
  // then.
  await s?.close();
});

/**
 * Folds a result into one comparable value, with null for success. Tables can then list an
 * expected success and an expected failure in the same column.
 */
function failureType(result: Result<unknown, { readonly type: ExceptionType }>): ExceptionType | null {
  return result.ok ? null : result.error.type;
}

/**
 * Decodes what the secure store holds at this moment, not what was published, so comparing it with
 * `lastPublished()` shows that the two agree.
 */
const storedRecord = () => {
  const text = s.secure('SCHOOL_USER');
  return text === null ? null : Authn.decode(text);
};
/**
 * Gives undefined, not null, when nothing was published at all; null is a real value here and
 * stands for "no session".
 */
const lastPublished = () => s.published[s.published.length - 1];

describe('sign-in', () => {
  it('stores the token, the filtered record and the app configuration, and publishes the record', async () => {
    s = await startDemoSession();
    const result = await s.repository.login(ACCOUNTS.parent.username, ACCOUNTS.parent.password);
    expect(result.ok).toBe(true);
    const record = lastPublished();
    expect(record).toMatchObject({ tenantId: DEMO_TENANTS.first.tenantId, profiles: ['PARENT'], selectedProfile: 'PARENT' });
    expect(record?.user).toMatchObject({ id: 1, username: ACCOUNTS.parent.username, passwordReseted: true });
    expect(s.secure('ACCESS_TOKEN')).toBe(record?.jwttoken);
    // Compares the encoded text and not only the fields: the store must hold exactly what
    // `Authn.encode` makes of the published record.
    expect(s.secure('SCHOOL_USER')).toBe(Authn.encode(record as Authn));
    const config = AppConfig.decode(s.fake.preferences.getString(APP_CONFIG) as string);
    expect(config.currencyCode).toBe('MAD');
    const [signIn] = await s.requests('/master/authenticate');
    // A string comparison, so the order of the keys counts too: `username` first, then `password`.
    expect(signIn.body).toBe(JSON.stringify({ username: ACCOUNTS.parent.username, password: ACCOUNTS.parent.password }));
    expect(signIn.headers['content-type']).toBe('application/json');
    // The header name is matched in this exact spelling. The password recovery test expects the
    // same header on its own request, which also runs without a session.
    expect(signIn.headers.ingnoretoken).toBe('true');
    // The profile request already carries the token from the sign-in answer, although the record
    // is published only once the whole login has succeeded.
    expect((await s.requests('/user/profile'))[0].headers.authorization).toBe(`Bearer ${record?.jwttoken}`);
  });

  // Each row gives the list left after filtering and the selection that goes with it. For the
  // third account TEACHER drops out, so `PARENT, STUDENT` remains and PARENT is selected.
  it.each([
    ['a parent', ACCOUNTS.parent, ['PARENT'], 'PARENT'],
    ['a pupil', ACCOUNTS.pupil, ['STUDENT'], 'STUDENT'],
    ['a teacher who is also parent and pupil', ACCOUNTS.parentAndPupil, ['PARENT', 'STUDENT'], 'PARENT'],
    // No allowed profile: the list is empty and the answer's own selection stays.
    ['a teacher only', ACCOUNTS.teacher, [], 'TEACHER'],
  ])('keeps only PARENT and STUDENT, in the server\'s order, for %s', async (_label, account, profiles, selected) => {
    s = await startDemoSession();
    await s.signIn(account);
    expect(lastPublished()).toMatchObject({ profiles, selectedProfile: selected });
    expect(storedRecord()).toMatchObject({ profiles, selectedProfile: selected });
  });

  // A null `failure` means that the sign-in succeeds. Unwanted but known names are dropped and the
  // order stays: `TEACHER, STUDENT, PARENT` becomes `STUDENT, PARENT`. A name that is no profile
  // at all is not skipped; it fails the whole sign-in.
  it.each([
    ['a profile list in the server\'s own order', ['TEACHER', 'STUDENT', 'PARENT'], null, ['STUDENT', 'PARENT']],
    ['a name that is no profile', ['PARENT', 'JANITOR'], ExceptionType.DESERIALIZATION, null],
    ['an object instead of a list', { profiles: ['PARENT'] }, ExceptionType.DESERIALIZATION, null],
  ])('reads %s', async (_label, body, failure, profiles) => {
    s = await startDemoSession();
    // Only the answer to the profile request is replaced. The authentication before it still
    // succeeds, so the result depends on how this body is read.
    await s.fault({ path: '/api/user/profile', status: 200, body });
    const result = await s.repository.login(ACCOUNTS.parent.username, ACCOUNTS.parent.password);
    expect(failureType(result)).toBe(failure);
    if (profiles) expect(lastPublished()?.profiles).toEqual(profiles);
    else expect(s.published).toEqual([null]);
  });

  // The kinds depend on the exact status, not on its hundred: 500, 502 and 503 give three
  // different ones.
  it.each([
    ['wrong credentials', 401, ExceptionType.AUTHENTICATION],
    ['a missing route', 404, ExceptionType.BAD_REQUEST],
    ['a server failure', 500, ExceptionType.SERVER_ERROR],
    ['an unavailable server', 503, ExceptionType.SERVER_UNVAILABLE],
    ['a bad gateway', 502, ExceptionType.UNKNOW],
  ])('fails with the kind of %s and publishes nothing', async (_label, status, kind) => {
    s = await startDemoSession();
    await s.fault({ path: '/master/authenticate', status });
    expect(failureType(await s.repository.login(ACCOUNTS.parent.username, ACCOUNTS.parent.password))).toBe(kind);
    // The single null is the empty store heard at the start of listening. A second entry would
    // mean that the failed login had reached the listeners.
    expect(s.published).toEqual([null]);
    expect(s.secure('ACCESS_TOKEN')).toBeNull();
  });

  // Status 200 alone is not enough. The body must parse, hold a token and, if it names a selected
  // profile, name a known one; otherwise the call fails before a token is stored.
  it.each([
    ['not JSON', '<html>busy</html>'],
    ['no token', { tenantId: 'lumieres' }],
    ['an unknown selected profile', { jwttoken: 't', tenantId: 'lumieres', selectedProfile: 'JANITOR' }],
  ])('fails with DESERIALIZATION on an answer with %s', async (_label, body) => {
    s = await startDemoSession();
    await s.fault({ path: '/master/authenticate', status: 200, body });
    expect(failureType(await s.repository.login(ACCOUNTS.parent.username, ACCOUNTS.parent.password)))
      .toBe(ExceptionType.DESERIALIZATION);
    expect(s.secure('ACCESS_TOKEN')).toBeNull();
  });

  // Sign-in differs here from the school switch and the password change, whose tests expect the
  // earlier session to be put back. The token and record stay stored, while listeners still know
  // of no session.
  it('returns a failed app configuration, publishes nothing, and keeps the new token and record stored', async () => {
    s = await startDemoSession();
    await s.fault({ path: '/api/mobile/config', status: 500 });
    const result = await s.repository.login(ACCOUNTS.parent.username, ACCOUNTS.parent.password);
    expect(failureType(result)).toBe(ExceptionType.SERVER_ERROR);
    expect(s.published).toEqual([null]);
    expect(s.secure('ACCESS_TOKEN')).not.toBeNull();
    expect(storedRecord()?.selectedProfile).toBe('PARENT');
    expect(s.fake.preferences.getString(APP_CONFIG)).toBeNull();
  });

  // 12 is refused as a start month, which fits months counted from 0 to 11. One unreadable school
  // year fails the whole configuration, and with it the login.
  it('fails with DESERIALIZATION on an app configuration whose month names none', async () => {
    s = await startDemoSession();
    await s.fault({
      path: '/api/mobile/config', status: 200,
      body: { schoolYears: [{ yearOne: 2025, yearTwo: 2026, startMonth: 12, endMonth: 5 }] },
    });
    const result = await s.repository.login(ACCOUNTS.parent.username, ACCOUNTS.parent.password);
    expect(failureType(result)).toBe(ExceptionType.DESERIALIZATION);
  });
});

describe('school switch', () => {
  it('switches with its own bearer header, before any feature attached the interceptor, and publishes the new school', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parent);
    // Taken before the switch, because the switch stores a new session. The request must carry the
    // token that was valid when it was sent.
    const token = s.secure('ACCESS_TOKEN');
    const result = await s.repository.selectTenant(DEMO_TENANTS.second.tenantId);
    expect(result.ok).toBe(true);
    const [sent] = await s.requests('/change-tenant/');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(lastPublished()).toMatchObject({ tenantId: DEMO_TENANTS.second.tenantId, selectedProfile: 'PARENT' });
    expect(storedRecord()?.tenantId).toBe(DEMO_TENANTS.second.tenantId);
  });

  // The faults sit at three different points of the switch: its own request, the profiles and the
  // configuration. In the last two rows the switch request itself is not the one that fails, so
  // there is a new session to undo.
  it.each([
    ['the switch is refused', '/change-tenant/', 400, ExceptionType.BAD_REQUEST],
    ['the new school\'s profiles fail', '/api/user/profile', 500, ExceptionType.SERVER_ERROR],
    ['the new school\'s configuration fails', '/api/mobile/config', 503, ExceptionType.SERVER_UNVAILABLE],
  ])('puts the previous session back and publishes nothing when %s', async (_label, path, status, kind) => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parent);
    // Raw texts, not decoded records, so the comparison below also notices a record that was
    // written again in another form.
    const before = { token: s.secure('ACCESS_TOKEN'), record: s.secure('SCHOOL_USER') };
    const heard = s.published.length;
    // Has to come after the sign-in, which asks for the same profiles and configuration and would
    // fail on the fault itself.
    await s.fault({ path, status });
    expect(failureType(await s.repository.selectTenant(DEMO_TENANTS.second.tenantId))).toBe(kind);
    expect({ token: s.secure('ACCESS_TOKEN'), record: s.secure('SCHOOL_USER') }).toEqual(before);
    // Compares the count instead of the last value: publishing the old session a second time would
    // leave the last value the same but still disturb listeners.
    expect(s.published).toHaveLength(heard);
  });

  it('fails with DESERIALIZATION, publishes nothing and keeps the previous session when the new one cannot be stored', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parent);
    const before = { token: s.secure('ACCESS_TOKEN'), record: s.secure('SCHOOL_USER') };
    const heard = s.published.length;
    // Set only after the sign-in, which has to write. The failing write is no `AppException`, so
    // the expected DESERIALIZATION comes from the fallback kind that `selectTenant` passes on.
    s.fake.secure.failWrites = true;
    expect(failureType(await s.repository.selectTenant(DEMO_TENANTS.second.tenantId))).toBe(ExceptionType.DESERIALIZATION);
    expect({ token: s.secure('ACCESS_TOKEN'), record: s.secure('SCHOOL_USER') }).toEqual(before);
    expect(s.published).toHaveLength(heard);
  });
});

describe('profile switch', () => {
  it('stores and publishes the record with the chosen profile; the server is not told', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parentAndPupil);
    const before = storedRecord() as Authn;
    // Drops the requests of the sign-in, so that the empty list at the end speaks for the profile
    // switch alone.
    await s.clearRequests();
    expect((await s.repository.selectProfile('STUDENT')).ok).toBe(true);
    const after = storedRecord() as Authn;
    // Spreading the old record pins every other field, tokens and tenant included; just the
    // selection may differ.
    expect(after).toEqual({ ...before, selectedProfile: 'STUDENT' });
    expect(lastPublished()).toEqual(after);
    expect(await s.requests()).toEqual([]);
  });

  it('publishes none and succeeds when no session is stored', async () => {
    s = await startDemoSession();
    expect((await s.repository.selectProfile('PARENT')).ok).toBe(true);
    // The first null comes from listening to an empty store, the second from `selectProfile`,
    // which publishes null when it finds no record.
    expect(s.published).toEqual([null, null]);
  });

  it('fails with DESERIALIZATION and puts the record back when it cannot be stored', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parentAndPupil);
    const before = s.secure('SCHOOL_USER');
    const heard = s.published.length;
    s.fake.secure.failWrites = true;
    expect(failureType(await s.repository.selectProfile('STUDENT'))).toBe(ExceptionType.DESERIALIZATION);
    // The old text must be readable again afterwards, whether the failed write never showed up in
    // the store or had to be undone.
    expect(s.secure('SCHOOL_USER')).toBe(before);
    expect(s.published).toHaveLength(heard);
  });
});

describe('token refresh', () => {
  it('stores new tokens, keeps the selected profile, and publishes nothing', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parentAndPupil);
    // Moves the selection away from PARENT, which sign-in chose. Without this step a refresh that
    // fell back to the default selection would pass unnoticed.
    await s.repository.selectProfile('STUDENT');
    const before = storedRecord() as Authn;
    // Counted after the profile switch, which publishes a value of its own. A successful refresh
    // must add nothing, so listeners keep the record with the older tokens until the next
    // published value.
    const heard = s.published.length;
    const renewed = await s.repository.refreshToken();
    expect(renewed).toMatchObject({ selectedProfile: 'STUDENT', profiles: ['PARENT', 'STUDENT'] });
    // Both tokens must change. The refresh token is good for one use, as the next test shows, so
    // keeping the old one would make the following refresh fail.
    expect(renewed?.jwttoken).not.toBe(before.jwttoken);
    expect(renewed?.refreshToken).not.toBe(before.refreshToken);
    expect(storedRecord()).toEqual(renewed);
    expect(s.secure('ACCESS_TOKEN')).toBe(renewed?.jwttoken);
    expect(s.published).toHaveLength(heard);
    const [sent] = await s.requests('/master/refreshtoken/');
    // The tenant travels as the last path segment and the old refresh token in a header of its
    // own, both taken from the record stored before the call.
    expect(sent.path).toBe(`/api/master/refreshtoken/${DEMO_TENANTS.first.tenantId}`);
    expect(sent.headers.refreshtoken).toBe(before.refreshToken);
  });

  it('refuses a spent refresh token: a second refresh with the old one logs out', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parent);
    const old = s.secure('SCHOOL_USER') as string;
    expect(await s.repository.refreshToken()).not.toBeNull();
    // Puts the record from before the first refresh back, and with it the refresh token already
    // used. The second call then finds a complete record, sends the request and is turned down by
    // the server.
    await s.fake.secure.write('SCHOOL_USER', old);
    expect(await s.repository.refreshToken()).toBeNull();
    expect(s.secure('SCHOOL_USER')).toBeNull();
    expect(lastPublished()).toBeNull();
  });

  // Both rows end at the guard at the top of `refreshToken`: null stands for an empty store, and
  // the second record is complete except for its refresh token. Neither has anything to send.
  it.each([
    ['no stored session', null],
    ['a record without refresh token', Authn.encode({ jwttoken: 't', user: null, tenantId: 'lumieres', selectedProfile: 'PARENT', profiles: ['PARENT'], refreshToken: null })],
  ])('sends nothing, logs out and answers none with %s', async (_label, record) => {
    s = await startDemoSession();
    if (record) await s.fake.secure.write('SCHOOL_USER', record);
    expect(await s.repository.refreshToken()).toBeNull();
    expect(await s.requests('/master/refreshtoken')).toEqual([]);
    expect(s.secure('SCHOOL_USER')).toBeNull();
    expect(lastPublished()).toBeNull();
  });
});

describe('password change', () => {
  it('sends the password as the body itself, with the stored bearer, and publishes a user who has set it', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.notReset);
    // Precondition of the test: the account starts with a password it has not set itself.
    // Otherwise the `true` after the change would prove nothing.
    expect(lastPublished()?.user?.passwordReseted).toBe(false);
    const token = s.secure('ACCESS_TOKEN');
    // The quotes are there on purpose. As JSON this text would arrive wrapped in quotes and with
    // backslashes; the body has to be the bare characters.
    expect((await s.repository.resetPassword('Nouveau "mot" 2')).ok).toBe(true);
    const [sent] = await s.requests('/reset-password');
    expect(sent.body).toBe('Nouveau "mot" 2');
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    expect(lastPublished()?.user?.passwordReseted).toBe(true);
    // A fresh login with the same text shows that the server took the password exactly as typed,
    // without added quotes or escapes.
    expect((await s.repository.login(ACCOUNTS.notReset.username, 'Nouveau "mot" 2')).ok).toBe(true);
  });

  it('puts the previous session back when the new session cannot be read to its end', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.notReset);
    const before = { token: s.secure('ACCESS_TOKEN'), record: s.secure('SCHOOL_USER') };
    const heard = s.published.length;
    // The fault hits the configuration and not the password request. It checks that a late failure
    // also undoes the session already stored.
    await s.fault({ path: '/api/mobile/config', status: 500 });
    expect(failureType(await s.repository.resetPassword('Autre-1'))).toBe(ExceptionType.SERVER_ERROR);
    expect({ token: s.secure('ACCESS_TOKEN'), record: s.secure('SCHOOL_USER') }).toEqual(before);
    expect(s.published).toHaveLength(heard);
  });
});

describe('password recovery', () => {
  it('sends the user name as the body itself, without a session', async () => {
    s = await startDemoSession();
    expect((await s.repository.sendAuthenticationCode(ACCOUNTS.parent.username)).ok).toBe(true);
    const [sent] = await s.requests('/master/send-reset-password-code');
    expect(sent.body).toBe(ACCOUNTS.parent.username);
    expect(sent.headers.ingnoretoken).toBe('true');
    expect(s.published).toEqual([null]);
  });

  // The server's text is carried only when the body is JSON with a string under `message`. With 42
  // the field is there, but the result is still null, and the error kind stays the same in all
  // three rows.
  it.each([
    ['the server\'s message from a JSON body', { message: 'Compte bloqué' }, 'Compte bloqué'],
    ['no message from a plain text body', 'Service down', null],
    ['no message when "message" is not a text', { message: 42 }, null],
  ])('carries %s on a failure', async (_label, body, message) => {
    s = await startDemoSession();
    await s.fault({ path: '/master/send-reset-password-code', status: 400, body });
    const result = await s.repository.sendAuthenticationCode(ACCOUNTS.parent.username);
    expect(result.ok).toBe(false);
    // The `expect` above does not narrow the type; this check does, and gives access to `error`.
    if (!result.ok) {
      expect(result.error.type).toBe(ExceptionType.BAD_REQUEST);
      expect(result.error.optionalMessage).toBe(message);
    }
  });

  it('stores and publishes the checked code\'s session as received, fetching neither profiles nor configuration', async () => {
    s = await startDemoSession();
    await s.repository.sendAuthenticationCode(ACCOUNTS.parentAndPupil.username);
    // Forgets the request for the code, so that the list checked below holds just what the
    // confirmation sends.
    await s.clearRequests();
    expect((await s.repository.confirmAuthenticationCode(RESET_CODE)).ok).toBe(true);
    // The server's own list and selection, unfiltered.
    expect(lastPublished()).toMatchObject({ profiles: ['TEACHER', 'PARENT', 'STUDENT'], selectedProfile: 'TEACHER' });
    expect(storedRecord()).toEqual(lastPublished());
    expect(s.secure('ACCESS_TOKEN')).toBe(lastPublished()?.jwttoken);
    // Exactly one request. The filtering and the configuration belong to the sign-in path, which
    // explains why TEACHER is still listed and selected here and no configuration is stored.
    expect((await s.requests()).map((r) => r.path)).toEqual([`/api/master/verify-reset-password-code/${RESET_CODE}`]);
    expect(s.fake.preferences.getString(APP_CONFIG)).toBeNull();
  });

  // Unencoded, the slash would start a new path segment and the question mark a query. Encoded,
  // `12/4?5` stays one segment, `12%2F4%3F5`.
  it('puts the code into the path URL-encoded', async () => {
    s = await startDemoSession();
    const result = await s.repository.confirmAuthenticationCode('12/4?5');
    expect(failureType(result)).toBe(ExceptionType.BAD_REQUEST);
    expect((await s.requests('/verify-reset-password-code/'))[0].path).toBe('/api/master/verify-reset-password-code/12%2F4%3F5');
  });
});

describe('logout, language and the stored session', () => {
  it('removes only the two secure keys and publishes none', async () => {
    s = await startDemoSession();
    // Sign-in is not what sets the language, so the test stores one first; otherwise the loop at
    // the end would find this key empty.
    await s.fake.preferences.setString(LOCAL_KEY, 'fr');
    await s.signIn(ACCOUNTS.parent);
    await s.repository.logout();
    expect(s.secure('ACCESS_TOKEN')).toBeNull();
    expect(s.secure('SCHOOL_USER')).toBeNull();
    expect(lastPublished()).toBeNull();
    for (const key of [APP_CONFIG, SELECTED_CONFIG, CONFIG_URL, LOCAL_KEY]) expect(s.fake.preferences.getString(key)).not.toBeNull();
  });

  it('changes the language without a request', async () => {
    s = await startDemoSession();
    expect((await s.repository.changeLang('fr')).ok).toBe(true);
    expect(await s.requests()).toEqual([]);
  });

  it('reads the stored session at once and tells the crash reporter who and where', async () => {
    // Nobody listens in this test, so the crash reporter's values can be checked against the
    // test's own `currentAuth()` call.
    s = await startDemoSession({ listen: false });
    expect(s.repository.currentAuth()).toBeNull();
    await s.signIn(ACCOUNTS.parent);
    const current = s.repository.currentAuth();
    expect(current?.user?.username).toBe(ACCOUNTS.parent.username);
    // Reading the session has this side effect: `currentAuth` passes the user name and the tenant
    // on each time it decodes a record.
    expect(s.fake.crash.userIdentifier).toBe(ACCOUNTS.parent.username);
    expect(s.fake.crash.customKeys.get('TENANT')).toBe(DEMO_TENANTS.first.tenantId);
  });

  it('streams the stored session first, then what was published before and after listening, once per run', async () => {
    s = await startDemoSession({ listen: false });
    await s.signIn(ACCOUNTS.parent);
    const heard: (string | null)[] = [];
    s.repository.authN().listen((value) => heard.push(value?.tenantId ?? null));
    await s.repository.selectTenant(DEMO_TENANTS.second.tenantId);
    await s.repository.logout();
    // The first school appears twice. The first entry is the stored session read when listening
    // starts, the second is the sign-in's own publication, held back until then. The switch and
    // the logout follow live.
    expect(heard).toEqual([DEMO_TENANTS.first.tenantId, DEMO_TENANTS.first.tenantId, DEMO_TENANTS.second.tenantId, null]);
    expect(() => s.repository.authN().listen(() => undefined)).toThrow();
  });
});
