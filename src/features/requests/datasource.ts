import { decodeAnswer } from '@/core/http/answer';
import { RemoteDataSource, type ApiSession } from '@/core/http/remote';
import type { Profile } from '@/session/models';
import { apiSession } from '@/session/dataSourceSession';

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

export type RequestSessionDeps = ApiSession;

export class RequestDataSourceImpl extends RemoteDataSource<RequestSessionDeps> implements RequestDataSource {
  async getRequests(profile: Profile): Promise<Request[]> {
    const response = await this.send({ method: 'GET', url: `${this.session.apiUrl()}/request/user/${profile}`, contentType: 'application/json' });
    return [...decodeAnswer(response, requestListSchema)];
  }

  async getRequestType(): Promise<RequestType[]> {
    const response = await this.send({ method: 'GET', url: `${this.session.apiUrl()}/request-type/activated-all`, contentType: 'application/json' });
    return [...decodeAnswer(response, requestTypeListSchema)];
  }

  async addRequest(request: Request): Promise<void> {
    // The server has filed the request once it answers 2xx. Its reply is not needed, so a body
    // that cannot be read must not turn a filed request into a failure the parent would retry.
    await this.send({
      method: 'POST', url: `${this.session.apiUrl()}/request`, body: JSON.stringify(Request.toJson(request)), contentType: 'application/json',
    });
  }
}

export const requestSessionDeps: RequestSessionDeps = apiSession;
