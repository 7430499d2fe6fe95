/*
 * Tests how a data source sends a request and how its answer or failure becomes a value or an
 * `AppException`. A fake client stands in for the network and either answers or throws, while a
 * small data source runs the real send, error mapping, status table and schema decoding. Timing is
 * read from the fake platform's clock and debug log, so durations are exact. The platform and the
 * API address are shared variables, set again before each test.
 */
import { z } from 'zod';

import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';

import { decodeAnswer } from './answer';
import {
  HttpFailure, HttpRequest, type HttpClient, type HttpFailureKind, type HttpInterceptor, type HttpRequestInit, type HttpResponse,
} from './client';
import { AppException, ExceptionType } from './errors';
import { RemoteDataSource, sendRequest, type ApiSession, type OutgoingRequest, type SendOptions } from './remote';

const itemSchema = z.object({ id: z.number() });

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const answerOf = (init: HttpRequestInit, status: number, body: string | Uint8Array): HttpResponse => ({
  status, headers: {}, body: typeof body === 'string' ? bytes(body) : body, request: new HttpRequest(init),
});
/**
 * A null status builds a failure without a response, as for a time-out; a number attaches an
 * answer with that status and body.
 */
const failure = (kind: HttpFailureKind, status: number | null, body = '', socketFailure = false): HttpFailure => {
  const init: HttpRequestInit = { method: 'GET', url: 'http://school.test/api/item' };
  return new HttpFailure(kind, new HttpRequest(init), status === null ? null : answerOf(init, status, body), socketFailure);
};

/** A client whose every request runs `answer`; the requests it was given are kept. */
function fakeClient(answer: (init: HttpRequestInit) => Promise<HttpResponse>): HttpClient & { sent: HttpRequestInit[] } {
  // Each request is recorded before `answer` runs, so one that then fails is kept too.
  const sent: HttpRequestInit[] = [];
  const client = {
    sent,
    request: (init: HttpRequestInit) => {
      sent.push(init);
      return answer(init);
    },
  };
  return client as unknown as HttpClient & { sent: HttpRequestInit[] };
}

class ItemDataSource extends RemoteDataSource<ApiSession> {
  async getItem(options?: SendOptions, request?: OutgoingRequest): Promise<{ id: number }> {
    // A request passed by the test replaces the default one whole, its address included.
    const response = await this.send(request ?? { method: 'GET', url: this.url('/item'), contentType: 'application/json' }, options);
    return decodeAnswer(response, itemSchema);
  }
}

let fake: FakePlatform;
let apiUrl: string;

// One test changes `apiUrl` and others read the debug log, so both start fresh; otherwise results
// would depend on test order.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake.services);
  apiUrl = 'http://school.test/api';
});

/**
 * The session reads the variable when called, not when the source is built, so a later change of
 * `apiUrl` reaches an existing source. The interceptor can be an empty object because these tests
 * call nothing on it.
 */
const sourceOver = (client: HttpClient): ItemDataSource => new ItemDataSource(client, {} as HttpInterceptor, { apiUrl: () => apiUrl });
const answering = (status: number, body: string | Uint8Array): ItemDataSource =>
  sourceOver(fakeClient(async (init) => answerOf(init, status, body)));
const throwing = (error: unknown): ItemDataSource =>
  sourceOver(fakeClient(async () => {
    throw error;
  }));

