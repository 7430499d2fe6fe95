/*
 * Keeps the signed-in session and tells one listener about its changes. Calls that bring a new
 * session go to the data source, which returns the resulting record, and `publishing` hands that
 * record to the stream or turns an error into a failed result. A profile switch needs no server:
 * it rewrites the stored record here and undoes that itself on failure. The secure store is the
 * shared state, read again by each call that needs the session. A successful token refresh is not
 * published, while a failed one ends in `logout`, which publishes null.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit, type Result, type Unit } from '@/core/result';
import type { CrashReporter, DebugLog, SecureStore } from '@/platform/types';

import type {
  AuthenticationRepository, NavigatorKey, SessionListener, SessionStream,
} from './authenticationRepository';
import type { AuthenticationDataSource } from './datasource';
import { ACCESS_TOKEN, SCHOOL_USER } from './keys';
import { Authn, type Profile } from './models';

export interface AuthenticationRepositoryDeps {
  readonly dataSource: AuthenticationDataSource;
  readonly secureStore: SecureStore;
  readonly crash: Pick<CrashReporter, 'setUserIdentifier' | 'setCustomKey'>;
  readonly debugLog: Pick<DebugLog, 'print'>;
}

/** What the secure store held before a session call, to put back when the call fails. */
interface StoredSession {
  /**
   * Null means that the key was absent, and restoring it then deletes the key instead of writing.
   */
  readonly token: string | null;
  readonly record: string | null;
}

/**
 * Single-subscription session stream: the first listener hears the stored session, then whatever
 * was published before it came, then every later value.
 */
class SessionController implements SessionStream {
  private listener: SessionListener | null = null;
  /**
   * Stays true after the listener has left, so the stream cannot be taken a second time and later
   * values are dropped, not queued.
   */
  private listened = false;
  /**
   * Null entries count: a logout before anyone listens is queued like any session.
   */
  private readonly pending: (Authn | null)[] = [];

  constructor(private readonly stored: () => Authn | null) {}

  add(value: Authn | null): void {
    if (this.listener) this.listener(value);
    else if (!this.listened) this.pending.push(value);
  }

  /**
   * The stored session is read at this moment. A sign-in that happened earlier is therefore heard
   * twice, once as the stored value and once from the queue. The returned function ends the
   * subscription for good.
   */
  listen(listener: SessionListener): () => void {
    if (this.listened) throw new Error('The session stream has already been listened to');
    this.listened = true;
    this.listener = listener;
    listener(this.stored());
    for (const value of this.pending.splice(0)) listener(value);
    return () => {
      this.listener = null;
    };
  }
}

export class AuthenticationRepositoryImpl implements AuthenticationRepository {
  readonly navigatorKey: NavigatorKey = { current: null };
  private readonly controller: SessionController;

  constructor(private readonly deps: AuthenticationRepositoryDeps) {
    // Passed as a function, so the store is read when someone listens and not at construction,
    // when it may hold another session or none.
    this.controller = new SessionController(() => this.currentAuth());
  }

  authN(): SessionStream {
    return this.controller;
  }

  /**
   * Decodes the stored record anew at each call and reports its user and tenant to the crash
   * reporter. Without a readable record it returns null and leaves the reporter's earlier values
   * as they are.
   */
  currentAuth(): Authn | null {
    const text = this.deps.secureStore.read(SCHOOL_USER);
    if (text === null) return null;
    let record: Authn;
    try {
      record = Authn.decode(text);
    } catch {
      // Treated as no session: a record nobody can read must not keep the app from starting.
      this.deps.debugLog.print('Stored session record cannot be read');
      return null;
    }
    this.deps.crash.setUserIdentifier(record.user?.username ?? '');
    this.deps.crash.setCustomKey('TENANT', record.tenantId);
    return record;
  }

  login(username: string, password: string): Promise<Result<Unit, AppException>> {
    return this.publishing(() => this.deps.dataSource.login(username, password));
  }

  selectTenant(tenantId: string): Promise<Result<Unit, AppException>> {
    // The second argument turns an error that is no `AppException`, such as a failed store write,
    // into a DESERIALIZATION result. The other callers of `publishing` let such an error reject.
    return this.publishing(() => this.deps.dataSource.changeTenant(tenantId), ExceptionType.DESERIALIZATION);
  }

