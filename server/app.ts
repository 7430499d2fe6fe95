/*
 * Runs one HTTP server that answers the demo REST API under /api, a control API for tests under
 * /__control, STOMP over WebSocket at /ws, and the static app for the remaining paths.
 * createDemoServer builds a shared context (settings, per-module data, broker, log), lets the
 * route modules register on a strict JSON router, then listens. A request goes through handle,
 * which picks the area; API calls are logged, may meet an injected fault, and otherwise reach
 * runRoute, whose ApiResponse send writes out. Settings and data are changed in place, because
 * handlers keep references to the same context.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { silentLogger, type Logger, type ServerContext } from './context';
import { createControlRouter, FaultTable, RequestLog, type ControlState, type LoggedRequest } from './control';
import { HttpError, mediaTypeOf, Router, type ApiRequest, type ApiResponse } from './router';
import { routeModules, type RouteModule } from './routes';
import { resolveSettings, type DemoSettings } from './settings';
import { createStaticHandler } from './static';
import { createStompBroker } from './stomp';

export type DemoServerOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  distDir?: string;
  settings?: Partial<DemoSettings>;
  /** Defaults to the modules of routes/index.ts. */
  modules?: RouteModule[];
  /** Defaults to silence. */
  logger?: Logger;
};

export type DemoServer = {
  /** Ends with "/", e.g. http://127.0.0.1:8790/ */
  readonly url: string;
  readonly port: number;
  readonly ctx: ServerContext;
  close(): Promise<void>;
};

const API_PREFIX = '/api';
const CONTROL_PREFIX = '/__control';
const WS_PATH = '/ws';
const MAX_BODY_BYTES = 25 * 1024 * 1024;

const CORS_HEADERS = ['Authorization', 'RefreshToken', 'ingnoreToken', 'Content-Type', 'Accept', 'Accept-Language'];

/**
 * Matches whole path segments: "/api" and "/api/health" are under "/api", "/apix" is not.
 */
function under(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/');
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The Host names under which the control API answers: this server's own loopback address and
 * port. A page of another site can reach 127.0.0.1 through a name of its own that resolves there
 * (DNS rebinding); its requests then carry that name, and are refused.
 */
function controlHosts(settings: DemoSettings): Set<string> {
  // An IPv6 address holds colons, so it needs brackets in a Host header: "::1" becomes "[::1]".
  const own = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return new Set([own, ...LOOPBACK_NAMES].map((name) => `${name}:${settings.port}`.toLowerCase()));
}

/**
 * The control API serves test runners, which send no Origin header. A web page of another origin
 * (any site open in the developer's browser) must neither read it (the request log holds
 * passwords and bearer tokens) nor change the demo through it.
 */
function isOtherOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  return req.headers.host === undefined || origin !== `http://${req.headers.host}`;
}

function setCors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  // Headers the browser asks for in a preflight are echoed after the fixed list, so a new custom
  // header in the app needs no change here.
  res.setHeader('Access-Control-Allow-Headers', asked ? `${CORS_HEADERS.join(', ')}, ${asked}` : CORS_HEADERS.join(', '));
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition, Content-Length, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * A type of its own lets the catch in createDemoServer tell an oversized body from an unexpected
 * failure.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // The size is checked before the chunk is kept, so no more than MAX_BODY_BYTES is ever
      // buffered. A body of exactly 25 MiB still passes.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Picks bytes and a default type from the kind of body. Buffers must be tested before the JSON
 * case, which would otherwise serialise them as objects; null falls through and is sent as the
 * JSON text "null".
 */
function encodeBody(resp: ApiResponse): { bytes: Buffer; type: string } {
  const b = resp.body;
  if (b === undefined) return { bytes: Buffer.alloc(0), type: 'text/plain; charset=utf-8' };
  if (Buffer.isBuffer(b)) return { bytes: b, type: 'application/octet-stream' };
  if (typeof b === 'string') return { bytes: Buffer.from(b, 'utf8'), type: 'text/plain; charset=utf-8' };
  return { bytes: Buffer.from(JSON.stringify(b), 'utf8'), type: 'application/json; charset=utf-8' };
}

function send(res: ServerResponse, resp: ApiResponse, head: boolean) {
  const { bytes, type } = encodeBody(resp);
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', 'Content-Type': type };
  for (const [k, v] of Object.entries(resp.headers ?? {})) {
    // Header names are compared without case, so a route's "content-type" replaces the default
    // "Content-Type" instead of being sent beside it.
    const existing = Object.keys(headers).find((h) => h.toLowerCase() === k.toLowerCase());
    if (existing) delete headers[existing];
    headers[k] = v;
  }
  headers['Content-Length'] = String(bytes.length);
  res.writeHead(resp.status, headers);
  // A HEAD answer keeps the Content-Length of the body it leaves out.
  res.end(head ? undefined : bytes);
}

/**
 * Gives handlers one string per header, with repeats joined by ", ". The request log uses
 * distinctHeaders instead, where repeats stay visible as a list.
 */
function joinedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headersDistinct)) if (v) out[k] = v.join(', ');
  return out;
}

