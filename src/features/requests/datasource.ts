import type { z } from 'zod';

import type { HttpClient, HttpInterceptor, HttpRequestInit, HttpResponse } from '@/core/http/client';
import { decodeBody } from '@/core/http/decode';
import { AppException, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import type { Profile } from '@/session/models';
import { ConfigUtils } from '@/session/configUtils';

import { Request, requestListSchema, requestTypeListSchema, type RequestType } from './model';

/** The administrative requests of the signed-in user; every failure is thrown as an `AppException`. */
export interface RequestDataSource {
  /** The user's requests in that role, in the server's order. */
  getRequests(profile: Profile): Promise<Request[]>;
  /** The request types the school has switched on. */
  getRequestType(): Promise<RequestType[]>;
  /** Any 2xx answer means the request is filed. */
  addRequest(request: Request): Promise<void>;
}

export interface RequestSessionDeps {
  /** The selected tenant configuration's API address. */
  apiUrl(): string;
}

export class RequestDataSourceImpl implements RequestDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly session: RequestSessionDeps = requestSessionDeps,
  ) {}

  private async send(init: HttpRequestInit): Promise<HttpResponse> {
    try {
      return await this.client.request(init);
    } catch (e) {
      throw toAppException(e);
    }
  }

  async getRequests(profile: Profile): Promise<Request[]> {
    const response = await this.send({ method: 'GET', url: `${this.session.apiUrl()}/request/user/${profile}`, contentType: 'application/json' });
    return [...parseList(response, requestListSchema)];
  }

  async getRequestType(): Promise<RequestType[]> {
    const response = await this.send({ method: 'GET', url: `${this.session.apiUrl()}/request-type/activated-all`, contentType: 'application/json' });
    return [...parseList(response, requestTypeListSchema)];
  }

  async addRequest(request: Request): Promise<void> {
    // The server has filed the request once it answers 2xx. Its reply is not needed, so a body
    // that cannot be read must not turn a filed request into a failure the parent would retry.
    await this.send({
      method: 'POST', url: `${this.session.apiUrl()}/request`, body: JSON.stringify(Request.toJson(request)), contentType: 'application/json',
    });
  }
}

function parseList<T>(response: Pick<HttpResponse, 'status' | 'body'>, schema: z.ZodType<T, unknown>): T {
  const type = exceptionTypeForStatus(response.status);
  if (type !== null) throw new AppException(type);
  return decodeBody(schema, response.body);
}

export const requestSessionDeps: RequestSessionDeps = {
  apiUrl: () => ConfigUtils.getSelectedConfig().apiUrl,
};
