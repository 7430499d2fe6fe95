/**
 * A real demo school server on a free port, with the app's service locator filled over fake device
 * services and pointed at it. For plain-Node tests of the HTTP client, the interceptor and the
 * session repository.
 */
import { createDemoServer, type DemoServer } from '../../../server/app';
import { EXTRA_KEYS } from '../../../server/demo/accounts';
import { ANY_CONTENT_TYPE, HttpError, type ApiRequest } from '../../../server/router';
import type { RouteModule } from '../../../server/routes';
import { requireUser, sessionModule, type SessionData } from '../../../server/routes/session';
import type { DemoSettings } from '../../../server/settings';
import type { HttpClient } from '@/core/http/client';
import type { BaseAppInterceptor } from '@/core/http/interceptor';
import { ServiceLocator } from '@/core/locator';
import { clientWithInterceptor, HTTP_CLIENT, init } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { SecureKey } from '@/platform/types';

import type { AuthenticationRepository } from '../authenticationRepository';
import { Config } from '../config';
import { CONFIG_URL, SELECTED_CONFIG } from '../keys';
import type { Authn } from '../models';

/** The demo accounts used by the tests, with the passwords the tests give the server. */
export const ACCOUNTS = {
  parent: { username: '+212600000001', password: 'parent-pass-1' },
  pupil: { username: '+212600000002', password: 'pupil-pass-2' },
  parentAndPupil: { username: '+212600000003', password: 'both-pass-3' },
  notReset: { username: '+212600000004', password: 'fresh-pass-4' },
  teacher: { username: '+212600000005', password: 'teacher-pass-5' },
} as const;

export const RESET_CODE = '482915';

/** The answer of the test route: what the server received, and for whom. */
export interface EchoAnswer {
  readonly userId: number;
  readonly method: string;
  readonly contentType: string | null;
  readonly body: string;
  readonly authorization: string | null;
}

function echo(req: ApiRequest) {
  const { userId } = requireUser(req.ctx, req);
  const answer: EchoAnswer = {
    userId,
    method: req.method,
    contentType: req.headers['content-type'] ?? null,
    body: req.text(),
    authorization: req.headers.authorization ?? null,
  };
  return { status: 200, body: answer };
}

/** A feature-like endpoint that needs a bearer token and tells what it received, whatever its content type. */
export const echoModule: RouteModule = {
  name: 'echo',
  register(api) {
    api.get('/echo', echo, ANY_CONTENT_TYPE);
    api.post('/echo', echo, ANY_CONTENT_TYPE);
    api.get('/broken', (req) => {
      requireUser(req.ctx, req);
      throw new HttpError(500, 'Broken on purpose');
    });
  },
};

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string | string[]>>;
  readonly body: string;
  readonly status?: number;
}

export interface DemoSession {
  readonly server: DemoServer;
  readonly fake: FakePlatform;
  readonly locator: ServiceLocator;
  readonly apiUrl: string;
  readonly client: HttpClient;
  readonly repository: AuthenticationRepository;
  /** Every value the session stream delivered, the stored session first. */
  readonly published: (Authn | null)[];
  /** Attaches the interceptor as a feature data source's factory does. */
  attach(): BaseAppInterceptor;
  /** Sends through the shared client, to the selected server. */
  request(init: { method?: 'GET' | 'POST'; path: string; headers?: Record<string, string>; body?: string | FormData | null }): ReturnType<HttpClient['request']>;
  signIn(account: { readonly username: string; readonly password: string }): Promise<void>;
  /** The server refuses every access token it gave so far (as when they expire). */
  expireAccessTokens(): void;
  /** The next `count` requests whose path holds `path` get this answer instead. */
  fault(spec: { path: string; status?: number; body?: unknown; count?: number; method?: string; delayMs?: number }): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  secure(key: SecureKey): string | null;
  close(): Promise<void>;
}

export async function startDemoSession(options: { settings?: Partial<DemoSettings>; listen?: boolean } = {}): Promise<DemoSession> {
  const extra: Record<string, string> = {
    PASSWORD_1: ACCOUNTS.parent.password,
    PASSWORD_2: ACCOUNTS.pupil.password,
    PASSWORD_3: ACCOUNTS.parentAndPupil.password,
    PASSWORD_4: ACCOUNTS.notReset.password,
    PASSWORD_5: ACCOUNTS.teacher.password,
    [EXTRA_KEYS.resetCode]: RESET_CODE,
    ...(options.settings?.extra ?? {}),
  };
  const server = await createDemoServer({
    port: 0,
    modules: [sessionModule, echoModule],
    settings: { ...options.settings, extra },
  });
  const apiUrl = `${server.url}api`;
  const config: Config = {
    countryCode: '212', apiUrl, socketUrl: `${server.url.replace('http', 'ws')}ws`,
    countryIsoCode: 'MA', clientCode: 'LUMO37', countryName: 'Maroc',
  };
  const fake = createFakePlatform({
    preferences: { [CONFIG_URL]: JSON.stringify([Config.toJson(config)]), [SELECTED_CONFIG]: Config.encode(config) },
  });
  setPlatform(fake.services);
  const locator = new ServiceLocator();
  await init(fake.services, locator);
  const repository = locator.get<AuthenticationRepository>('AuthenticationRepository');
  const client = locator.get<HttpClient>(HTTP_CLIENT);
  const published: (Authn | null)[] = [];
  if (options.listen !== false) repository.authN().listen((value) => published.push(value));

  const control = async (path: string, init?: RequestInit): Promise<unknown> => {
    const res = await fetch(`${server.url}__control${path}`, init);
    if (!res.ok) throw new Error(`Control ${path} answered ${res.status}`);
    return res.json();
  };

  return {
    server,
    fake,
    locator,
    apiUrl,
    client,
    repository,
    published,
    attach: () => clientWithInterceptor(locator).interceptor,
    request: ({ method = 'GET', path, headers, body = null }) =>
      client.request({ method, url: `${apiUrl}${path}`, headers, body, contentType: body instanceof FormData ? null : undefined }),
    async signIn(account) {
      const result = await repository.login(account.username, account.password);
      if (!result.ok) throw new Error(`Sign-in failed: ${result.error.toString()}`);
    },
    expireAccessTokens() {
      const data = server.ctx.data.session as SessionData;
      for (const grant of Object.keys(data.access)) data.access[grant] = { ...data.access[grant], expiresAt: 0 };
    },
    async fault(spec) {
      await control('/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(spec) });
    },
    async requests(path) {
      const query = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await control(`/requests${query}`)) as LoggedRequest[];
    },
    async clearRequests() {
      await control('/requests', { method: 'DELETE' });
    },
    secure: (key) => fake.secure.read(key),
    close: () => server.close(),
  };
}