function distinctHeaders(req: IncomingMessage): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of Object.entries(req.headersDistinct)) if (v) out[k] = v.length === 1 ? v[0] : v;
  return out;
}

/**
 * "q=1&q=2&r=x" becomes { q: ['1', '2'], r: 'x' }. The Set visits a repeated key once.
 */
function queryObject(q: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const key of new Set(q.keys())) {
    const all = q.getAll(key);
    out[key] = all.length === 1 ? all[0] : all;
  }
  return out;
}

/**
 * With fatal set, decoding throws on invalid UTF-8 instead of putting in replacement characters;
 * isBinary depends on that.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decides whether the log also keeps the body as base64. A known binary type is enough; otherwise
 * the bytes must fail to decode as UTF-8, so mislabelled binary data is still caught, and an empty
 * body counts as text.
 */
function isBinary(body: Buffer, contentType: string | undefined): boolean {
  if (/^(multipart\/|application\/octet-stream|image\/|application\/pdf)/i.test(contentType ?? '')) return true;
  try {
    utf8.decode(body);
    return false;
  } catch {
    return true;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function makeRequest(
  req: IncomingMessage,
  path: string,
  params: Record<string, string>,
  query: URLSearchParams,
  body: Buffer,
  ctx: ServerContext,
): ApiRequest {
  return {
    method: req.method ?? 'GET',
    path,
    params,
    query,
    headers: joinedHeaders(req),
    body,
    ctx,
    text: () => body.toString('utf8'),
    // Parsing waits until a handler asks for it, so routes that ignore the body don't fail on a
    // bad one. The HttpError thrown here passes through the handler to runRoute, which answers
    // 400.
    json: () => {
      try {
        return JSON.parse(body.toString('utf8')) as unknown;
      } catch {
        throw new HttpError(400, 'Body is not JSON');
      }
    },
  };
}

/**
 * Turns every outcome of a route into an ApiResponse: no match gives 404, a wrong type 415, an
 * HttpError its own status, and anything else a logged 500 that hides the details from the client.
 */
async function runRoute(
  router: Router,
  req: IncomingMessage,
  path: string,
  query: URLSearchParams,
  body: Buffer,
  ctx: ServerContext,
): Promise<ApiResponse> {
  try {
    // Modules register no HEAD routes for this: HEAD runs the GET handler, and send drops the
    // body.
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    // Matching comes before the type check, so an unknown path answers 404 even when the
    // Content-Type is missing.
    const match = router.match(method, path);
    if (!match) return { status: 404, body: { message: 'Not found' } };
    // Strict like a real school server: a JSON route refuses a request that does not say it is JSON.
    if (match.contentType !== null && mediaTypeOf(req.headers['content-type']) !== match.contentType) {
      return { status: 415, body: { message: `Content-Type must be ${match.contentType}` } };
    }
    return await match.handler(makeRequest(req, path, match.params, query, body, ctx));
  } catch (e) {
    if (e instanceof HttpError) return { status: e.status, body: e.body ?? { message: e.message } };
    ctx.log.error(`${req.method} ${path} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    return { status: 500, body: { message: 'Internal server error' } };
  }
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

export async function createDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const settings = resolveSettings(opts.settings, { host: opts.host, port: opts.port, distDir: opts.distDir });
  // A separate copy, because the control API changes settings while the server runs and reset
  // needs the starting values.
  const startSettings = deepCopy(settings);
  const log = opts.logger ?? silentLogger;
  const modules = opts.modules ?? routeModules;
  const names = new Set<string>();
  for (const m of modules) {
    // Demo data is keyed by module name, so a second module of the same name would overwrite the
    // first one's data.
    if (names.has(m.name)) throw new Error(`Two route modules are named "${m.name}"`);
    names.add(m.name);
  }

  const stomp = createStompBroker({ heartBeatMs: settings.stompHeartBeatMs, onError: (m) => log.error(m) });
  const resetListeners = new Set<() => void>();
  const data: Record<string, unknown> = {};
  const loadData = () => {
    // The object is emptied and refilled, not replaced, because ctx.data refers to this very
    // object. The copy below keeps handlers from changing a module's own initial values.
    for (const key of Object.keys(data)) delete data[key];
    for (const m of modules) if (m.initialData) data[m.name] = deepCopy(m.initialData(settings));
  };

  const ctx: ServerContext = {
    settings,
    data,
    stomp,
    log,
    extensions: {},
    onReset(listener) {
      resetListeners.add(listener);
      return () => {
        resetListeners.delete(listener);
      };
    },
  };
  // Data is loaded before the modules register, so register can already read it through ctx.
  loadData();

  // Every call of the app names "application/json" but the downloads and the multipart upload,
  // whose routes say so.
  const api = new Router({ contentType: 'application/json' });
  for (const m of modules) m.register(api, ctx);

  const requests = new RequestLog();
  const faults = new FaultTable();
  const control: ControlState = {
    ctx,
    requests,
    faults,
    reset() {
      // Settings come back first, since loadData passes them to initialData. The values are copied
      // again so that later changes can't reach the snapshot.
      Object.assign(settings, deepCopy(startSettings));
      loadData();
      requests.clear();
      faults.clear();
      stomp.clearFrames();
      // Runs over a copy of the set, so a listener may add or remove listeners meanwhile.
      for (const l of [...resetListeners]) l();
    },
    updateSettings(patch) {
      // Replaces extra whole, so the patch must carry the complete new map. The two numbers are
      // compared with undefined, which lets 0 through.
      if (patch.extra) settings.extra = patch.extra;
      if (patch.tokenLifetimeSec !== undefined) settings.tokenLifetimeSec = patch.tokenLifetimeSec;
      if (patch.bulkRows !== undefined) settings.bulkRows = patch.bulkRows;
    },
  };
  const controlRouter = createControlRouter(control);
  const serveStatic = createStaticHandler(settings.distDir);

  const handleApi = async (req: IncomingMessage, res: ServerResponse, rawPath: string, query: URLSearchParams) => {
    const method = req.method ?? 'GET';
    // The body is read before any fault is considered, so a dropped or failed call still shows up
    // in the log with what it sent.
    const body = await readBody(req);
    const contentType = req.headers['content-type'];
    const entry: LoggedRequest = requests.add({
      method,
      path: rawPath,
      query: queryObject(query),
      headers: distinctHeaders(req),
      body: body.toString('utf8'),
      bodySize: body.length,
      ...(isBinary(body, contentType) ? { bodyBase64: body.toString('base64') } : {}),
    });
    log.debug(`${method} ${rawPath}`);
    // Fills in the status of the entry already logged. A request whose connection is dropped skips
    // this and gets no status.
    const answer = (resp: ApiResponse) => {
      entry.status = resp.status;
      send(res, resp, method === 'HEAD');
    };

    const fault = faults.take(method, rawPath);
    if (fault) {
      entry.fault = true;
      // A fault with just a delay matches none of the branches below and goes on to the normal
      // route.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.notJson) {
        const text = typeof fault.body === 'string' ? fault.body : '<html><body>Service temporarily unavailable</body></html>';
        // With afterRoute the handler really runs and its writes stay; its status is kept while
        // its body is thrown away.
        const status = fault.afterRoute ? (await runRoute(api, req, rawPath.slice(API_PREFIX.length) || '/', query, body, ctx)).status : 200;
        return answer({ status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: text });
      }
      if (fault.status !== undefined) {
        return answer({ status: fault.status, body: fault.body ?? { message: `Injected ${fault.status}` } });
      }
    }
    // "/api/health" becomes "/health", and a bare "/api" becomes "/".
    const apiPath = rawPath.slice(API_PREFIX.length) || '/';
    answer(await runRoute(api, req, apiPath, query, body, ctx));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));
    // No CORS for the control API: only the app's REST API is called from pages of other origins.
    if (under(rawPath, CONTROL_PREFIX)) {
      if (!controlHosts(settings).has((req.headers.host ?? '').toLowerCase())) {
        send(res, { status: 403, body: { message: 'The control API answers on its own loopback address only' } }, false);
        return;
      }
      if (isOtherOrigin(req)) {
        send(res, { status: 403, body: { message: 'The control API does not answer web pages of another origin' } }, false);
        return;
      }
      const body = await readBody(req);
      const path = rawPath.slice(CONTROL_PREFIX.length) || '/';
      send(res, await runRoute(controlRouter, req, path, query, body, ctx), req.method === 'HEAD');
      return;
    }
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': '0' });
      res.end();
      return;
    }
    if (under(rawPath, API_PREFIX)) return handleApi(req, res, rawPath, query);
    return serveStatic(req, res, rawPath);
  };

  const server = http.createServer((req, res) => {
    // handle is async, so without this catch a failed request would be an unhandled rejection and
    // the client would wait. Once headers are out no error answer can be sent, and the connection
    // is cut.
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent) send(res, { status: 413, body: { message: 'Body too large' } }, false);
        return;
      }
      log.error(`Request failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!res.headersSent) send(res, { status: 500, body: { message: 'Internal server error' } }, false);
      else res.destroy();
    });
  });

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const rawPath = (req.url ?? '/').split('?')[0];
    if (rawPath !== WS_PATH) {
      // An upgrade event brings a bare socket and no ServerResponse, so the refusal is written by
      // hand as HTTP text.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    stomp.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    // A failure to bind, such as a port in use, arrives as an event. The listener is removed after
    // success so that it covers the start alone.
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // Modules that build absolute addresses need the real port when 0 was asked for.
  settings.port = port;
  // The snapshot needs the real port too; otherwise a reset would put 0 back and controlHosts
  // would refuse the control API.
  startSettings.port = port;
  const hostForUrl = settings.host.includes(':') ? `[${settings.host}]` : settings.host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${hostForUrl}:${port}/`,
    port,
    ctx,
    close() {
      // Repeated calls share one promise, so closing twice is harmless.
      closing ??= (async () => {
        // The broker goes first because closeAllConnections does not cover sockets upgraded to
        // WebSocket. That call then ends idle keep-alive connections, which would hold back the
        // close callback.
        await stomp.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closing;
    },
  };
}