describe('a data source request, then its answer read with the status table and the schema', () => {
  it('reads a 200 with its schema, dropping unknown fields', async () => {
    await expect(answering(200, '{"id":7,"extra":true}').getItem()).resolves.toEqual({ id: 7 });
  });

  // The body fits the schema in each row, so the status alone causes the failure. Even 201 is
  // refused, and it ends as UNKNOW like 502.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [502, ExceptionType.UNKNOW],
    [201, ExceptionType.UNKNOW],
  ])('an answer with status %i fails as %s, without a message', async (status, type) => {
    await expect(answering(status, '{"id":1}').getItem()).rejects.toMatchObject({ type, hasMessage: false });
  });

  // The status is 200 here, so the body is at fault. The first row puts 0xff and 0xfe, which never
  // occur in UTF-8, between two braces.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['text that is not JSON', '<html></html>'],
    ['an empty body', ''],
    ['a field of the wrong type', '{"id":"7"}'],
  ])('a 200 with %s fails as DESERIALIZATION', async (_label, body) => {
    await expect(answering(200, body).getItem()).rejects.toMatchObject({ type: ExceptionType.DESERIALIZATION });
  });

  // These errors are thrown by the client, so they go through the mapper in `sendRequest` and
  // never reach `decodeAnswer`. The two 'connectionError' rows differ only in the socket flag:
  // true gives CONNECTION, false gives UNKNOW.
  it.each([
    ['a connection time-out', failure('connectTimeout', null), ExceptionType.SERVER],
    ['a cancelled request', failure('cancel', null), ExceptionType.SERVER],
    ['a failed socket', failure('connectionError', null, '', true), ExceptionType.CONNECTION],
    ['a connection error without a socket failure', failure('connectionError', null), ExceptionType.UNKNOW],
    ['a refused answer', failure('badResponse', 401), ExceptionType.AUTHENTICATION],
    ['an error that is not the client\'s', new TypeError('boom'), ExceptionType.UNKNOW],
  ])('%s thrown by the client fails as %s, an AppException', async (_label, error, type) => {
    // Turning the rejection into a value allows two checks on it. Had the call succeeded, `thrown`
    // would be the item and the class check would fail.
    const thrown = await throwing(error).getItem().catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(AppException);
    expect(thrown).toMatchObject({ type, hasMessage: false });
  });

  it('lets an AppException of the client (a failed renewal) through as it is', async () => {
    const renewal = new AppException(ExceptionType.AUTHENTICATION, 'session over');
    // `toBe` asks for the same object: a rewrapped exception of equal type would lose its own
    // text, 'session over'.
    await expect(throwing(renewal).getItem()).rejects.toBe(renewal);
  });

  it('carries the server\'s message only when asked to', async () => {
    const refused = failure('badResponse', 400, '{"message":"Déjà répondu"}');
    await expect(throwing(refused).getItem({ withServerMessage: true }))
      .rejects.toMatchObject({ type: ExceptionType.BAD_REQUEST, hasMessage: true, message: 'Déjà répondu' });
    // The same failure without the option gives the same type, but the text from the server is
    // dropped.
    await expect(throwing(refused).getItem()).rejects.toMatchObject({ type: ExceptionType.BAD_REQUEST, hasMessage: false });
  });

  it('sends the request as written, at the address read at each call', async () => {
    const client = fakeClient(async (init) => answerOf(init, 200, '{"id":1}'));
    const source = sourceOver(client);
    await source.getItem();
    // Changed between two calls on one source, so the second request shows whether the address is
    // read again.
    apiUrl = 'http://other.test/api';
    await source.getItem();
    expect(client.sent).toEqual([
      { method: 'GET', url: 'http://school.test/api/item', contentType: 'application/json' },
      { method: 'GET', url: 'http://other.test/api/item', contentType: 'application/json' },
    ]);
  });

  it('fails a request that cannot be written like a failed send, and sends nothing', async () => {
    const client = fakeClient(async (init) => answerOf(init, 200, '{"id":1}'));
    // `sendRequest` calls this function inside its try block, before the client. The RangeError is
    // therefore mapped like a client error, and as it is not an `HttpFailure` it becomes UNKNOW.
    const unwritable = (): HttpRequestInit => {
      throw new RangeError('Invalid date');
    };
    const thrown = await sourceOver(client).getItem({}, unwritable).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(AppException);
    expect(thrown).toMatchObject({ type: ExceptionType.UNKNOW });
    expect(client.sent).toEqual([]);
  });
});

describe('the timed request', () => {
  const slowClient = (status: number) => fakeClient(async (init) => {
    // The clock moves while the request is under way, between the two readings of `sendRequest`,
    // so the printed duration is exactly 42. It moves before the status check, so a failing
    // request takes time as well.
    fake.clock.advance(42);
    if (status !== 200) throw failure('badResponse', status);
    return answerOf(init, 200, '{"id":1}');
  });

  it('prints the request\'s address and duration once the answer is in', async () => {
    await sendRequest(slowClient(200), { method: 'POST', url: 'http://school.test/api/presence/search' }, { timed: true });
    expect(fake.debugLog.lines).toEqual(['Request to http://school.test/api/presence/search took 42 milliseconds.']);
  });

  it.each([
    ['an untimed request that succeeds', 200, {}],
    ['a timed request that fails', 500, { timed: true }],
  ])('prints nothing for %s', async (_label, status, options) => {
    // The 500 row rejects; swallowing that lets the test go on to the log, which must stay empty
    // because the throw leaves `sendRequest` before it prints.
    await sendRequest(slowClient(status), { method: 'GET', url: 'http://school.test/api/item' }, options).catch(() => undefined);
    expect(fake.debugLog.lines).toEqual([]);
  });
});
