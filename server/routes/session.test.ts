/*
 * Checks sign-in, token lifetime, token rotation, change of school and password recovery through
 * the HTTP routes. Each test starts its own server, since many need their own settings and some
 * change accounts or use up tokens, and afterEach closes it again. The local call helper returns
 * status and parsed body without asserting anything, so that refusals can be tested as easily as
 * successes.
 */
import { createDemoServer, type DemoServer } from '../app';
import { DEFAULT_DEMO_PASSWORD, DEMO_TENANTS, EXTRA_KEYS } from '../demo/accounts';

let server: DemoServer;

afterEach(async () => {
  // Without this, each test would leave a server listening, as the next one overwrites the
  // variable.
  await server?.close();
});

type Json = Record<string, unknown>;

/**
 * The body of a response can be read only once, so it is taken as text and then parsed; an answer
 * that is not JSON is returned as the plain string.
 */
async function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const res = await fetch(`${server.url}api${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...init.headers },
    body: init.body,
  });
  const text = await res.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json: json as Json };
}

const signIn = (username: string, password: string) =>
  call('/master/authenticate', { method: 'POST', headers: { ingnoreToken: 'true' }, body: JSON.stringify({ username, password }) });

/**
 * A missing token turns into the text "undefined", which the server refuses as unknown.
 */
const bearer = (token: unknown) => ({ Authorization: `Bearer ${String(token)}` });

describe('demo sign-in', () => {
  it('takes the passwords from the settings, per account or for all', async () => {
    // PASSWORD_2 belongs to the pupil's account and takes the place of the general password there,
    // so all-9 no longer opens it. Once a general password is set, the default one stops working
    // too.
    server = await createDemoServer({ port: 0, settings: { extra: { [EXTRA_KEYS.password]: 'all-9', PASSWORD_2: 'pupil-7' } } });
    expect((await signIn('+212600000001', 'all-9')).status).toBe(200);
    expect((await signIn('+212600000002', 'pupil-7')).status).toBe(200);
    expect((await signIn('+212600000002', 'all-9')).status).toBe(401);
    expect((await signIn('+212600000001', DEFAULT_DEMO_PASSWORD)).status).toBe(401);
  });

  // The columns are username, schools in order, profiles at the first school and the password
  // state. The fourth account shows that a password not yet reset does not block the sign-in
  // itself.
  it.each([
    ['+212600000001', [DEMO_TENANTS.first.tenantId, DEMO_TENANTS.second.tenantId], ['PARENT'], true],
    ['+212600000002', [DEMO_TENANTS.first.tenantId], ['STUDENT'], true],
    ['+212600000003', [DEMO_TENANTS.first.tenantId], ['TEACHER', 'PARENT', 'STUDENT'], true],
    ['+212600000004', [DEMO_TENANTS.first.tenantId], ['PARENT'], false],
    ['+212600000005', [DEMO_TENANTS.first.tenantId], ['TEACHER'], true],
  ])('signs %s in, with the schools, profiles and password state of the account', async (username, tenants, profiles, reseted) => {
    server = await createDemoServer({ port: 0 });
    const { status, json } = await signIn(username, DEFAULT_DEMO_PASSWORD);
    expect(status).toBe(200);
    const user = json.user as { tenants: { tenantId: string }[]; passwordReseted: boolean };
    expect(user.tenants.map((t) => t.tenantId)).toEqual(tenants);
    expect(user.passwordReseted).toBe(reseted);
    // The token from the sign-in stands for the first school of the account, so these are the
    // profiles held there.
    expect((await call('/user/profile', { headers: bearer(json.jwttoken) })).json).toEqual(profiles);
  });

  it('lets the custom headers through the browser\'s preflight', async () => {
    server = await createDemoServer({ port: 0 });
    const res = await fetch(`${server.url}api/master/authenticate`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'ingnoretoken,refreshtoken,authorization' },
    });
    // Header names ignore case, so the list is lowered before it is compared with the lower-case
    // names asked for.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const header of ['ingnoretoken', 'refreshtoken', 'authorization']) expect(allowed).toContain(header);
  });
});

describe('demo tokens', () => {
  it('refuses an access token once its lifetime is over', async () => {
    server = await createDemoServer({ port: 0, settings: { tokenLifetimeSec: 1 } });
    const { json } = await signIn('+212600000001', DEFAULT_DEMO_PASSWORD);
    expect((await call('/user/profile', { headers: bearer(json.jwttoken) })).status).toBe(200);
    // The token lives for 1000 ms, so waiting 1100 ms puts the second call past its end with a
    // small margin.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect((await call('/user/profile', { headers: bearer(json.jwttoken) })).status).toBe(401);
  });

  it('rotates refresh tokens: a used one, or one of another school, is refused', async () => {
    server = await createDemoServer({ port: 0 });
    const { json } = await signIn('+212600000001', DEFAULT_DEMO_PASSWORD);
    const first = DEMO_TENANTS.first.tenantId;
    // The wrong school comes first on purpose: the same token must still work in the next call,
    // which proves that a refused attempt does not use it up.
    expect((await call(`/master/refreshtoken/${DEMO_TENANTS.second.tenantId}`, { headers: { RefreshToken: String(json.refreshToken) } })).status).toBe(401);
    const renewed = await call(`/master/refreshtoken/${first}`, { headers: { RefreshToken: String(json.refreshToken) } });
    expect(renewed.status).toBe(200);
    expect(renewed.json.refreshToken).not.toBe(json.refreshToken);
    // The old token is spent by now, while the one just received still works.
    expect((await call(`/master/refreshtoken/${first}`, { headers: { RefreshToken: String(json.refreshToken) } })).status).toBe(401);
    expect((await call(`/master/refreshtoken/${first}`, { headers: { RefreshToken: String(renewed.json.refreshToken) } })).status).toBe(200);
  });

  it('switches only to one of the user\'s schools', async () => {
    server = await createDemoServer({ port: 0 });
    const pupil = await signIn('+212600000002', DEFAULT_DEMO_PASSWORD);
    // The pupil belongs to the first school only, so the second is refused with 400 although his
    // token is valid.
    expect((await call(`/change-tenant/${DEMO_TENANTS.second.tenantId}`, { headers: bearer(pupil.json.jwttoken) })).status).toBe(400);
    const parent = await signIn('+212600000001', DEFAULT_DEMO_PASSWORD);
    const switched = await call(`/change-tenant/${DEMO_TENANTS.second.tenantId}`, { headers: bearer(parent.json.jwttoken) });
    expect(switched.json.tenantId).toBe(DEMO_TENANTS.second.tenantId);
  });
});

describe('demo password recovery', () => {
  it('checks the code of the settings, then takes the new password as plain text', async () => {
    server = await createDemoServer({ port: 0, settings: { extra: { [EXTRA_KEYS.resetCode]: '246810' } } });
    // The number is sent as bare text, not as JSON, just as the new password is further down.
    const unknown = await call('/master/send-reset-password-code', { method: 'POST', headers: { ingnoreToken: 'true' }, body: '+212699999999' });
    expect(unknown).toEqual({ status: 400, json: { message: 'Aucun compte ne correspond à ce numéro' } });
    // The code can be checked only after an account has asked for one, so this step must come
    // before the two checks.
    expect((await call('/master/send-reset-password-code', { method: 'POST', body: '+212600000002' })).status).toBe(200);
    // A wrong code leaves the pending request in place, so the right code can still follow.
    expect((await call('/master/verify-reset-password-code/123456')).status).toBe(400);
    const checked = await call('/master/verify-reset-password-code/246810');
    // The code signs the pupil in but marks his password as still to be chosen; the reset below
    // sets the flag back.
    expect((checked.json.user as Json).passwordReseted).toBe(false);
    // The quotation marks show that the body is taken as it stands: parsing it as JSON would fail,
    // and the sign-in at the end needs the very same text.
    const changed = await call('/reset-password', { method: 'POST', headers: bearer(checked.json.jwttoken), body: 'Mon "nouveau" mdp' });
    expect((changed.json.user as Json).passwordReseted).toBe(true);
    expect((await signIn('+212600000002', 'Mon "nouveau" mdp')).status).toBe(200);
  });
});
