import { list } from '@/core/decoding';
import { HttpRequest, type HttpClient, type HttpRequestInit, type HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, ExceptionType } from '@/core/http/errors';
import { IGNORE_TOKEN_HEADER, NO_RENEWAL } from '@/core/http/interceptor';
import { parseHttpError, toAppException } from '@/core/http/mapper';
import type { PreferenceStore, SecureStore } from '@/platform/types';

import { ConfigUtils } from './configUtils';
import { ACCESS_TOKEN, SCHOOL_USER } from './keys';
import { Authn, authnSchema, isAllowedProfile, profileSchema, type Profile } from './models';
import { parseConfig } from './schoolYear';

/** The session's server calls. Each answers with the session record it stored, but `sendResetCode`. */
export interface AuthenticationDataSource {
  login(username: string, password: string): Promise<Authn>;
  /** `keepProfile`: the profile selected before the renewal, kept when the server still allows it. */
  refreshToken(refreshToken: string, tenantId: string, keepProfile?: Profile | null): Promise<Authn>;
  changeTenant(tenantId: string): Promise<Authn>;
  sendResetCode(username: string): Promise<void>;
  confirmCode(code: string): Promise<Authn>;
  resetPassword(password: string): Promise<Authn>;
}

const profileList = list(profileSchema);

export interface AuthenticationDataSourceDeps {
  readonly secureStore: SecureStore;
  readonly preferences: PreferenceStore;
  readonly client: HttpClient;
  /** The selected server's REST address, read at each request. */
  readonly baseUrl?: () => string;
}

export class AuthenticationDataSourceImpl implements AuthenticationDataSource {
  private readonly baseUrl: () => string;

  constructor(private readonly deps: AuthenticationDataSourceDeps) {
    this.baseUrl = deps.baseUrl ?? (() => ConfigUtils.getSelectedConfig().apiUrl);
  }

  login(username: string, password: string): Promise<Authn> {
    return this.call(
      () => this.send({
        method: 'POST',
        path: '/master/authenticate',
        headers: { [IGNORE_TOKEN_HEADER]: 'true' },
        body: JSON.stringify({ username, password }),
      }),
      (res) => this.parseAuthResponse(res),
    );
  }

  refreshToken(refreshToken: string, tenantId: string, keepProfile: Profile | null = null): Promise<Authn> {
    return this.call(
      () => this.send({ method: 'GET', path: `/master/refreshtoken/${encodeURIComponent(tenantId)}`, headers: { RefreshToken: refreshToken } }),
      (res) => this.parseAuthResponse(res, { keepProfile, renewal: true }),
    );
  }

  changeTenant(tenantId: string): Promise<Authn> {
    // Its own bearer header, so that a switch works whether or not the interceptor is attached yet.
    return this.call(
      () => this.send({ method: 'GET', path: `/change-tenant/${encodeURIComponent(tenantId)}`, headers: this.storedBearer() }),
      (res) => this.parseAuthResponse(res, { restoreOnFailure: true }),
    );
  }

  async sendResetCode(username: string): Promise<void> {
    try {
      await this.send({
        method: 'POST',
        path: '/master/send-reset-password-code',
        headers: { [IGNORE_TOKEN_HEADER]: 'true' },
        body: username,
      });
    } catch (error) {
      if (error instanceof AppException) throw error;
      throw new AppException(toAppException(error).type, parseHttpError(error));
    }
  }

  confirmCode(code: string): Promise<Authn> {
    return this.call(
      () => this.send({
        method: 'GET',
        path: `/master/verify-reset-password-code/${encodeURIComponent(code)}`,
        headers: { [IGNORE_TOKEN_HEADER]: 'true' },
      }),
      (res) => this.parseAuthResponse2(res),
    );
  }

  resetPassword(password: string): Promise<Authn> {
    return this.call(
      () => this.send({ method: 'POST', path: '/reset-password', headers: this.storedBearer(), body: password }),
      (res) => this.parseAuthResponse(res, { restoreOnFailure: true }),
    );
  }

