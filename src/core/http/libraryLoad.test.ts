/*
 * Runs the real client against a loopback server while the loader of its HTTP library is mocked,
 * so that a load can fail on demand. One client makes both requests: the first must fail as a lost
 * connection, and the second must reach the server, which shows that a failed load is not kept.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadAxiosModule } from './axiosModule';
import { HttpClient } from './client';
import { ExceptionType } from './errors';
import { mapHttpErrorToExceptionType } from './mapper';

// The browser build fetches the HTTP library with the first request; here that fetch can fail.
jest.mock('./axiosModule', () => ({ loadAxiosModule: jest.fn() }));
const load = loadAxiosModule as jest.MockedFunction<typeof loadAxiosModule>;

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((_req, res) => res.end('[]'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => {
  server.close(() => resolve());
  server.closeAllConnections();
}));

it('reports a library that could not be fetched as a lost connection, and fetches it again with the next request', async () => {
  // The one-time rejection is used up by the first load; later loads fall through to the
  // implementation below, which hands over the real axios.
  load.mockRejectedValueOnce(new Error('Loading module failed'));
  load.mockImplementation(() => Promise.resolve(jest.requireActual('axios')));
  const client = new HttpClient();
  let failure: unknown = null;
  await client.request({ method: 'GET', url: `${base}/a` }).catch((e: unknown) => {
    failure = e;
  });
  // The mapper gives CONNECTION only for a 'connectionError' with socketFailure set, so a failed
  // load has to carry both.
  expect(mapHttpErrorToExceptionType(failure)).toBe(ExceptionType.CONNECTION);
  expect((await client.request({ method: 'GET', url: `${base}/a` })).status).toBe(200);
});
