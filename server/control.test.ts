/*
 * Exercises the demo server from outside over real HTTP: routing, type checks, the control API and
 * its guards, fault injection, the request log, reset and static files. One server runs for the
 * whole file, with the health module, a small counter module and a throwaway dist folder. A reset
 * before each test brings back data, settings, log and faults, so tests may change them freely and
 * don't depend on order. Calls go through fetch helpers, or through raw HTTP where fetch would
 * alter the path, the method or the headers.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createDemoServer, type DemoServer } from './app';
import { moduleData } from './context';
import type { LoggedRequest } from './control';
import { ANY_CONTENT_TYPE } from './router';
import { healthModule } from './routes/health';
import type { RouteModule } from './routes';

type Counter = { n: number; items: string[] };
/**
 * Handed to the server by reference on purpose: the reset test checks that it is still unchanged
 * after the counter route has changed its own data.
 */
const INITIAL: Counter = { n: 0, items: ['a'] };

/**
 * Gives the tests a route for each behaviour they need: stored state, parameters, a body echo and
 * a failure.
 */
const testModule: RouteModule = {
  name: 'counter',
  initialData: () => INITIAL,
  register(api, ctx) {
    api.post('/counter', () => {
      // The data is fetched on every call, because a reset replaces the entry; a reference kept
      // from register would go stale.
      const d = moduleData<Counter>(ctx, 'counter');
      d.n++;
      d.items.push('b');
      return { status: 200, body: d };
    });
    api.get('/echo/:id', (req) => ({
      status: 200,
      body: { id: req.params.id, q: req.query.get('q'), flag: req.ctx.settings.extra.flag ?? null },
    }));
    // Registered after "/echo/:id", so a router that took the first match would answer with id
    // "new". The test expects the literal segment to win whatever the order.
    api.get('/echo/new', () => ({ status: 200, body: { literal: true } }));
    // Echoes whatever it is sent, whatever its type.
    api.post('/json', (req) => ({ status: 200, body: req.json() as object }), ANY_CONTENT_TYPE);
    // A plain Error, not an HttpError, so it must come out as a 500 with a general message.
    api.get('/boom', () => {
      throw new Error('boom');
    });
  },
};

/** Raw HTTP, because fetch normalises "/../" away before it leaves the client. */
function raw(
  server: DemoServer, rawPath: string, method = 'GET', headers: http.OutgoingHttpHeaders = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // Resolves once the whole body has arrived, whatever the status; a rejection means the
  // connection itself failed.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

let tmp: string;
let server: DemoServer;
/**
 * Ends with "/", so the helpers below append "__control" or "api" without a slash of their own.
 */
let base: string;

const control = (p: string, init?: RequestInit) => fetch(`${base}__control${p}`, init);
/**
 * Sends no JSON type: fetch labels a string body text/plain, and the control API takes it all the
 * same.
 */
const postJson = (p: string, body: unknown) => control(p, { method: 'POST', body: JSON.stringify(body) });
/** An API call as the app makes it: it names the JSON type unless the test gives its own headers. */
const api = (p: string, init?: RequestInit) =>
  fetch(`${base}api${p}`, { ...init, headers: { 'Content-Type': 'application/json', ...(init?.headers as Record<string, string>) } });
/**
 * The counterpart of api without the default type. fetch adds no Content-Type to a GET, so the
 * server sees exactly the headers given here.
 */
const bare = (p: string, headers: Record<string, string>) => fetch(`${base}api${p}`, { headers });

beforeAll(async () => {
  tmp = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'demo-server-'));
  // The server gets this inner folder as its root, so secret.txt, one level up, is what a path
  // that climbs out would reach.
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP SECRET');
  // The starting flag "start" is the value that reset must bring back after a test has changed it.
  server = await createDemoServer({ port: 0, distDir: dist, modules: [healthModule, testModule], settings: { extra: { flag: 'start' } } });
  base = server.url;
});
afterAll(async () => {
  // The ?. lets the temporary folder be removed even if the server failed to start.
  await server?.close();
  rmSync(tmp, { recursive: true, force: true });
});
beforeEach(async () => {
  // Checking the status here makes a broken reset fail at once, not as leftovers in a later test.
  // Control calls are not logged, so each test begins with an empty request log.
  expect((await control('/reset', { method: 'POST' })).status).toBe(200);
});

