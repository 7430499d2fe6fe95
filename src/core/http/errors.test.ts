/*
 * Checks how HTTP outcomes turn into failure kinds, and how kinds turn into the text a screen
 * shows. The first groups call the text functions, the status switch and the decoder directly on
 * values built in memory. The later ones send real requests through `HttpClient` to a local server
 * whose answer is chosen by the address, then map the rejected value. That server is started once,
 * and its address is shared by the network tests, so a test steers it through its own URL instead
 * of changing it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { create as createAxios } from 'axios';
import { z } from 'zod';

import { decodeAnswer } from './answer';
import { HttpClient, HttpFailure, HttpRequest, type HttpResponse } from './client';
import {
  AppException, exceptionTypeForStatus, exceptionTypeToString, ExceptionType, getErrorMessage,
  getExceptionTypeMessage, loadingErrorMessage, ParseExceptionType,
} from './errors';
import { mapHttpErrorToExceptionType, parseHttpError, toAppException } from './mapper';

let server: http.Server;
/**
 * Assigned once the server listens, so it may be read inside a test body but not in an `it.each`
 * table, which is built before `beforeAll` runs.
 */
let base: string;

beforeAll(async () => {
  // GET /status/<n> answers n with the request's body echoed; /slow answers after 500 ms.
  server = http.createServer((req, res) => {
    const url = req.url ?? '';
    // Handled before the status pattern, with a return, so that the delayed answer is the sole one
    // written to this response.
    if (url === '/slow') {
      setTimeout(() => res.end('late'), 500);
      return;
    }
    // The status comes from the path: "/status/503?body=x" gives 503. A path that does not match
    // gives 404.
    const status = Number(/^\/status\/(\d+)/.exec(url)?.[1] ?? 404);
    // `req.url` holds just the path and query, and `URL` needs an absolute address to parse them.
    // The host given here is not contacted.
    const body = decodeURIComponent(new URL(url, 'http://x').searchParams.get('body') ?? '');
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  // Port 0 lets the system pick a free port. The wait matters because `address()` has no port to
  // give before the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// `close` calls back once the open connections have ended, so kept-alive ones are cut right after
// it. Without that cut the teardown could wait on an idle socket.
afterAll(() => new Promise<void>((resolve) => {
  server.close(() => resolve());
  server.closeAllConnections();
}));

/**
 * Turns a rejection into a value the tests can inspect.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: inside it, this error would be caught and returned as if it were the
  // failure under test.
  throw new Error('expected a failure');
}

/**
 * The default client is created anew on each call; the time-out and cancellation tests pass their
 * own.
 */
const get = (url: string, client = new HttpClient()) => client.request({ method: 'GET', url });

describe('kinds and texts', () => {
  // `APP_ERROR` has no entry in the text table, so its row expects the same 900 text as `UNKNOW`.
  it.each([
    [ExceptionType.AUTHENTICATION, 'Vos identifiants sont incorrects', 'Your Credentials Are Incorrect'],
    [ExceptionType.FORBIDDEN,
      "Accès refusé. Vous n'avez pas l'autorisation nécessaire pour accéder à cette ressource.",
      'Access denied. You do not have the required permission to access this resource'],
    [ExceptionType.SERVER,
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 800)",
      'The service is temporarily unavailable. Please try again later. (Error code: 800)'],
    [ExceptionType.CONNECTION, 'Veuillez vérifier votre connexion', 'Please Check Your Connection'],
    [ExceptionType.BAD_REQUEST,
      "Requête incorrecte. Veuillez vérifier les informations fournies et réessayer. (Code d'erreur : 400)",
      'Bad request. Please check the information provided and try again. (Error code: 400)'],
    [ExceptionType.SERVER_ERROR,
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)",
      'The service is temporarily unavailable. Please try again later. (Error code: 500)'],
    [ExceptionType.UNKNOW,
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 900)",
      'The service is temporarily unavailable. Please try again later. (Error code: 900)'],
    [ExceptionType.DESERIALIZATION, 'Erreur de conversion des informations', 'Information Conversion Error'],
    [ExceptionType.CANT_DOWNLOAD_FILE, 'Échec du téléchargement', 'Download Failed'],
    [ExceptionType.SERVER_UNVAILABLE,
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
      'The service is temporarily unavailable. Please try again later. (Error code: 503)'],
    [ExceptionType.APP_ERROR,
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 900)",
      'The service is temporarily unavailable. Please try again later. (Error code: 900)'],
  ])('%s reads in French and, under any other language, in English', (type, french, english) => {
    expect(getExceptionTypeMessage(type, 'fr')).toBe(french);
    expect(getExceptionTypeMessage(type, 'en')).toBe(english);
    // German has no text of its own and shows that English is the default, not just the answer to
    // "en".
    expect(getExceptionTypeMessage(type, 'de')).toBe(english);
    // A locale with a region, "fr_FR", must count as French too.
    expect(ParseExceptionType.getMessage(type, 'fr_FR')).toBe(french);
  });

  it('lists the kinds in their order, with their text and JSON forms', () => {
    expect(Object.values(ExceptionType)).toEqual([
      'AUTHENTICATION', 'FORBIDDEN', 'SERVER', 'CONNECTION', 'BAD_REQUEST', 'SERVER_ERROR', 'UNKNOW',
      'DESERIALIZATION', 'CANT_DOWNLOAD_FILE', 'SERVER_UNVAILABLE', 'APP_ERROR',
    ]);
    expect(exceptionTypeToString(ExceptionType.UNKNOW)).toBe('ExceptionType.UNKNOW');
    expect(JSON.stringify(ExceptionType.SERVER_UNVAILABLE)).toBe('"SERVER_UNVAILABLE"');
  });

  // `message` is a string even when none was given, so the tests read `optionalMessage`, where
  // null marks the absence.
  it('is an exception that carries its kind and an optional message', () => {
    const plain = new AppException(ExceptionType.FORBIDDEN);
    const told = new AppException(ExceptionType.APP_ERROR, 'Code incomplet');
    expect(plain).toBeInstanceOf(Error);
    expect([plain.exceptionType, plain.optionalMessage]).toEqual([ExceptionType.FORBIDDEN, null]);
    expect([told.exceptionType, told.optionalMessage]).toEqual([ExceptionType.APP_ERROR, 'Code incomplet']);
  });
});

