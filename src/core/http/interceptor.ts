import type { CrashErrorRecord, CrashReporter, DebugLog, SecureStore } from '@/platform/types';

import type { ErrorOutcome, HttpClient, HttpFailure, HttpInterceptor, HttpRequest } from './client';

/** The locator key and type of the access-token interceptor. */
export type BaseAppInterceptor = HttpInterceptor;

/** What the interceptor needs of the session repository. */
export interface TokenSession {
  logout(): Promise<void>;
  refreshToken(): Promise<{ readonly jwttoken: string } | null>;
}

export const IGNORE_TOKEN_HEADER = 'ingnoreToken';
export const REFRESH_BANNER = '----------------------Refreshing Token-------------------------------------';
export const FAILED_REFRESH = 'FAILED TO REFRESH TOKEN';

const RESET_CODE_PATH = '/master/verify-reset-password-code/';
const SIGN_IN_PATH = '/master/authenticate';
const REFRESH_PATH = '/master/refreshtoken';

const RESENT = 'resent';
/** Marks a request whose 401 must not start or wait for a renewal (the calls made by a renewal). */
export const NO_RENEWAL = 'noRenewal';
const SENT_TOKEN = 'sentToken';

/** A request address as the crash log may hold it: the code of a reset-code check is cut. */
export function loggableUrl(url: string): string {
  const at = url.indexOf(RESET_CODE_PATH);
  return at < 0 ? url : url.slice(0, at + RESET_CODE_PATH.length);
}

/** The only facts of a failed request that reach the crash reporter: no headers, no bodies. */
export function crashRecordOf(failure: HttpFailure): CrashErrorRecord {
  const status = failure.response?.status ?? null;
  const url = loggableUrl(failure.request.url);
  return {
    name: 'HttpFailure',
    message: `${failure.kind}${status === null ? '' : ` ${status}`} ${failure.request.method} ${url}`,
    details: { kind: failure.kind, status, method: failure.request.method, url, code: failure.code },
  };
}

export interface AppInterceptorDeps {
  readonly secureStore: Pick<SecureStore, 'read'>;
  readonly session: () => TokenSession;
  readonly client: () => HttpClient;
  readonly crash: Pick<CrashReporter, 'log' | 'recordError'>;
  readonly debugLog: Pick<DebugLog, 'print'>;
}

/**
 * Gives every request the stored access token, renews it on a 401 and sends the request once more,
 * and signs the user out on a 403 or a failed renewal. Concurrent 401s share one renewal: with
 * rotating refresh tokens, a second renewal would present a token that is already spent.
 */
export class AppInterceptor implements BaseAppInterceptor {
  private refreshing: Promise<{ readonly jwttoken: string } | null> | null = null;

  constructor(private readonly deps: AppInterceptorDeps) {}

  onRequest = (request: HttpRequest): HttpRequest => {
    this.deps.crash.log(loggableUrl(request.url));
    const token = this.deps.secureStore.read('ACCESS_TOKEN');
    if (token === null) {
      void this.deps.session().logout();
      return request;
    }
    if (request.headers.has(IGNORE_TOKEN_HEADER)) return request;
    request.headers.set('Authorization', `Bearer ${token}`);
    request.extra[SENT_TOKEN] = token;
    return request;
  };

  onError = async (failure: HttpFailure): Promise<ErrorOutcome> => {
    const { crash } = this.deps;
    crash.recordError(crashRecordOf(failure), failure.stack ?? null, false);
    const { url } = failure.request;
    const status = failure.response?.status ?? null;
    if (status === 403) {
      await this.deps.session().logout();
      return { reject: failure };
    }
    if (url.includes(SIGN_IN_PATH)) return { next: failure };
    if (url.includes(REFRESH_PATH)) {
      crash.log(FAILED_REFRESH);
      crash.recordError(crashRecordOf(failure), failure.stack ?? null, false);
      await this.deps.session().logout();
      return { reject: failure };
    }
    if (status !== 401) return { next: failure };
    // A resent request is never renewed again, and the calls of a renewal itself must not wait for it.
    if (failure.request.extra[RESENT] === true || failure.request.extra[NO_RENEWAL] === true) {
      return { next: failure };
    }

    crash.log(REFRESH_BANNER);
    this.deps.debugLog.print(REFRESH_BANNER);
    const sentWith = failure.request.extra[SENT_TOKEN];
    const stored = this.deps.secureStore.read('ACCESS_TOKEN');
    let token: string;
    if (this.refreshing === null && typeof sentWith === 'string' && stored !== null && stored !== sentWith) {
      // Another request renewed the token while this one was on its way: use the new one.
      token = stored;
    } else {
      this.refreshing ??= this.deps.session().refreshToken().finally(() => {
        this.refreshing = null;
      });
      const renewed = await this.refreshing;
      if (renewed === null) return { reject: failure };
      token = renewed.jwttoken;
    }

    const again = failure.request.copy();
    again.extra[RESENT] = true;
    again.headers.set('Authorization', `Bearer ${token}`);
    try {
      return { resolve: await this.deps.client().request(again) };
    } catch (error) {
      return { reject: error };
    }
  };
}