describe('API router', () => {
  // Columns are name, path, request options, expected status and expected JSON. The DELETE row
  // shows that a known path with an unknown method is a 404 here, not a 405.
  it.each<[string, string, RequestInit | undefined, number, unknown]>([
    ['the health module', '/health', undefined, 200, { status: 'UP' }],
    ['an unknown route', '/nope', undefined, 404, { message: 'Not found' }],
    ['a known path with another method', '/health', { method: 'DELETE' }, 404, { message: 'Not found' }],
    ['decoded params and the query', '/echo/a%20b?q=1', undefined, 200, { id: 'a b', q: '1', flag: 'start' }],
    ['a literal segment over a parameter', '/echo/new', undefined, 200, { literal: true }],
    ['a JSON body', '/json', { method: 'POST', body: '{"k":[1]}' }, 200, { k: [1] }],
    ['a body that is not JSON', '/json', { method: 'POST', body: '{oops' }, 400, { message: 'Body is not JSON' }],
    ['a handler that throws', '/boom', undefined, 500, { message: 'Internal server error' }],
  ])('%s', async (_name, p, init, status, body) => {
    const res = await api(p, init);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual(body);
  });

  it('answers CORS preflights with the custom headers allowed', async () => {
    // Sent without a token or a type: the preflight is answered before routing, so neither is
    // needed.
    const res = await raw(server, '/api/master/authenticate', 'OPTIONS');
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    for (const h of ['Authorization', 'RefreshToken', 'ingnoreToken', 'Content-Type']) {
      expect(res.headers['access-control-allow-headers']).toContain(h);
    }
    expect(res.headers['access-control-allow-methods']).toContain('DELETE');
  });
});

describe('content type of the API routes', () => {
  // The last rows show that parameters after ";" and letter case don't matter, while
  // "application/jsonp" shows that a matching start is not enough.
  it.each<[string, Record<string, string>, number]>([
    ['no Content-Type', {}, 415],
    ['an empty one', { 'Content-Type': '' }, 415],
    ['another type', { 'Content-Type': 'text/plain' }, 415],
    ['a type that only starts like JSON', { 'Content-Type': 'application/jsonp' }, 415],
    ['the JSON type', { 'Content-Type': 'application/json' }, 200],
    ['the JSON type with a charset', { 'Content-Type': 'application/json; charset=utf-8' }, 200],
    ['the JSON type in capitals', { 'Content-Type': 'Application/JSON' }, 200],
  ])('a JSON route given %s answers %i', async (_name, headers, status) => {
    const res = await bare('/echo/1', headers);
    expect(res.status).toBe(status);
    if (status === 415) expect(await res.json()).toEqual({ message: 'Content-Type must be application/json' });
    // The reset left the log empty, so the first entry is this very call. Refused requests must be
    // logged with their 415 as well.
    const [logged] = (await (await control('/requests?path=/api/echo/1')).json()) as LoggedRequest[];
    expect(logged.status).toBe(status);
  });

  it('leaves routes that take any body, and unknown paths, to themselves', async () => {
    // No headers are given, so fetch labels the string as text/plain; the route accepts it because
    // it was registered with ANY_CONTENT_TYPE.
    expect((await fetch(`${base}api/json`, { method: 'POST', body: '{"k":1}' })).status).toBe(200);
    expect((await bare('/health', {})).status).toBe(200);
    // The path is matched before the type is checked, so an unknown route answers 404 and not 415.
    expect((await bare('/nope', {})).status).toBe(404);
  });
});

