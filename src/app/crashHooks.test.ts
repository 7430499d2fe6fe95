/*
 * Checks how errors are sorted into kinds, and what reaches the crash reporter through the two
 * hooks. Errors reported by the view tree are fatal only when no network cause is found, while
 * uncaught asynchronous ones are fatal whatever their kind. Both paths go through the same
 * reduction to name, message and a few details, which the last test searches for leaks.
 */
import { createFakePlatform } from '@/platform/testing/fakes';

import {
  classifyToolkitError, installCrashHooks, isToolkitErrorFatal, reportToolkitError, resetCrashHooks,
} from './crashHooks';

function withCode(code: string, message = 'failed'): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * Plants recognisable texts in the message, headers and body, so a leak of any of them can be
 * searched for. Without a status there is no response, as when the server never answered.
 */
function axiosLike(status?: number): Error {
  return Object.assign(new Error('Request failed with status code 500 at https://api/x?code=123456'), {
    name: 'AxiosError', isAxiosError: true, code: 'ERR_BAD_RESPONSE',
    config: { headers: { Authorization: 'Bearer secret-token' } },
    response: status === undefined ? undefined : { status, data: 'password=hunter2' },
  });
}

describe('classifyToolkitError', () => {
  it.each<[string, unknown, string, boolean]>([
    ['HTTP client error with a response', axiosLike(500), 'http', false],
    ['HTTP client error without a response', axiosLike(), 'http', false],
    ['connection refused', withCode('ECONNREFUSED'), 'socket', false],
    ['connection reset', withCode('ECONNRESET'), 'socket', false],
    ['host not found', withCode('ENOTFOUND'), 'socket', false],
    ['fetch network failure', new TypeError('Network request failed'), 'socket', false],
    ['TLS certificate expired', withCode('CERT_HAS_EXPIRED'), 'tls', false],
    ['TLS handshake failure', withCode('ERR_SSL_WRONG_VERSION_NUMBER'), 'tls', false],
    ['socket failure as the cause', new Error('render failed', { cause: withCode('ECONNRESET') }), 'socket', false],
    ['null value access', new TypeError("Cannot read properties of null (reading 'name')"), 'other', true],
    ['failed cast', new TypeError('x is not a function'), 'other', true],
    ['plain error', new Error('boom'), 'other', true],
    ['unrelated error code', withCode('ERR_INVALID_ARG_TYPE'), 'other', true],
    ['a thrown text', 'boom', 'other', true],
    ['null', null, 'other', true],
  ])('%s', (_name, error, kind, fatal) => {
    expect(classifyToolkitError(error)).toBe(kind);
    // Fatal is derived from the kind: "other" is fatal and the three network kinds are not, so the
    // two columns of the table must agree.
    expect(isToolkitErrorFatal(error)).toBe(fatal);
  });

  it('stops on a cause cycle', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    // Closes the loop a, b, a. The classifier remembers the errors it has visited and stops at the
    // second sight of a; otherwise it would follow the causes forever.
    (a as Error & { cause?: unknown }).cause = b;
    expect(classifyToolkitError(a)).toBe('other');
  });
});

describe('installed hooks', () => {
  // The reporter is kept at module level, so it would otherwise outlive the test that installed
  // it.
  afterEach(() => resetCrashHooks());

  it('records toolkit errors as non-fatal for network trouble and fatal otherwise', () => {
    const fake = createFakePlatform();
    installCrashHooks(fake.crash);
    reportToolkitError(withCode('ECONNRESET'), 'rendering');
    reportToolkitError(new TypeError("Cannot read properties of null (reading 'id')"), 'rendering');
    expect(fake.crash.errors.map((e) => [e.toolkit, e.fatal, e.context])).toEqual([
      [true, false, 'rendering'], [true, true, 'rendering'],
    ]);
  });

  it('records every uncaught asynchronous error as fatal, network ones included', () => {
    const fake = createFakePlatform();
    installCrashHooks(fake.crash);
    // The same code counts as "socket" and non-fatal in the view tree; this path never asks for
    // the kind.
    fake.crash.raiseUncaught(withCode('ECONNREFUSED'));
    fake.crash.raiseUncaught(new Error('late failure'));
    expect(fake.crash.errors.map((e) => [e.toolkit, e.fatal, e.error.message])).toEqual([
      [false, true, 'failed'], [false, true, 'late failure'],
    ]);
  });

  it('sends no headers, bodies or addresses of a failed request', () => {
    const fake = createFakePlatform();
    installCrashHooks(fake.crash);
    reportToolkitError(axiosLike(500), 'rendering');
    // The second path is tried as well, so that neither hook can pass the raw error on.
    fake.crash.raiseUncaught(axiosLike(401));
    const sent = fake.crash.everything();
    // The stack normally repeats the message, address included, so this also covers the
    // replacement of the message inside the stack.
    expect(sent).not.toMatch(/secret-token|hunter2|code=123456|https:\/\/api/);
    // The code and status survive, which still tells a 500 from a 401 once the message is generic.
    expect(fake.crash.errors[0].error.details).toEqual({ code: 'ERR_BAD_RESPONSE', status: 500 });
  });
});