describe('texts shown by screens', () => {
  // Its own message must win over the `BAD_REQUEST` text, whatever the language.
  const withMessage = new AppException(ExceptionType.BAD_REQUEST, 'Le serveur a dit non');
  it.each([
    ['an exception with a message', withMessage, 'fr', 'Le serveur a dit non'],
    ['an exception without message', new AppException(ExceptionType.CONNECTION), 'en', 'Please Check Your Connection'],
    ['an APP_ERROR without message', new AppException(ExceptionType.APP_ERROR), 'en',
      'The service is temporarily unavailable. Please try again later. (Error code: 900)'],
    ['no exception', null, 'fr', 'Repli'],
  ])('getErrorMessage with %s', (_label, exception, language, text) => {
    expect(getErrorMessage(exception, language, 'Repli')).toBe(text);
  });

  it.each([
    ['fr', 'Échec de chargement'],
    ['en', 'Loading Fail'],
    ['ar', 'Loading Fail'],
  ])('loadingErrorMessage without exception under %s', (language, text) => {
    expect(loadingErrorMessage(null, language)).toBe(text);
    expect(loadingErrorMessage(withMessage, language)).toBe('Le serveur a dit non');
  });
});

describe('status table of decoding data sources', () => {
  const schema = z.object({ id: z.number() });
  // Builds an answer in memory, with text encoded to bytes because a body is held as bytes.
  // Passing a `Uint8Array` lets a test supply bytes that are no valid text.
  const answer = (status: number, body: string | Uint8Array): HttpResponse => ({
    status, headers: {}, body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    request: new HttpRequest({ method: 'GET', url: 'http://x.test/a' }),
  });

  // 201 and 204 are in the table on purpose: for a decoding data source 200 is the one status that
  // means "decode", so other successes end as `UNKNOW`.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [502, ExceptionType.UNKNOW],
    [201, ExceptionType.UNKNOW],
    [204, ExceptionType.UNKNOW],
  ])('status %i gives %s, without message', (status, type) => {
    expect(exceptionTypeForStatus(status)).toBe(type);
    // The body fits the schema, so the failure can come from the status alone and not from
    // decoding.
    expect(() => decodeAnswer(answer(status, '{"id":1}'), schema)).toThrow(expect.objectContaining({ type, hasMessage: false }));
  });

  it('decodes a 200', () => {
    // A zod object drops keys it does not declare, so "extra" is gone from the result without
    // being an error.
    expect(decodeAnswer(answer(200, '{"id":7,"extra":true}'), schema)).toEqual({ id: 7 });
  });

  // The rows break at successive stages: bytes to text, text to JSON, then JSON to the schema's
  // shape. The caller sees one kind for all of them. The last row also shows that "1" is not
  // converted to the number 1.
  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['text that is not JSON', '<html></html>'],
    ['an empty body', ''],
    ['a list where an object is read', '[{"id":1}]'],
    ['a missing required field', '{}'],
    ['a mistyped required field', '{"id":"1"}'],
  ])('a 200 with %s gives DESERIALIZATION', (_label, body) => {
    expect(() => decodeAnswer(answer(200, body), schema))
      .toThrow(expect.objectContaining({ type: ExceptionType.DESERIALIZATION, hasMessage: false }));
  });
});

