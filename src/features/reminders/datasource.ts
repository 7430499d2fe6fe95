import type { HttpClient, HttpInterceptor, HttpRequestInit, HttpResponse } from '@/core/http/client';
import { decodeBody, decodeJsonBytes } from '@/core/http/decode';
import { AppException, ExceptionType, exceptionTypeForStatus } from '@/core/http/errors';
import { toAppException } from '@/core/http/mapper';
import { ConfigUtils } from '@/session/configUtils';

import { relaunchListSchema, relaunchSchema, type Relaunch } from './model';

/** The unpaid-payment reminders; every failure is thrown as an `AppException`. */
export interface RelaunchDataSource {
  countNotYetSeenRelaunches(year: number): Promise<number>;
  getRelaunches(year: number): Promise<Relaunch[]>;
  getRelaunch(id: number): Promise<Relaunch>;
}

type Answer = Pick<HttpResponse, 'status' | 'body'>;

export class RelaunchDataSourceImpl implements RelaunchDataSource {
  constructor(
    private readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    private readonly apiUrl: () => string = () => ConfigUtils.getSelectedConfig().apiUrl,
  ) {}

  private async get(path: string): Promise<HttpResponse> {
    const init: HttpRequestInit = { method: 'GET', url: `${this.apiUrl()}${path}`, contentType: 'application/json' };
    try {
      return await this.client.request(init);
    } catch (e) {
      throw toAppException(e);
    }
  }

  /** Any success status carries the count; the count must be a bare JSON integer. */
  async countNotYetSeenRelaunches(year: number): Promise<number> {
    const count = decodeJsonBytes((await this.get(`/relaunch/unseen/count/${year}`)).body);
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new AppException(ExceptionType.DESERIALIZATION);
    return count;
  }

  async getRelaunches(year: number): Promise<Relaunch[]> {
    return this.parseRelaunches(await this.get(`/relaunch/${year}`));
  }

  async getRelaunch(id: number): Promise<Relaunch> {
    return this.parseRelaunch(await this.get(`/relaunch/get/${id}`));
  }

  parseRelaunches(response: Answer): Relaunch[] {
    const type = exceptionTypeForStatus(response.status);
    if (type !== null) throw new AppException(type);
    return [...decodeBody(relaunchListSchema, response.body)];
  }

  parseRelaunch(response: Answer): Relaunch {
    const type = exceptionTypeForStatus(response.status);
    if (type !== null) throw new AppException(type);
    return decodeBody(relaunchSchema, response.body);
  }
}
