import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

import { DemoControl } from './fixtures/demo';

export type { LoggedRequest } from '../server/control';

/** The demo server's control API as the journeys use it. */
export class DemoServer extends DemoControl {
  /** Reads the settings, or merges `extra` into them first. */
  async settings(extra?: Record<string, string | null>): Promise<Record<string, unknown>> {
    if (extra) await this.setExtra(extra);
    const res = await this.api.get('/__control/settings');
    return (await res.json()) as Record<string, unknown>;
  }

  constructor(private readonly api: APIRequestContext, baseURL: string) {
    super(api, baseURL);
  }
}

/** What the browser build's test hooks read before the app loads. */
export interface InitOptions {
  now?: string;
  locale?: string;
  updateListing?: { storeVersion: string; releaseNotes?: string };
  /** The version the app reports as installed (the build's own otherwise). */
  installedVersion?: string;
  /** A bundled tenant list instead of the build's, e.g. 'assets/test/config.json'. */
  configPath?: string;
  /** A start-up step that fails: Firebase, or every tenant-list read. */
  startupFault?: 'firebase' | 'tenantList';
  /** A receive time-out for every request of the app, in milliseconds (the build's own otherwise). */
  httpTimeoutMs?: number;
  sessionStorage?: Record<string, string>;
  localStorage?: Record<string, string>;
}

export async function prepare(page: Page, init: InitOptions = {}): Promise<void> {
  await page.addInitScript((opts: InitOptions) => {
    (window as unknown as { __vandoraInit: InitOptions }).__vandoraInit = opts;
    // Seed the stores only on the first load of the tab, so reloads keep what the app wrote.
    if (!window.sessionStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(opts.sessionStorage ?? {})) window.sessionStorage.setItem(k, v);
      for (const [k, v] of Object.entries(opts.localStorage ?? {})) window.localStorage.setItem(k, v);
      window.sessionStorage.setItem('__seeded', '1');
    }
  }, init);
}

export const test = base.extend<{ server: DemoServer }>({
  server: async ({ request, baseURL }, provide) => {
    const server = new DemoServer(request, baseURL ?? 'http://127.0.0.1:8790');
    await server.reset();
    await provide(server);
    // Journeys that never ask for the server must not meet the faults a previous one left set.
    await server.reset();
  },
});

export { expect };