  /**
   * Reads an answer that opens a session: token stored, profiles fetched and filtered, record
   * stored, app configuration fetched and stored. A sign-in or renewal that fails half-way keeps
   * what it stored; a school switch or password change puts the previous session back, so that the
   * user stays in the school (and with the password) he had.
   */
  private async parseAuthResponse(
    response: HttpResponse,
    options: { readonly keepProfile?: Profile | null; readonly restoreOnFailure?: boolean; readonly renewal?: boolean } = {},
  ): Promise<Authn> {
    const received = decodeBody(authnSchema, response.body);
    const { secureStore } = this.deps;
    const before = { token: secureStore.read(ACCESS_TOKEN), record: secureStore.read(SCHOOL_USER) };
    try {
      await secureStore.write(ACCESS_TOKEN, received.jwttoken);
      const allowed = (await this.fetchProfile(received.jwttoken, options.renewal)).filter(isAllowedProfile);
      let record: Authn;
      if (allowed.length > 0) {
        const keep = options.keepProfile ?? null;
        const selected = keep !== null && allowed.includes(keep) ? keep : allowed[0];
        record = { ...received, profiles: allowed, selectedProfile: selected };
      } else {
        record = { ...received, profiles: [] };
      }
      await secureStore.write(SCHOOL_USER, Authn.encode(record));
      await this.fetchConfig(options.renewal);
      return record;
    } catch (error) {
      // Only what this call wrote is undone: a logout or a renewal on the way stands.
      if (options.restoreOnFailure && secureStore.read(ACCESS_TOKEN) === received.jwttoken) await this.putBack(before);
      throw error;
    }
  }

  private async putBack(before: { readonly token: string | null; readonly record: string | null }): Promise<void> {
    const { secureStore } = this.deps;
    const put = (key: 'ACCESS_TOKEN' | 'SCHOOL_USER', value: string | null) =>
      (value === null ? secureStore.delete(key) : secureStore.write(key, value)).catch(() => undefined);
    await Promise.all([put(ACCESS_TOKEN, before.token), put(SCHOOL_USER, before.record)]);
  }

  /** The code check's answer is stored as received: no profile list, no app configuration. */
  private async parseAuthResponse2(response: HttpResponse): Promise<Authn> {
    const received = decodeBody(authnSchema, response.body);
    await this.deps.secureStore.write(ACCESS_TOKEN, received.jwttoken);
    await this.deps.secureStore.write(SCHOOL_USER, Authn.encode(received));
    return received;
  }

  private async fetchProfile(token: string, renewal = false): Promise<readonly Profile[]> {
    const res = await this.sendMapped({ method: 'GET', path: '/user/profile', headers: { authorization: `Bearer ${token}` }, renewal });
    return decodeBody(profileList, res.body);
  }

  private async fetchConfig(renewal = false): Promise<void> {
    const res = await this.sendMapped({ method: 'GET', path: '/mobile/config', headers: this.storedBearer(), renewal });
    await parseConfig(res, this.deps.preferences);
  }

  private storedBearer(): Record<string, string> {
    const token = this.deps.secureStore.read(ACCESS_TOKEN);
    return token === null ? {} : { authorization: `Bearer ${token}` };
  }

  /** `renewal`: a call made by a token renewal, whose 401 must not wait for that same renewal. */
  private send(req: {
    method: HttpRequestInit['method']; path: string; headers?: Record<string, string>; body?: string; renewal?: boolean;
  }): Promise<HttpResponse> {
    const request = new HttpRequest(
      { method: req.method, url: `${this.baseUrl()}${req.path}`, headers: req.headers, body: req.body ?? null },
      req.renewal ? { [NO_RENEWAL]: true } : {},
    );
    return this.deps.client.request(request);
  }

  private async sendMapped(req: Parameters<AuthenticationDataSourceImpl['send']>[0]): Promise<HttpResponse> {
    try {
      return await this.send(req);
    } catch (error) {
      throw toAppException(error);
    }
  }

  private async call<T>(request: () => Promise<HttpResponse>, read: (res: HttpResponse) => Promise<T>): Promise<T> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      throw toAppException(error);
    }
    try {
      return await read(response);
    } catch (error) {
      // Anything else that stops an answer from being taken in (a store that cannot be written) is
      // reported as an answer that could not be read.
      throw error instanceof AppException ? error : new AppException(ExceptionType.DESERIALIZATION);
    }
  }
}