describe('failures of the shared client', () => {
  // 502 and 418 have no kind of their own and fall to `UNKNOW`.
  it.each([
    [400, ExceptionType.BAD_REQUEST],
    [404, ExceptionType.BAD_REQUEST],
    [401, ExceptionType.AUTHENTICATION],
    [403, ExceptionType.FORBIDDEN],
    [500, ExceptionType.SERVER_ERROR],
    [503, ExceptionType.SERVER_UNVAILABLE],
    [502, ExceptionType.UNKNOW],
    [418, ExceptionType.UNKNOW],
  ])('an answer with status %i fails the request as %s', async (status, type) => {
    const failure = await failureOf(get(`${base}/status/${status}`));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(mapHttpErrorToExceptionType(failure)).toBe(type);
    expect(toAppException(failure)).toMatchObject({ type, hasMessage: false });
  });

  it('lets every status from 200 to 299 through', async () => {
    // 299 is the upper edge of the accepted range. The client is wider here than the decoding
    // table, which turns a 201 into `UNKNOW`.
    for (const status of [200, 201, 299]) expect((await get(`${base}/status/${status}`)).status).toBe(status);
  });

  it('gives SERVER on a receive time-out and on a cancelled request', async () => {
    // 50 ms runs out well before the 500 ms that "/slow" takes to answer.
    const timed = new HttpClient(createAxios({ timeout: 50, responseType: 'arraybuffer' }));
    expect(mapHttpErrorToExceptionType(await failureOf(get(`${base}/slow`, timed)))).toBe(ExceptionType.SERVER);
    // The signal is aborted before the request starts, so the outcome does not depend on timing.
    const cancelled = new HttpClient(createAxios({ signal: AbortSignal.abort(), responseType: 'arraybuffer' }));
    expect(mapHttpErrorToExceptionType(await failureOf(get(`${base}/status/200`, cancelled)))).toBe(ExceptionType.SERVER);
  });

  it('gives CONNECTION when the host refuses the connection', async () => {
    // Opens and closes a server to obtain a port on which nothing listens any more. The port is
    // read before closing, since a closed server has no address.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    expect(mapHttpErrorToExceptionType(await failureOf(get(`http://127.0.0.1:${port}/a`)))).toBe(ExceptionType.CONNECTION);
  });

  // Covers a request whose address cannot be used, and an error that did not come from the HTTP
  // client at all.
  it('gives UNKNOW for any other failure', async () => {
    expect(mapHttpErrorToExceptionType(await failureOf(get('not an address')))).toBe(ExceptionType.UNKNOW);
    expect(mapHttpErrorToExceptionType(new TypeError('boom'))).toBe(ExceptionType.UNKNOW);
  });

  it('names the kind, the method and the status of a failure, never its address or body', async () => {
    // The token text sits both in the address and in the echoed answer, so the exact match below
    // would break if either leaked into the failure's text.
    const failure = await failureOf(get(`${base}/status/500?body=${encodeURIComponent('{"token":"abc"}')}`));
    expect(String(failure)).toBe('HttpFailure: HttpFailure(badResponse 500 ERR_BAD_RESPONSE) GET');
  });
});

describe('the server\'s message in a failed answer', () => {
  // Just a string under "message" in a JSON object counts. Plain text gives null and is not shown
  // as it stands, and 42 is not turned into text.
  it.each([
    ['a JSON object with a text "message"', '{"message":"Numéro inconnu"}', 'Numéro inconnu'],
    ['plain text', 'Numéro inconnu', null],
    ['a JSON list', '["Numéro inconnu"]', null],
    ['a number as "message"', '{"message":42}', null],
    ['no "message"', '{"error":"x"}', null],
    ['an empty body', '', null],
  ])('is read from %s', async (_label, body, message) => {
    const failure = await failureOf(get(`${base}/status/400?body=${encodeURIComponent(body)}`));
    expect(parseHttpError(failure)).toBe(message);
  });

  // A request that got no answer and an ordinary error both give null, so callers need not check
  // the failure's type first.
  it('is none without an answer', async () => {
    expect(parseHttpError(await failureOf(get('not an address')))).toBeNull();
    expect(parseHttpError(new Error('x'))).toBeNull();
  });
});