describe('control API and web pages', () => {
  // A function, because the port is known only after beforeAll, while the table below is built
  // when the file loads. The header columns are functions for the same reason.
  const own = () => `http://127.0.0.1:${server.port}`;

  it.each<[string, number, () => Record<string, string>]>([
    ['a test runner (no Origin)', 200, () => ({})],
    ['a page of the server itself', 200, () => ({ Origin: own() })],
    ['a page of another site', 403, () => ({ Origin: 'https://example.com' })],
    ['the metro dev server of the app', 403, () => ({ Origin: 'http://localhost:8081' })],
    ['a sandboxed page', 403, () => ({ Origin: 'null' })],
  ])('%s: answered %i, never with CORS permission', async (_name, status, headers) => {
    // Tries one read and one write. The write uses text/plain, which a browser may send to another
    // origin without a preflight, so the server itself must refuse it.
    for (const res of [
      await control('/requests', { headers: headers() }),
      await control('/settings', { method: 'POST', headers: { ...headers(), 'Content-Type': 'text/plain' }, body: '{"extra":{"flag":"changed"}}' }),
    ]) {
      expect(res.status).toBe(status);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    // Read back without an Origin, so it is answered in every case. It shows whether the write
    // took effect: a 403 alone would not prove that the flag stayed "start".
    const settings = (await (await control('/settings')).json()) as { extra: Record<string, string> };
    expect(settings.extra.flag).toBe(status === 200 ? 'changed' : 'start');
  });

  it.each<[string, (port: number) => string, number]>([
    ['its own address and port', (port) => `127.0.0.1:${port}`, 200],
    ['localhost and its port', (port) => `localhost:${port}`, 200],
    ['another name that resolves to loopback', (port) => `rebound.example.com:${port}`, 403],
    ['its address with another port', (port) => `127.0.0.1:${port + 1}`, 403],
    ['its address without a port', () => '127.0.0.1', 403],
  ])('with Host %s: answered %i', async (_name, host, status) => {
    // Node's http.request accepts a Host of the caller's choice; fetch treats that header as its
    // own.
    const res = await raw(server, '/__control/requests', 'GET', { Host: host(server.port) });
    expect(res.status).toBe(status);
    if (status === 403) expect(res.body).not.toContain('"seq"');
    // The app's own API keeps answering under any name.
    expect((await raw(server, '/api/health', 'GET', { Host: host(server.port) })).status).toBe(200);
  });

  it('refuses a request with no Host at all', async () => {
    const res = await new Promise<number>((resolve, reject) => {
      // HTTP/1.0 does not require a Host header, so this request is valid and reaches the handler,
      // where the missing name must give the 403.
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write('GET /__control/requests HTTP/1.0\r\n\r\n'));
      let text = '';
      socket.on('data', (d: Buffer) => (text += d.toString('latin1')));
      // The server closes the connection after an HTTP/1.0 answer, so "end" means the text is
      // complete. With no status line the result is 0, which fails the check.
      socket.on('end', () => resolve(Number(/^HTTP\/1\.\d (\d{3})/.exec(text)?.[1] ?? 0)));
      socket.on('error', reject);
    });
    expect(res).toBe(403);
  });

  it('grants no preflight', async () => {
    // The control branch comes before the CORS headers are set, so a browser gets no permission to
    // send the real request.
    const res = await raw(server, '/__control/reset', 'OPTIONS');
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-headers']).toBeUndefined();
  });
});

