import type { AppException } from '@/core/http/errors';
import type { Result, Unit } from '@/core/result';

import type { Authn, Profile } from './models';

/** A handle on the app's navigator that code outside the view tree can push through. */
export interface NavigatorKey<T = unknown> {
  current: T | null;
}

export type SessionListener = (session: Authn | null) => void;

/** A stream of sessions: the stored one on listening, then every published value in order. */
export interface SessionStream {
  listen(listener: SessionListener): () => void;
}

/** The one owner of the signed-in session. */
export interface AuthenticationRepository {
  login(username: string, password: string): Promise<Result<Unit, AppException>>;
  /** Stores the renewed session without publishing it; null (after a logout) when it cannot refresh. */
  refreshToken(): Promise<Authn | null>;
  selectTenant(tenantId: string): Promise<Result<Unit, AppException>>;
  selectProfile(profile: Profile): Promise<Result<Unit, AppException>>;
  sendAuthenticationCode(username: string): Promise<Result<Unit, AppException>>;
  confirmAuthenticationCode(code: string): Promise<Result<Unit, AppException>>;
  resetPassword(password: string): Promise<Result<Unit, AppException>>;
  changeLang(languageCode: string): Promise<Result<Unit, AppException>>;
  logout(): Promise<void>;
  /** The stored session, read at once. */
  currentAuth(): Authn | null;
  /** Single-subscription: listened to once per run by the app's session state. */
  authN(): SessionStream;
  readonly navigatorKey: NavigatorKey;
}
