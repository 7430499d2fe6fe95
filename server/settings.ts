export type DemoSettings = {
  host: string;
  port: number;
  /** Folder of the browser build (`expo export --platform web`), relative to the working directory or absolute. */
  distDir: string;
  tokenLifetimeSec: number;
  /** What the broker offers for each heart-beat direction when the client asks for heart-beats at all. */
  stompHeartBeatMs: number;
  /** Generated notices, payments and publications added to the first child's lists (demo/bulk.ts); 0 adds none. */
  bulkRows: number;
  /** Free-form switches for route modules; changeable at run time through the control API. */
  extra: Record<string, string>;
};

export const DEFAULT_SETTINGS: DemoSettings = {
  host: '127.0.0.1',
  port: 8790,
  distDir: 'dist',
  tokenLifetimeSec: 900,
  stompHeartBeatMs: 5000,
  bulkRows: 0,
  extra: {},
};

/** Environment variables named `DEMO_<KEY>` become `extra[<KEY>]`. */
export const EXTRA_ENV_PREFIX = 'DEMO_';

function intFrom(name: string, raw: string | undefined, fallback: number, min: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer >= ${min}, got "${raw}"`);
  }
  return value;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<DemoSettings> {
  const extra: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith(EXTRA_ENV_PREFIX) && key.length > EXTRA_ENV_PREFIX.length && value !== undefined) {
      extra[key.slice(EXTRA_ENV_PREFIX.length)] = value;
    }
  }
  const d = DEFAULT_SETTINGS;
  return {
    host: env.HOST?.trim() || d.host,
    port: intFrom('PORT', env.PORT, d.port, 0),
    distDir: env.DIST_DIR?.trim() || d.distDir,
    tokenLifetimeSec: intFrom('TOKEN_LIFETIME_SEC', env.TOKEN_LIFETIME_SEC, d.tokenLifetimeSec, 1),
    stompHeartBeatMs: intFrom('STOMP_HEARTBEAT_MS', env.STOMP_HEARTBEAT_MS, d.stompHeartBeatMs, 0),
    bulkRows: intFrom('BULK_ROWS', env.BULK_ROWS, d.bulkRows, 0),
    extra,
  };
}

/** Later layers win; `extra` maps are merged key by key. */
export function resolveSettings(...layers: (Partial<DemoSettings> | undefined)[]): DemoSettings {
  let out: DemoSettings = { ...DEFAULT_SETTINGS, extra: { ...DEFAULT_SETTINGS.extra } };
  for (const layer of layers) {
    if (!layer) continue;
    const defined = Object.fromEntries(
      Object.entries(layer).filter(([, v]) => v !== undefined),
    ) as Partial<DemoSettings>;
    out = { ...out, ...defined, extra: { ...out.extra, ...(layer.extra ?? {}) } };
  }
  return out;
}
