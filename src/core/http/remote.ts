import { platform } from '@/platform/services';

import type { HttpClient, HttpInterceptor, HttpRequestInit, HttpResponse } from './client';
import { toAppException, toAppExceptionWithMessage } from './mapper';

export interface SendOptions {
  /** Prints "Request to <url> took <n> milliseconds." once the answer is in. */
  readonly timed?: boolean;
  /** A failure of the client carries the server's own "message" text. */
  readonly withServerMessage?: boolean;
}

/** A request, or the function that writes it: a request that cannot be written then fails like a send. */
export type OutgoingRequest = HttpRequestInit | (() => HttpRequestInit);

/**
 * One request through the shared client. Whatever the client throws is thrown again as the
 * `AppException` of its kind; an `AppException` (a renewal that failed) goes through as it is.
 */
export async function sendRequest(client: HttpClient, request: OutgoingRequest, options: SendOptions = {}): Promise<HttpResponse> {
  const started = options.timed ? platform().clock.now().getTime() : 0;
  let init: HttpRequestInit;
  let response: HttpResponse;
  try {
    init = typeof request === 'function' ? request() : request;
    response = await client.request(init);
  } catch (e) {
    throw options.withServerMessage ? toAppExceptionWithMessage(e) : toAppException(e);
  }
  if (options.timed) {
    const { clock, debugLog } = platform();
    debugLog.print(`Request to ${init.url} took ${Math.trunc(clock.now().getTime() - started)} milliseconds.`);
  }
  return response;
}

/** What every data source reads of the session: the selected tenant configuration's API address. */
export interface ApiSession {
  apiUrl(): string;
}

/**
 * A data source over the shared client: it keeps the client, the interceptor the locator attaches
 * to it, and what it reads of the session, and sends its requests with `send`.
 */
export abstract class RemoteDataSource<S extends ApiSession> {
  constructor(
    protected readonly client: HttpClient,
    /** Attached to the shared client by the locator; kept here as the owner of the dependency. */
    readonly interceptor: HttpInterceptor,
    protected readonly session: S,
  ) {}

  protected send(request: OutgoingRequest, options?: SendOptions): Promise<HttpResponse> {
    return sendRequest(this.client, request, options);
  }

  /** The address of `path` on the selected school's API, read at each call. */
  protected url(path: string): string {
    return `${this.session.apiUrl()}${path}`;
  }
}