  confirmAuthenticationCode(code: string): Promise<Result<Unit, AppException>> {
    return this.publishing(() => this.deps.dataSource.confirmCode(code));
  }

  resetPassword(password: string): Promise<Result<Unit, AppException>> {
    return this.publishing(() => this.deps.dataSource.resetPassword(password));
  }

  async sendAuthenticationCode(username: string): Promise<Result<Unit, AppException>> {
    try {
      await this.deps.dataSource.sendResetCode(username);
      return ok(unit);
    } catch (error) {
      if (error instanceof AppException) return err(error);
      throw error;
    }
  }

  /**
   * Never rejects because of the data source: a failed request is logged, the session is ended and
   * null is returned. Null thus tells the caller that the user is signed out.
   */
  async refreshToken(): Promise<Authn | null> {
    const auth = this.currentAuth();
    if (auth === null || auth.refreshToken === null) {
      await this.logout();
      return null;
    }
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settles,
      // and a failed refresh would skip the logout.
      return await this.deps.dataSource.refreshToken(auth.refreshToken, auth.tenantId, auth.selectedProfile);
    } catch (error) {
      this.deps.debugLog.print(`Token refresh failed: ${error instanceof AppException ? error.toString() : String(error)}`);
      await this.logout();
      return null;
    }
  }

  async selectProfile(profile: Profile): Promise<Result<Unit, AppException>> {
    const before = this.snapshot();
    // Stays null until the new record is encoded, so a stored record that cannot be decoded fails
    // without touching the store.
    let written: string | null = null;
    try {
      if (before.record === null) {
        this.controller.add(null);
        return ok(unit);
      }
      const next = Authn.copyWith(Authn.decode(before.record), { profile });
      written = Authn.encode(next);
      await this.deps.secureStore.write(SCHOOL_USER, written);
      this.controller.add(next);
      return ok(unit);
    } catch {
      // A write can fail after its value has become readable. The old state is put back only if
      // the store still shows this call's own text; anything else was not written here and is left
      // alone.
      if (written !== null && this.deps.secureStore.read(SCHOOL_USER) === written) await this.restore(before);
      return err(new AppException(ExceptionType.DESERIALIZATION));
    }
  }

  async changeLang(languageCode: string): Promise<Result<Unit, AppException>> {
    void languageCode;
    return ok(unit);
  }

  async logout(): Promise<void> {
    // Neither delete is awaited and a rejected one is ignored, so listeners hear null at once,
    // however slow the store is.
    void this.deps.secureStore.delete(ACCESS_TOKEN).catch(() => undefined);
    void this.deps.secureStore.delete(SCHOOL_USER).catch(() => undefined);
    this.controller.add(null);
  }

  private snapshot(): StoredSession {
    return { token: this.deps.secureStore.read(ACCESS_TOKEN), record: this.deps.secureStore.read(SCHOOL_USER) };
  }

  private async restore(before: StoredSession): Promise<void> {
    const { secureStore } = this.deps;
    const put = (key: 'ACCESS_TOKEN' | 'SCHOOL_USER', value: string | null) =>
      (value === null ? secureStore.delete(key) : secureStore.write(key, value)).catch(() => undefined);
    // Each key swallows its own rejection, so one that cannot be written does not stop the other
    // or hide the error being handled.
    await Promise.all([put(ACCESS_TOKEN, before.token), put(SCHOOL_USER, before.record)]);
  }

  /** Publishes the session a call stored; a failure publishes nothing (the data source has put the stores back). */
  private async publishing(call: () => Promise<Authn>, otherFailure?: ExceptionType): Promise<Result<Unit, AppException>> {
    try {
      const record = await call();
      // Reached only after the call has succeeded as a whole, so listeners don't see a
      // half-finished session.
      this.controller.add(record);
      return ok(unit);
    } catch (error) {
      if (error instanceof AppException) return err(error);
      if (otherFailure) return err(new AppException(otherFailure));
      throw error;
    }
  }
}
