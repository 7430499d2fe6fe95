/*
 * Tests, with literal tables, which kind `buildKindOf` gives a set of build flags, which addresses
 * of a tenant entry count as cleartext, and when a whole list is refused. The last two groups
 * share `entry`, so a case spells out just the two addresses and, where it matters, the client
 * code. `requireEncryptedTenants` relies on `cleartextAddresses`, so URL matching is covered by
 * the address table and the list tests look at filtering by client and the error thrown.
 */
import { buildKindOf, type BuildFlags, type BuildKind } from '@/platform/buildKind';

import type { Config } from './config';
import { cleartextAddresses, InsecureTenantEntry, requireEncryptedTenants } from './tenantTransport';

const entry = (apiUrl: string, socketUrl: string, clientCode = 'LUMO37'): Config => ({
  countryCode: '212', apiUrl, socketUrl, countryIsoCode: 'MA', countryName: 'Maroc', clientCode,
});

describe('the kind of a build', () => {
  // The test flag outranks the platform: web gives demo without it and test with '1', and android
  // turns from release to test. An empty flag counts as unset.
  it.each<[string, BuildFlags, BuildKind]>([
    ['a production bundle for the phone', { dev: false, os: 'android', e2e: undefined }, 'release'],
    ['a production bundle with an empty test flag', { dev: false, os: 'android', e2e: '' }, 'release'],
    ['a production bundle for an unnamed platform', { dev: false, os: undefined, e2e: undefined }, 'release'],
    ['the bundler in development mode on the phone', { dev: true, os: 'android', e2e: undefined }, 'development'],
    ['the browser build of npm start', { dev: false, os: 'web', e2e: undefined }, 'demo'],
    ['the browser test build', { dev: false, os: 'web', e2e: '1' }, 'test'],
    ['a phone bundle made with the test flag', { dev: false, os: 'android', e2e: '1' }, 'test'],
  ])('%s is %s', (_name, flags, kind) => {
    expect(buildKindOf(flags)).toBe(kind);
  });
});

describe('the addresses of a tenant entry', () => {
  it.each([
    ['https and wss', 'https://api.school.ma/api', 'wss://api.school.ma/ws', []],
    ['upper-case schemes', 'HTTPS://api.school.ma', 'WSS://api.school.ma/ws', []],
    ['a port', 'https://api.school.ma:8443/api', 'wss://api.school.ma:8443/ws', []],
    ['plain http on loopback', 'http://127.0.0.1:8790/api', 'ws://127.0.0.1:8790/ws', ['apiUrl http://127.0.0.1:8790/api', 'socketUrl ws://127.0.0.1:8790/ws']],
    ['https with a plain socket', 'https://api.school.ma/api', 'ws://api.school.ma/ws', ['socketUrl ws://api.school.ma/ws']],
    ['a secure socket with plain http', 'http://api.school.ma/api', 'wss://api.school.ma/ws', ['apiUrl http://api.school.ma/api']],
    ['the schemes swapped', 'wss://api.school.ma/api', 'https://api.school.ma/ws', ['apiUrl wss://api.school.ma/api', 'socketUrl https://api.school.ma/ws']],
    ['a scheme and no host', 'https://', 'wss:///ws', ['apiUrl https://', 'socketUrl wss:///ws']],
    ['a lookalike scheme', 'https-proxy://x.ma', 'wss.evil://x.ma', ['apiUrl https-proxy://x.ma', 'socketUrl wss.evil://x.ma']],
    ['a leading space', ' https://api.school.ma', 'wss://api.school.ma', ['apiUrl  https://api.school.ma']],
    ['no scheme at all', 'api.school.ma/api', '', ['apiUrl api.school.ma/api', 'socketUrl ']],
  ])('%s', (_name, apiUrl, socketUrl, refused) => {
    expect(cleartextAddresses(entry(apiUrl, socketUrl))).toEqual(refused);
  });
});

describe('a list that must be encrypted', () => {
  const secure = entry('https://api.school.ma/api', 'wss://api.school.ma/ws');

  it('passes when every entry of the client is https and wss', () => {
    expect(() => requireEncryptedTenants([secure, { ...secure, countryIsoCode: 'SN' }], 'LUMO37')).not.toThrow();
  });

  it('is refused for one cleartext entry of the client, naming it', () => {
    // The spread comes first so that SN replaces the MA set by `entry`; the message below depends
    // on it.
    const plain = { ...entry('http://api.school.sn/api', 'wss://api.school.sn/ws'), countryIsoCode: 'SN' };
    let thrown: unknown;
    try {
      requireEncryptedTenants([secure, plain], 'LUMO37');
    } catch (e) {
      // Caught by hand so one error can be checked three ways; if nothing is thrown, `thrown`
      // stays undefined and the class check fails.
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(InsecureTenantEntry);
    expect((thrown as InsecureTenantEntry).entry).toBe(plain);
    expect((thrown as Error).message).toBe('Tenant entry LUMO37/SN refused: apiUrl http://api.school.sn/api not over TLS');
  });

  it('does not judge the entries of other clients, which are never read', () => {
    // Both addresses would be refused, but the OTHER code is skipped before they are tested.
    expect(() => requireEncryptedTenants([secure, entry('http://x', 'ws://x', 'OTHER')], 'LUMO37')).not.toThrow();
  });
});
