import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

/** A request as the demo school server logged it. */
export interface LoggedRequest {
  seq: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  bodyBase64?: string;
  size?: number;
}

export interface Fault {
  path: string;
  method?: string;
  count?: number;
  status?: number;
  body?: string | object;
  delayMs?: number;
  drop?: boolean;
  notJson?: boolean;
}

/** The demo server's test control API. */
export class DemoServer {
  constructor(private readonly api: APIRequestContext) {}

  async reset(): Promise<void> {
    expect((await this.api.post('/__control/reset')).ok()).toBe(true);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<LoggedRequest[]> {
    const q = new URLSearchParams();
    if (filter.path) q.set('path', filter.path);
    if (filter.method) q.set('method', filter.method);
    const res = await this.api.get(`/__control/requests?${q.toString()}`);
    expect(res.ok()).toBe(true);
    return (await res.json()) as LoggedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.api.delete('/__control/requests');
  }

  async fault(f: Fault): Promise<void> {
    expect((await this.api.post('/__control/faults', { data: f })).ok()).toBe(true);
  }

  async settings(extra?: Record<string, string>): Promise<Record<string, unknown>> {
    const res = extra
      ? await this.api.post('/__control/settings', { data: { extra } })
      : await this.api.get('/__control/settings');
    return (await res.json()) as Record<string, unknown>;
  }

  async stompPublish(destination: string, body: unknown): Promise<void> {
    await this.api.post('/__control/stomp/publish', { data: { destination, body: typeof body === 'string' ? body : JSON.stringify(body) } });
  }
}

/** What the browser build's test hooks read before the app loads. */
export interface InitOptions {
  now?: string;
  locale?: string;
  updateListing?: { storeVersion: string; releaseNotes?: string };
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
  server: async ({ request }, use) => {
    const server = new DemoServer(request);
    await server.reset();
    await use(server);
  },
});

export { expect };
