import type { DemoSettings } from './settings';
import type { StompBroker } from './stomp';

export type Logger = {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string): void;
};

export const silentLogger: Logger = { debug() {}, info() {}, warn() {}, error() {} };

export const consoleLogger = (verbose: boolean): Logger => ({
  debug: (m) => {
    if (verbose) console.log(m);
  },
  info: (m) => console.log(m),
  warn: (m) => console.warn(m),
  error: (m) => console.error(m),
});

export type DemoAccount = { label: string; username: string; password: string };

export type ServerContext = {
  /** `extra` can change at run time (control API); read it when needed rather than caching it. */
  readonly settings: DemoSettings;
  /** One entry per route module, keyed by module name; replaced by a fresh copy on every reset. */
  readonly data: Record<string, unknown>;
  readonly stomp: StompBroker;
  readonly log: Logger;
  /**
   * Shared state between modules that is not demo data, e.g. `demoAccounts: DemoAccount[]`
   * (printed at start) or an auth helper set up by the session module.
   */
  readonly extensions: Record<string, unknown>;
  /** Called after every reset, once the fresh data is in place. Returns its removal. */
  onReset(listener: () => void): () => void;
};

/** Typed access to a module's own demo data. */
export function moduleData<T>(ctx: ServerContext, name: string): T {
  if (!(name in ctx.data)) throw new Error(`No demo data for module "${name}"`);
  return ctx.data[name] as T;
}
