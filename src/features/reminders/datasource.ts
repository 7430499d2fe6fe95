/*
 * Reads reminders from the server with GET requests and turns the answers into typed values. The
 * three public reads share one request helper and differ in how they decode: lists and single
 * reminders go through a schema, while the count is checked by hand. Nothing is cached here, so
 * each call sends a new request.
 */
import { decodeAnswer, type Answer } from '@/core/http/answer';
import type { HttpClient, HttpInterceptor, HttpResponse } from '@/core/http/client';
import { decodeJsonBytes } from '@/core/http/decode';
import { AppException, ExceptionType } from '@/core/http/errors';
import { RemoteDataSource, type ApiSession } from '@/core/http/remote';
import { apiSession } from '@/session/dataSourceSession';

import { relaunchListSchema, relaunchSchema, type Relaunch } from './model';

/** The unpaid-payment reminders; every failure is thrown as an `AppException`. */
export interface RelaunchDataSource {
  countNotYetSeenRelaunches(year: number): Promise<number>;
  getRelaunches(year: number): Promise<Relaunch[]>;
  getRelaunch(id: number): Promise<Relaunch>;
}

export class RelaunchDataSourceImpl extends RemoteDataSource<ApiSession> implements RelaunchDataSource {
  /**
   * The address is taken as a function, so it need not be known when the data source is built.
   */
  constructor(client: HttpClient, interceptor: HttpInterceptor, apiUrl: () => string = apiSession.apiUrl) {
    super(client, interceptor, { apiUrl });
  }

  private get(path: string): Promise<HttpResponse> {
    return this.send({ method: 'GET', url: this.url(path), contentType: 'application/json' });
  }

  /** Any success status carries the count; the count must be a bare JSON integer. */
  async countNotYetSeenRelaunches(year: number): Promise<number> {
    const count = decodeJsonBytes((await this.get(`/relaunch/unseen/count/${year}`)).body);
    // A quoted "3", null or 3.5 is refused, while 0 and negative integers pass.
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new AppException(ExceptionType.DESERIALIZATION);
    return count;
  }

  async getRelaunches(year: number): Promise<Relaunch[]> {
    return this.parseRelaunches(await this.get(`/relaunch/${year}`));
  }

  async getRelaunch(id: number): Promise<Relaunch> {
    return this.parseRelaunch(await this.get(`/relaunch/get/${id}`));
  }

  /**
   * Takes an answer already received, so decoding can be run without a request.
   */
  parseRelaunches(response: Answer): Relaunch[] {
    // The spread gives the caller a new array, separate from the decoded one.
    return [...decodeAnswer(response, relaunchListSchema)];
  }

  parseRelaunch(response: Answer): Relaunch {
    return decodeAnswer(response, relaunchSchema);
  }
}
