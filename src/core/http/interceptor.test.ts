/*
 * Exercises the session's HTTP interceptor from end to end against a demo server: the bearer
 * header, renewal after a 401, logout after a 403, and what reaches the crash log. A typical test
 * signs in, attaches the interceptor, makes the server refuse something, then sends a request. The
 * outcome is read from several sides: the caller's result, the requests the server recorded, the
 * stored secrets, the published session values and the log. Each session lives in the shared `s`
 * and is closed after the test.
 */
import { DEMO_TENANTS } from '../../../server/demo/accounts';
import { ACCOUNTS, RESET_CODE, startDemoSession, type DemoSession, type EchoAnswer } from '@/session/testing/demoSession';

import { decodeJsonBytes } from './decode';
import { AppException, ExceptionType } from './errors';
import { FAILED_REFRESH, loggableUrl, REFRESH_BANNER } from './interceptor';
import { toAppException } from './mapper';

// The browser test build's gallery pulls in views; these tests run in plain Node (jest hoists this).
jest.mock('@/documents/testGallery', () => ({ installAttachmentGallery: () => undefined }), { virtual: true });

/**
 * Stays undefined until a test starts a session, hence the optional call in `afterEach`; the
 * `loggableUrl` test, run alone, starts none.
 */
let s: DemoSession;

afterEach(async () => {
  await s?.close();
});

/**
 * Maps the rejection to an `AppException`, so tests compare kinds and not transport errors. The
 * final throw is outside the `try` so that an unexpected success is not returned as a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<AppException> {
  try {
    await promise;
  } catch (error) {
    return toAppException(error);
  }
  throw new Error('expected a failure');
}

/**
 * The echo answer describes the request as it reached the server, so assertions see what the
 * interceptor did to it. The cast is not checked at run time.
 */
async function echoOf(promise: ReturnType<DemoSession['request']>): Promise<EchoAnswer> {
  return decodeJsonBytes((await promise).body) as EchoAnswer;
}

/**
 * The order matters. Signing in before attaching keeps the sign-in out of the interceptor, and
 * clearing the recorded requests last makes later counts start at zero. Crash logs and published
 * values are not cleared here.
 */
async function signedInAndAttached(account = ACCOUNTS.parent): Promise<void> {
  s = await startDemoSession();
  await s.signIn(account);
  s.attach();
  await s.clearRequests();
}

const count = async (path: string) => (await s.requests(path)).length;