describe('fault injection', () => {
  // Returns the raw text, so that JSON answers and plain-text bodies can be compared in the same
  // way.
  const health = async () => {
    const res = await api('/health');
    return { status: res.status, text: await res.text() };
  };
  const UP = { status: 200, text: '{"status":"UP"}' };

  // The last column lists the answers of successive calls. A closing UP shows that the fault has
  // been used up: with count 2 the third call is normal again, and without a count the second one
  // is. Where a fault should not match, UP comes first. Without a match mode, path may be any part
  // of the full path, so "/health" hits "/api/health".
  it.each<[string, object, { status: number; text: string }[]]>([
    ['status and JSON body for the next 2, then normal', { path: '/health', count: 2, status: 503, body: { message: 'down' } },
      [{ status: 503, text: '{"message":"down"}' }, { status: 503, text: '{"message":"down"}' }, UP]],
    ['status alone gets a default message, once by default', { path: '/health', status: 401 },
      [{ status: 401, text: '{"message":"Injected 401"}' }, UP]],
    ['a text body is sent as is', { path: '/health', status: 400, body: 'plain words' }, [{ status: 400, text: 'plain words' }, UP]],
    ['the whole path, exactly', { path: '/api/health', match: 'exact', status: 500 }, [{ status: 500, text: '{"message":"Injected 500"}' }, UP]],
    ['part of the path is not all of it', { path: '/health', match: 'exact', status: 500 }, [UP]],
    ['the start of the path', { path: '/api/he', match: 'prefix', status: 500 }, [{ status: 500, text: '{"message":"Injected 500"}' }, UP]],
    ['a part of the path that is not its start', { path: '/health', match: 'prefix', status: 500 }, [UP]],
    ['text that reads as a regular expression is only text', { path: '/^\\/api\\/he.lth$/', status: 500 }, [UP]],
    ['another method does not match', { path: '/health', method: 'post', status: 500 }, [UP, UP]],
    ['another path does not match', { path: '/mobile/parent', status: 500 }, [UP]],
    ['count -1 stays until cleared', { path: '/health', count: -1, status: 403 },
      [{ status: 403, text: '{"message":"Injected 403"}' }, { status: 403, text: '{"message":"Injected 403"}' }]],
  ])('%s', async (_name, fault, expected) => {
    expect((await postJson('/faults', fault)).status).toBe(200);
    for (const e of expected) expect(await health()).toEqual(e);
  });

  it('runs no pattern a caller hands it: a path made to backtrack for ever is matched as text at once', async () => {
    // As a regular expression this pattern would take exponential time on the path below.
    await postJson('/faults', { path: '/^(a|aa)+$/', count: -1, status: 500 });
    // The path does not contain the pattern's characters as plain text, so the stored fault leaves
    // it alone.
    const res = await api(`/echo/${'a'.repeat(40)}!`);
    expect(res.status).toBe(200);
    await postJson('/faults', { path: `/api/echo/${'a'.repeat(40)}`, match: 'prefix', status: 503 });
    // The same path now meets a prefix fault: it starts with the 40 letters, and the "!" after
    // them does not matter.
    expect((await api(`/echo/${'a'.repeat(40)}!`)).status).toBe(503);
  });

  it('answers 200 with a body that is not JSON', async () => {
    await postJson('/faults', { path: '/health', notJson: true });
    const res = await api('/health');
    expect(res.status).toBe(200);
    const text = await res.text();
    // Parsing must fail although the status is 200; this is the case a client that trusts the
    // status alone would miss.
    expect(() => JSON.parse(text)).toThrow();
    expect(await health()).toEqual(UP);
  });

  it('lets the route run first when asked, so the write is stored, and only replaces the body', async () => {
    // Counts after the reset: this call makes n 1, the faulted one 2 and the last one 3, hence
    // before.n + 2. Had the fault skipped the route, the last would be 2.
    const before = (await (await api('/counter', { method: 'POST' })).json()) as Counter;
    expect((await postJson('/faults', { path: '/counter', method: 'POST', notJson: true, afterRoute: true, body: 'saved, no JSON' })).status).toBe(200);
    const faulted = await api('/counter', { method: 'POST' });
    expect(faulted.status).toBe(200);
    expect(faulted.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await faulted.text()).toBe('saved, no JSON');
    const after = (await (await api('/counter', { method: 'POST' })).json()) as Counter;
    expect(after.n).toBe(before.n + 2);
    // afterRoute needs notJson; together with a bare status it is refused, since that branch would
    // not run the route.
    expect((await postJson('/faults', { path: '/counter', status: 500, afterRoute: true })).status).toBe(400);
  });

  it('delays the answer, then answers normally', async () => {
    await postJson('/faults', { path: '/health', delayMs: 200 });
    const start = Date.now();
    expect(await health()).toEqual(UP);
    // Ten milliseconds of slack, as timers and the clock may disagree slightly.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
  });

  it('drops the connection: the client sees a socket error', async () => {
    await postJson('/faults', { path: '/health', drop: true });
    // The server destroys the socket without answering, so fetch rejects instead of giving a
    // status.
    await expect(api('/health')).rejects.toThrow();
    expect(await health()).toEqual(UP);
  });

  it('refuses faults that would do nothing or cannot be read', async () => {
    // In order: no effect given, no path, a count that would never fire, and an unknown match
    // mode. The empty list checked afterwards shows that a refused fault is not stored.
    for (const bad of [{ path: '/health' }, { status: 500 }, { path: '/x', status: 500, count: 0 }, { path: '/x', match: 'regex', status: 500 }]) {
      expect((await postJson('/faults', bad)).status).toBe(400);
    }
    expect(await (await control('/faults')).json()).toEqual([]);
  });

  it('logs faulted requests and clears faults on DELETE', async () => {
    // One of the five uses is spent by the call below, so four are left when DELETE clears them;
    // the final UP proves they are gone.
    await postJson('/faults', { path: '/health', count: 5, status: 503 });
    await health();
    const [entry] = (await (await control('/requests?path=/health')).json()) as LoggedRequest[];
    expect(entry).toMatchObject({ path: '/api/health', status: 503, fault: true });
    await control('/faults', { method: 'DELETE' });
    expect(await health()).toEqual(UP);
  });
});

