import { z } from 'zod';

import type { ServerContext } from './context';
import { MAX_BULK_ROWS } from './demo/bulk';
import { HttpError, Router, type ApiRequest } from './router';
import type { DemoSettings } from './settings';

/**
 * Test control API under /__control. It is always on: this server is a demo and test double,
 * listening on loopback by default, and the same listener serves the app, the API and this.
 * Never expose it on a shared network.
 */

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  /** As received, without the query, e.g. `/api/master/authenticate`. */
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names; an array when the header came more than once. */
  headers: Record<string, string | string[]>;
  /** UTF-8 text of the body ('' when empty). */
  body: string;
  bodySize: number;
  /** Present when the body is binary or multipart. */
  bodyBase64?: string;
  /** Filled in once answered; absent for dropped or still pending requests. */
  status?: number;
  fault?: boolean;
};

const MAX_LOGGED = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const full: LoggedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(full);
    if (this.entries.length > MAX_LOGGED) this.entries.splice(0, this.entries.length - MAX_LOGGED);
    return full;
  }

  list(filter: { path?: string; method?: string; sinceSeq?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path.includes(filter.path)) &&
        (filter.method === undefined || e.method === filter.method.toUpperCase()) &&
        (filter.sinceSeq === undefined || e.seq > filter.sinceSeq),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

const faultSchema = z.object({
  path: z.string().min(1),
  /** How `path` meets the received path (query left out): as a part of it (the default), its start, or all of it. */
  match: z.enum(['substring', 'prefix', 'exact']).default('substring'),
  method: z.string().min(1).optional(),
  /** -1 keeps the fault until it is cleared. */
  count: z.number().int().refine((n) => n >= 1 || n === -1, 'count must be >= 1, or -1 for always').default(1),
  status: z.number().int().min(100).max(599).optional(),
  body: z.union([z.string(), z.record(z.string(), z.unknown()), z.array(z.unknown())]).optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
  drop: z.boolean().optional(),
  notJson: z.boolean().optional(),
  /**
   * With `notJson`: the route runs first (a write is stored) and keeps its status; only the
   * answer's body is replaced by the text.
   */
  afterRoute: z.boolean().optional(),
});

export type FaultSpec = z.input<typeof faultSchema>;
export type Fault = z.output<typeof faultSchema> & { id: number; remaining: number; hits: number };
export type PathMatch = Fault['match'];

/**
 * Plain text only: a caller cannot hand the server a pattern to run (a regular expression can be
 * made to take exponential time), and '/notice/search/' means exactly those characters.
 */
export function pathMatcher(pattern: string, match: PathMatch = 'substring'): (path: string) => boolean {
  switch (match) {
    case 'exact':
      return (p) => p === pattern;
    case 'prefix':
      return (p) => p.startsWith(pattern);
    default:
      return (p) => p.includes(pattern);
  }
}

export class FaultTable {
  private faults: (Fault & { matches: (path: string) => boolean })[] = [];
  private nextId = 0;

  add(spec: unknown): Fault {
    const parsed = faultSchema.safeParse(spec);
    if (!parsed.success) throw new HttpError(400, `Bad fault: ${parsed.error.issues.map((i) => i.message).join('; ')}`);
    const f = parsed.data;
    if (f.status === undefined && !f.drop && !f.notJson && f.delayMs === undefined) {
      throw new HttpError(400, 'Bad fault: give status, drop, notJson or delayMs');
    }
    if (f.afterRoute && !f.notJson) throw new HttpError(400, 'Bad fault: afterRoute goes with notJson');
    const matches = pathMatcher(f.path, f.match);
    const fault = { ...f, method: f.method?.toUpperCase(), id: ++this.nextId, remaining: f.count, hits: 0 };
    this.faults.push({ ...fault, matches });
    return fault;
  }

  /** Consumes one use of the first live fault matching the request. */
  take(method: string, path: string): Fault | undefined {
    const f = this.faults.find((x) => x.remaining !== 0 && (!x.method || x.method === method) && x.matches(path));
    if (!f) return undefined;
    if (f.remaining > 0) f.remaining--;
    f.hits++;
    const { matches: _m, ...plain } = f;
    return plain;
  }

  list(): Fault[] {
    return this.faults.map(({ matches: _m, ...plain }) => plain);
  }

  clear(): void {
    this.faults = [];
  }
}

export type ControlState = {
  ctx: ServerContext;
  requests: RequestLog;
  faults: FaultTable;
  reset(): void;
  /** Replaces the run-time settings that may change (`extra`, token lifetime, generated rows). */
  updateSettings(patch: Partial<Pick<DemoSettings, 'extra' | 'tokenLifetimeSec' | 'bulkRows'>>): void;
};

function body<T>(req: ApiRequest, schema: z.ZodType<T>): T {
  const parsed = schema.safeParse(req.text() === '' ? {} : req.json());
  if (!parsed.success) throw new HttpError(400, parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; '));
  return parsed.data;
}

const settingsPatch = z.object({
  extra: z.record(z.string(), z.union([z.string(), z.null()])).optional(),
  tokenLifetimeSec: z.number().int().min(1).optional(),
  bulkRows: z.number().int().min(0).max(MAX_BULK_ROWS).optional(),
});

const publishBody = z.object({
  destination: z.string().min(1),
  body: z.union([z.string(), z.record(z.string(), z.unknown()), z.array(z.unknown())]).default(''),
  headers: z.record(z.string(), z.string()).optional(),
});

export function createControlRouter(state: ControlState): Router {
  const r = new Router();
  const ok = (b: unknown = { ok: true }) => ({ status: 200, body: b as object });
  const { ctx } = state;

  r.post('/reset', () => {
    state.reset();
    return ok();
  });

  r.get('/requests', (req) => {
    const since = req.query.get('since');
    return ok(
      state.requests.list({
        path: req.query.get('path') ?? undefined,
        method: req.query.get('method') ?? undefined,
        sinceSeq: since === null ? undefined : Number(since),
      }),
    );
  });
  r.delete('/requests', () => {
    state.requests.clear();
    return ok();
  });

  r.get('/faults', () => ok(state.faults.list()));
  r.post('/faults', (req) => ok(state.faults.add(req.json())));
  r.delete('/faults', () => {
    state.faults.clear();
    return ok();
  });

  r.get('/settings', () => ok(ctx.settings));
  r.post('/settings', (req) => {
    const patch = body(req, settingsPatch);
    let extra: Record<string, string> | undefined;
    if (patch.extra) {
      extra = { ...ctx.settings.extra };
      for (const [k, v] of Object.entries(patch.extra)) {
        if (v === null) delete extra[k];
        else extra[k] = v;
      }
    }
    state.updateSettings({ extra, tokenLifetimeSec: patch.tokenLifetimeSec, bulkRows: patch.bulkRows });
    return ok(ctx.settings);
  });

  r.get('/data', () => ok(ctx.data));

  r.post('/stomp/publish', (req) => {
    const p = body(req, publishBody);
    return ok({ delivered: ctx.stomp.publish(p.destination, p.body, p.headers) });
  });
  r.get('/stomp/frames', (req) => {
    const command = req.query.get('command')?.toUpperCase();
    const destination = req.query.get('destination');
    return ok(
      ctx.stomp
        .frames()
        .filter((f) => (!command || f.command === command) && (!destination || f.headers.destination === destination)),
    );
  });
  r.delete('/stomp/frames', () => {
    ctx.stomp.clearFrames();
    return ok();
  });
  r.get('/stomp/sessions', () =>
    ok(
      ctx.stomp.sessions().map((s) => ({
        id: s.id,
        subscriptions: [...s.subscriptions].map(([id, destination]) => ({ id, destination })),
      })),
    ),
  );

  return r;
}
