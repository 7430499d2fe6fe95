/*
 * Checks the client's waiting times over real loopback sockets, with waits short enough for a
 * test. One server accepts connections and stays silent; the other answers late, in small pieces,
 * or only in part, depending on the path. Each test picks a server and path whose delay lies on a
 * known side of the client's wait, then looks at the failure or the answer.
 */
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { HttpClient, HttpFailure } from './client';
import { ExceptionType, getExceptionTypeMessage } from './errors';
import { toAppException } from './mapper';

// One server that accepts connections and never says a word, one that answers after 300 ms.
let silent: net.Server;
let silentBase: string;
/**
 * Open connections to the silent server, kept so that `afterAll` can destroy them.
 */
const sockets = new Set<net.Socket>();
let late: http.Server;
let lateBase: string;

beforeAll(async () => {
  silent = net.createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  late = http.createServer((req, res) => {
    // Discards the request body. Without a reader the stream would not reach 'end', and the
    // delayed answer below waits for that event.
    req.resume();
    if (req.url === '/trickle') {
      // A slow attachment: a byte every 100 ms, two seconds in all.
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      let sent = 0;
      const tick = setInterval(() => {
        res.write('x');
        if (++sent === 20) {
          clearInterval(tick);
          res.end();
        }
      }, 100);
      return;
    }
    if (req.url === '/stall') {
      // Starts the answer, then goes quiet.
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      res.write('%PDF');
      return;
    }
    // The 300 ms lie between the two waits of `shortWait`: too late for an ordinary request (100
    // ms), in time for an upload (2000 ms).
    req.on('end', () => setTimeout(() => res.end('{"ok":true}'), 300));
  });
  await new Promise<void>((resolve) => late.listen(0, '127.0.0.1', resolve));
  lateBase = `http://127.0.0.1:${(late.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the connections have ended, and this server never ends one
  // itself, so they are destroyed first.
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => silent.close(() => resolve()));
  await new Promise<void>((resolve) => {
    late.close(() => resolve());
    late.closeAllConnections();
  });
});

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise resolved. It stands outside the try block, so the catch cannot
  // return this error as the expected failure.
  throw new Error('expected a failure');
}

const shortWait = () => new HttpClient(undefined, { requestMs: 100, uploadMs: 2000 });

describe('receive time-out', () => {
  it.each([
    ['a GET', { method: 'GET' as const }],
    ['a body-less POST', { method: 'POST' as const, body: null }],
    ['a JSON POST', { method: 'POST' as const, body: { searchCriteria: [] } }],
  ])('%s to a server that accepts and never answers fails as SERVER, with the 800 text', async (_name, init) => {
    const failure = await failureOf(shortWait().request({ ...init, url: `${silentBase}/presence/search` }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('receiveTimeout');
    const exception = toAppException(failure);
    expect(exception.type).toBe(ExceptionType.SERVER);
    expect(getExceptionTypeMessage(exception.type, 'fr')).toBe(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 800)");
  });

  it('passes through the interceptors\' error hook like any other failure', async () => {
    const client = shortWait();
    const seen: string[] = [];
    // The comma expression records the kind, then returns `next` with the same failure, so the
    // request still fails.
    client.interceptors.add({ onError: (failure) => (seen.push(failure.kind), { next: failure }) });
    await failureOf(client.request({ method: 'GET', url: `${silentBase}/a` }));
    expect(seen).toEqual(['receiveTimeout']);
  });

  // The bodies are made by functions, so each is built when its test runs. Both go to the path
  // that answers after 300 ms, where a success proves that the 2000 ms wait was used.
  it.each([
    ['a multipart form', () => {
      const form = new FormData();
      form.append('documents', new Blob([new Uint8Array(1024)]), 'copie.pdf');
      return form;
    }],
    ['a picture as a long Base64 text', () => `data:image/png;base64,${'A'.repeat(100_000)}`],
  ])('gives an upload of %s the longer wait', async (_name, body) => {
    const answer = await shortWait().request({ method: 'POST', url: `${lateBase}/homework-response`, body: body(), contentType: null });
    expect(answer.status).toBe(200);
  });

  // The whole answer takes about 2 s against a wait of 800 ms, so one fixed deadline would cut it
  // off before half of the 20 bytes had arrived.
  it('starts the wait again with every bit that comes in: a slow answer that keeps coming is not cut short', async () => {
    // The HTTP library reports progress about three times a second: the wait must be longer than that.
    const client = new HttpClient(undefined, { requestMs: 800, uploadMs: 800 });
    const answer = await client.request({ method: 'GET', url: `${lateBase}/trickle`, contentType: null });
    expect(new TextDecoder().decode(answer.body)).toBe('x'.repeat(20));
  });

  it('fails an answer that starts and then goes quiet', async () => {
    const failure = await failureOf(shortWait().request({ method: 'GET', url: `${lateBase}/stall`, contentType: null }));
    expect(toAppException(failure).type).toBe(ExceptionType.SERVER);
  });

  // Also a text body, like the Base64 picture above, but short: the 100 ms wait ends before the
  // answer at 300 ms. With the upload wait the request would succeed and `failureOf` would throw.
  it('gives a short text body the ordinary wait', async () => {
    const failure = await failureOf(shortWait().request({ method: 'POST', url: `${lateBase}/master/authenticate`, body: '{"username":"+212600000001"}' }));
    expect(toAppException(failure).type).toBe(ExceptionType.SERVER);
  });
});