describe('request log', () => {
  it('records method, path, query, lower-case headers and body, with filters', async () => {
    await api('/echo/5?q=1&q=2&r=x', { headers: { Authorization: 'Bearer t', ingnoreToken: 'true' } });
    // A phone number with a leading plus is not valid JSON, so the route answers 400, yet the log
    // must hold the body exactly as sent.
    await api('/json', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '+212612345678' });
    // The byte 0xff cannot occur in UTF-8, so the text form loses it and the log has to keep
    // base64 too.
    await api('/json', { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: new Uint8Array([0xff, 0, 1]) });

    const all = (await (await control('/requests')).json()) as LoggedRequest[];
    expect(all.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual(['GET /api/echo/5 200', 'POST /api/json 400', 'POST /api/json 400']);
    // A key given twice becomes a list, a single one stays a plain string.
    expect(all[0].query).toEqual({ q: ['1', '2'], r: 'x' });
    expect(all[0].headers).toMatchObject({ authorization: 'Bearer t', ingnoretoken: 'true' });
    // seq rises with each request, so it gives the order of arrival.
    expect(all[0].seq).toBeLessThan(all[1].seq);
    expect(all[1]).toMatchObject({ body: '+212612345678', bodySize: 13 });
    expect(all[1].bodyBase64).toBeUndefined();
    expect(all[2]).toMatchObject({ bodySize: 3, bodyBase64: Buffer.from([0xff, 0, 1]).toString('base64') });

    // The method filter ignores case, and the path filter matches part of "/api/json".
    const posts = (await (await control('/requests?method=post&path=/json')).json()) as LoggedRequest[];
    expect(posts).toHaveLength(2);
    expect(await (await control('/requests?path=/nothing')).json()).toEqual([]);

    await control('/requests', { method: 'DELETE' });
    expect(await (await control('/requests')).json()).toEqual([]);
  });

  it('keeps a repeated header as a list, so a doubled Authorization shows', async () => {
    await new Promise<void>((resolve, reject) => {
      // An array makes Node send two separate header lines. The usual req.headers keeps just the
      // first Authorization, so a doubled one would go unseen there.
      const req = http.request({ host: '127.0.0.1', port: server.port, path: '/api/health', headers: { Authorization: ['Bearer a', 'Bearer b'] } }, (res) => {
        // The body must be read, even if it is thrown away, or "end" would not come.
        res.resume();
        res.on('end', resolve);
      });
      req.on('error', reject);
      req.end();
    });
    const [entry] = (await (await control('/requests')).json()) as LoggedRequest[];
    expect(entry.headers.authorization).toEqual(['Bearer a', 'Bearer b']);
  });
});