describe('bearer header', () => {
  it('adds the stored token, once, also where the call sets its own "authorization"', async () => {
    await signedInAndAttached();
    // The caller's own header is written in lower case with a stale value, to show that it is
    // replaced whatever its case and not sent beside the stored token.
    const answer = await echoOf(s.request({ path: '/echo', headers: { authorization: 'Bearer stale' } }));
    expect(answer.authorization).toBe(`Bearer ${s.secure('ACCESS_TOKEN')}`);
    expect((await s.repository.selectTenant(DEMO_TENANTS.second.tenantId)).ok).toBe(true);
    // Compared with the token stored after the tenant change, so the check holds whether or not
    // the change replaced the token.
    const [profile] = await s.requests('/user/profile');
    // One header, not a list of two.
    expect(profile.headers.authorization).toBe(`Bearer ${s.secure('ACCESS_TOKEN')}`);
  });

  it('keeps the bearer off a request that carries "ingnoreToken", and sends the marker', async () => {
    await signedInAndAttached();
    // Makes sure a token is there to be added; otherwise the missing header below would prove
    // nothing about the marker.
    expect(s.secure('ACCESS_TOKEN')).not.toBeNull();
    await s.repository.sendAuthenticationCode(ACCOUNTS.parent.username);
    const [sent] = await s.requests('/master/send-reset-password-code');
    // Node lower-cases incoming header names, hence the spelling used to read the marker back.
    expect(sent.headers.ingnoretoken).toBe('true');
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('sends a sign-in made before any feature attached the interceptor without it, and one after a logout through it', async () => {
    s = await startDemoSession();
    await s.signIn(ACCOUNTS.parent);
    // The interceptor logs each address it handles, so an empty log shows that the first sign-in
    // did not pass through it.
    expect(s.fake.crash.logs).toEqual([]);
    s.attach();
    await s.repository.logout();
    await s.signIn(ACCOUNTS.parent);
    expect(s.fake.crash.logs).toContain(`${s.apiUrl}/master/authenticate`);
  });

  it('logs out, and still sends the request, when no token is stored', async () => {
    s = await startDemoSession();
    s.attach();
    const failure = await failureOf(s.request({ path: '/echo' }));
    expect(failure.type).toBe(ExceptionType.AUTHENTICATION);
    // One recorded request shows two things: it was sent despite the missing token, and it was not
    // sent again after its 401.
    expect(await count('/api/echo')).toBe(1);
    expect(s.published).toContain(null);
  });
});

describe('renewal on a 401', () => {
  it('renews once and sends the request once more; the caller gets the second answer', async () => {
    await signedInAndAttached();
    const before = s.secure('ACCESS_TOKEN');
    s.expireAccessTokens();
    const answer = await echoOf(s.request({ path: '/echo' }));
    expect(answer.authorization).toBe(`Bearer ${s.secure('ACCESS_TOKEN')}`);
    expect(s.secure('ACCESS_TOKEN')).not.toBe(before);
    expect(await count('/master/refreshtoken')).toBe(1);
    // The order of statuses tells the story: first send refused, renewal, second send accepted.
    expect((await s.requests('/api/echo')).map((r) => r.status)).toEqual([401, 200]);
    expect(s.fake.crash.logs).toContain(REFRESH_BANNER);
    expect(s.fake.debugLog.lines).toContain(REFRESH_BANNER);
    // A renewal publishes nothing: the stream heard the stored session and the sign-in only.
    expect(s.published).toHaveLength(2);
  });

  it('renews a token that the server let expire', async () => {
    s = await startDemoSession({ settings: { tokenLifetimeSec: 1 } });
    await s.signIn(ACCOUNTS.pupil);
    s.attach();
    // Waits 1100 ms, just past the one-second lifetime, so the token expires by the server's clock
    // and not through `expireAccessTokens`.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await echoOf(s.request({ path: '/echo' }))).userId).toBe(2);
    expect((await s.requests('/api/echo')).map((r) => r.status)).toEqual([401, 200]);
  });

  it('fails with AUTHENTICATION after one renewal and two sends when the request is refused twice; the user stays in', async () => {
    await signedInAndAttached();
    // Two faults cover the first send and the resend, so the renewed token is refused as well. A
    // second renewal here could repeat without end; the counts below pin one renewal and two
    // sends.
    await s.fault({ path: '/api/echo', status: 401, count: 2 });
    const failure = await failureOf(s.request({ path: '/echo' }));
    expect(failure.type).toBe(ExceptionType.AUTHENTICATION);
    expect(await count('/master/refreshtoken')).toBe(1);
    expect(await count('/api/echo')).toBe(2);
    expect(s.secure('SCHOOL_USER')).not.toBeNull();
    // The first published value dates from before the sign-in, so it is skipped when looking for a
    // logout.
    expect(s.published.slice(1)).not.toContain(null);
  });

  it('shares one renewal among requests refused together, with rotating refresh tokens', async () => {
    await signedInAndAttached();
    s.expireAccessTokens();
    const answers = await Promise.all([1, 2, 3].map(() => echoOf(s.request({ path: '/echo' }))));
    expect(answers.map((a) => a.userId)).toEqual([1, 1, 1]);
    expect(await count('/master/refreshtoken')).toBe(1);
    // Three requests, each refused once and sent again: 3 × 2 = 6. With rotating refresh tokens,
    // separate renewals would compete for a token that the first one has already spent.
    expect(await count('/api/echo')).toBe(6);
    expect(s.published.slice(1)).not.toContain(null);
  });

  it('resends a multipart upload as multipart, with its own content', async () => {
    await signedInAndAttached();
    s.expireAccessTokens();
    const form = new FormData();
    form.append('note', 'bulletin du trimestre');
    form.append('file', new Blob([new Uint8Array([0x25, 0x50, 0x44, 0x46])], { type: 'application/pdf' }), 'bulletin.pdf');
    const answer = await echoOf(s.request({ method: 'POST', path: '/echo', body: form }));
    // The boundary in the header has to match the one in the body, so a resend that lost or
    // replaced this header would leave the server unable to split the parts.
    expect(answer.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(answer.body).toContain('bulletin du trimestre');
    expect(answer.body).toContain('filename="bulletin.pdf"');
    const sends = await s.requests('/api/echo');
    expect(sends.map((r) => r.status)).toEqual([401, 200]);
    expect(sends.every((r) => String(r.headers['content-type']).startsWith('multipart/form-data'))).toBe(true);
  });

  it('resends a text body with its own content type', async () => {
    await signedInAndAttached();
    s.expireAccessTokens();
    const answer = await echoOf(s.request({ method: 'POST', path: '/echo', body: '{"a":1}', headers: {} }));
    // The first send got a 401, so this echo describes the resend: both the text and its content
    // type survived the renewal.
    expect(answer).toMatchObject({ contentType: 'application/json', body: '{"a":1}' });
  });

  // A 401 to a sign-in means wrong credentials, not a spent token, so a renewal could not help.
  it('passes a refused sign-in on, without renewing', async () => {
    await signedInAndAttached();
    const result = await s.repository.login(ACCOUNTS.parent.username, 'wrong');
    // The repository returns a result and does not throw. Had the sign-in succeeded, the left side
    // would be false and the assertion would fail.
    expect(result.ok === false && result.error.type).toBe(ExceptionType.AUTHENTICATION);
    expect(await count('/master/refreshtoken')).toBe(0);
  });

  it('writes "FAILED TO REFRESH TOKEN", logs out and fails every waiting request when the renewal is refused', async () => {
    await signedInAndAttached();
    s.expireAccessTokens();
    await s.fault({ path: '/master/refreshtoken', status: 500 });
    const failures = await Promise.all([1, 2].map(() => failureOf(s.request({ path: '/echo' }))));
    // The renewal failed with a 500, yet the callers get `AUTHENTICATION`, the kind of their own
    // 401, and not `SERVER_ERROR`.
    expect(failures.map((f) => f.type)).toEqual([ExceptionType.AUTHENTICATION, ExceptionType.AUTHENTICATION]);
    expect(s.fake.crash.logs).toContain(FAILED_REFRESH);
    // Both requests wait on the same renewal, so a failed one is not tried again by the second
    // request.
    expect(await count('/master/refreshtoken')).toBe(1);
    expect(s.secure('ACCESS_TOKEN')).toBeNull();
    expect(s.secure('SCHOOL_USER')).toBeNull();
    expect(s.published[s.published.length - 1]).toBeNull();
  });

  // The renewal includes a profile call made with the new token. A 401 there counts as a failed
  // renewal and must not start another one from within.
  it('logs out and fails when the renewed token is refused by the renewal\'s own profile call', async () => {
    await signedInAndAttached();
    s.expireAccessTokens();
    await s.fault({ path: '/api/user/profile', status: 401 });
    const failure = await failureOf(s.request({ path: '/echo' }));
    expect(failure.type).toBe(ExceptionType.AUTHENTICATION);
    expect(s.secure('SCHOOL_USER')).toBeNull();
  });

  it('leaves other failures to the caller', async () => {
    await signedInAndAttached();
    const failure = await failureOf(s.request({ path: '/broken' }));
    expect(failure.type).toBe(ExceptionType.SERVER_ERROR);
    // A 500 says nothing about the session, so it causes neither a renewal nor a logout.
    expect(await count('/master/refreshtoken')).toBe(0);
    expect(s.secure('SCHOOL_USER')).not.toBeNull();
  });
});

describe('403', () => {
  it('logs the user out and fails the request with FORBIDDEN', async () => {
    await signedInAndAttached();
    await s.fault({ path: '/api/echo', status: 403 });
    const failure = await failureOf(s.request({ path: '/echo' }));
    expect(failure.type).toBe(ExceptionType.FORBIDDEN);
    expect(s.secure('ACCESS_TOKEN')).toBeNull();
    expect(s.published[s.published.length - 1]).toBeNull();
    // A 403 refuses the user and not the token, so no renewal is tried before logging out.
    expect(await count('/master/refreshtoken')).toBe(0);
  });

  // Unlike a 401, which is passed on for a sign-in, a 403 ends the session that was already open,
  // even though the request was a new sign-in.
  it('logs out on a 403 to the sign-in too', async () => {
    await signedInAndAttached();
    await s.fault({ path: '/master/authenticate', status: 403 });
    const result = await s.repository.login(ACCOUNTS.parent.username, ACCOUNTS.parent.password);
    expect(result.ok === false && result.error.type).toBe(ExceptionType.FORBIDDEN);
    expect(s.secure('SCHOOL_USER')).toBeNull();
  });
});

describe('crash log', () => {
  // The code is a path segment: what follows the last slash goes and the slash stays. Other
  // addresses, query included, are kept whole.
  it('cuts the code off the address of a reset-code check', () => {
    expect(loggableUrl('https://x.test/api/master/verify-reset-password-code/482915'))
      .toBe('https://x.test/api/master/verify-reset-password-code/');
    expect(loggableUrl('https://x.test/api/echo?a=1')).toBe('https://x.test/api/echo?a=1');
  });

  // A right and a wrong code take different paths, success and failure, and either could write the
  // address.
  it.each([
    ['a right code', RESET_CODE],
    ['a wrong code', '777013'],
  ])('never holds the code of a reset-code check, with %s', async (_label, code) => {
    await signedInAndAttached();
    await s.repository.sendAuthenticationCode(ACCOUNTS.parent.username);
    await s.repository.confirmAuthenticationCode(code);
    // Proves that the address was logged at all; without this, the absence of the code below could
    // hold for an empty log.
    expect(s.fake.crash.logs).toContain(`${s.apiUrl}/master/verify-reset-password-code/`);
    expect(s.fake.crash.everything()).not.toContain(code);
  });

  it('never holds a token, a password or a request body; failures are recorded as kind, status, method and address', async () => {
    s = await startDemoSession();
    s.attach();
    await s.repository.login(ACCOUNTS.parent.username, 'a-wrong-password');
    await s.signIn(ACCOUNTS.parent);
    // Taken before the expiry, because the renewal replaces them. The later tokens join the list
    // further down, so both generations are searched for.
    const firstTokens = [s.secure('ACCESS_TOKEN'), s.repository.currentAuth()?.refreshToken];
    s.expireAccessTokens();
    await s.request({ method: 'POST', path: '/echo', body: '{"secret":"body-text-91"}' });
    await s.fault({ path: '/api/echo', status: 403 });
    await failureOf(s.request({ method: 'POST', path: '/echo', body: '{"secret":"body-text-92"}' }));
    // The 403 just above logged the user out, so a new sign-in is needed before the password
    // change.
    await s.signIn(ACCOUNTS.parent);
    await s.repository.resetPassword('New-Password-77');
    const everything = s.fake.crash.everything();
    const secrets = [
      ...firstTokens, s.secure('ACCESS_TOKEN'), s.repository.currentAuth()?.refreshToken,
      ACCOUNTS.parent.password, 'a-wrong-password', 'New-Password-77', 'body-text-91', 'body-text-92', 'Bearer',
    ];
    for (const secret of secrets) {
      // Guards the search: a missing token would otherwise be checked as undefined and prove
      // nothing.
      expect(secret).toBeTruthy();
      expect(everything).not.toContain(secret as string);
    }
    // The refused sign-in, the expired token's 401 and the 403 make three recorded failures.
    expect(s.fake.crash.errors.length).toBeGreaterThanOrEqual(3);
    // The first error is the refused sign-in, since the interceptor was attached before it.
    // `toEqual` on the whole object also fails if a further field, such as a body or headers, is
    // added.
    expect(s.fake.crash.errors[0].error.details).toEqual({
      kind: 'badResponse', status: 401, method: 'POST', url: `${s.apiUrl}/master/authenticate`, code: 'ERR_BAD_REQUEST',
    });
  });

  it('writes each request\'s address once, however many data sources attached the interceptor', async () => {
    await signedInAndAttached();
    s.attach();
    s.attach();
    expect(s.client.interceptors.length).toBe(1);
    // Empties the array in place, so the fake goes on writing to the same one and the exact match
    // below sees this request alone.
    s.fake.crash.logs.length = 0;
    const answer = await echoOf(s.request({ path: '/echo' }));
    // One word after "Bearer" rules out two tokens joined in a single header.
    expect(answer.authorization).toMatch(/^Bearer \S+$/);
    expect(s.fake.crash.logs).toEqual([`${s.apiUrl}/echo`]);
  });
});