describe('reset and settings', () => {
  it('restores fresh demo data, settings, log and faults', async () => {
    await api('/counter', { method: 'POST' });
    const second = await (await api('/counter', { method: 'POST' })).json();
    // Two calls leave n at 2 and two added items, so the reset has something to undo in both the
    // number and the nested list.
    expect(second).toEqual({ n: 2, items: ['a', 'b', 'b'] });
    await postJson('/settings', { extra: { flag: 'changed', other: 'x' } });
    await postJson('/faults', { path: '/nothing', status: 500 });

    await control('/reset', { method: 'POST' });
    // The handlers worked on a copy: if the server had stored INITIAL itself, the reset would
    // bring back the changed list.
    expect(INITIAL).toEqual({ n: 0, items: ['a'] });
    expect(await (await control('/data')).json()).toMatchObject({ counter: { n: 0, items: ['a'] } });
    // Counting starts at 1 again, so the route sees the fresh data and not the object it changed
    // before.
    expect(await (await api('/counter', { method: 'POST' })).json()).toEqual({ n: 1, items: ['a', 'b'] });
    expect(((await (await control('/settings')).json()) as { extra: object }).extra).toEqual({ flag: 'start' });
    expect(await (await control('/faults')).json()).toEqual([]);
    // The two counter calls from before the reset are gone, and the control calls never enter the
    // log, which leaves the single call just made.
    expect(((await (await control('/requests')).json()) as LoggedRequest[]).map((e) => e.path)).toEqual(['/api/counter']);
  });

  it('merges extra settings at run time; null removes a key', async () => {
    // The starting map holds only flag; it is overwritten and "more" is added beside it.
    const res = await postJson('/settings', { extra: { flag: 'on', more: '1' } });
    expect(((await res.json()) as { extra: object }).extra).toEqual({ flag: 'on', more: '1' });
    expect(await (await api('/echo/1')).json()).toMatchObject({ flag: 'on' });
    await postJson('/settings', { extra: { flag: null } });
    // The echo route turns a missing flag into null, so this shows that the key is gone.
    expect(await (await api('/echo/1')).json()).toMatchObject({ flag: null });
    expect((await postJson('/settings', { extra: { flag: 3 } })).status).toBe(400);
  });
});

describe('static files', () => {
  // Tries to climb out of dist with plain dots, encoded dots, encoded slashes and an encoded
  // backslash. The last two rows are a NUL byte in the name and a percent escape that cannot be
  // decoded.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('refuses %s', async (p) => {
    const res = await raw(server, p);
    // Either refusal will do: 400 or 403.
    expect([400, 403]).toContain(res.status);
    expect(res.body).not.toContain('TOP SECRET');
  });

  // A path with no file, such as /parent/home, gets index.html so that the app can route it, but a
  // missing script must be a real 404: HTML in its place would fail as JavaScript. The built
  // script may be cached for good, while index.html must be fetched anew to pick up a later build.
  it.each<[string, number, string, string | RegExp, string]>([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>', 'no-store, must-revalidate'],
    ['/parent/home', 200, 'text/html; charset=utf-8', '<title>app</title>', 'no-store, must-revalidate'],
    ['/_expo/static/js/app-1a2b.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Not found', 'no-store'],
  ])('GET %s → %i', async (p, status, type, body, cache) => {
    const res = await raw(server, p);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toContain(body);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await raw(server, '/', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body).toBe('');
    // HEAD still reports the size that a GET would send.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect((await raw(server, '/', 'POST')).status).toBe(405);
  });
});
