import type { AxiosInstance, AxiosResponse, Method } from 'axios';

import { loadAxiosModule } from './axiosModule';

type AxiosModule = typeof import('axios');

// The browser build fetches axios with the first request, so that the sign-in screen does not wait for it.
let axiosModule: AxiosModule | null = null;
let axiosLoading: Promise<AxiosModule> | null = null;

function loadAxios(): Promise<AxiosModule> {
  axiosLoading ??= loadAxiosModule().then((m) => (axiosModule = m)).catch((error: unknown) => {
    axiosLoading = null;
    throw error;
  });
  return axiosLoading;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * A request body: a plain object or array (encoded as JSON by the client), a text sent as it is,
 * a multipart form, raw bytes, or none.
 */
export type HttpBody = string | FormData | Uint8Array | Readonly<Record<string, unknown>> | readonly unknown[] | null;

/** Header names compare without regard to case; setting one replaces any same-name header. */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>();

  constructor(init?: Readonly<Record<string, string>> | HttpHeaders) {
    if (init instanceof HttpHeaders) {
      for (const [name, value] of init.toList()) this.set(name, value);
    } else if (init) {
      for (const [name, value] of Object.entries(init)) this.set(name, value);
    }
  }

  get(name: string): string | null {
    return this.entries.get(name.toLowerCase())?.value ?? null;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), { name, value });
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  toList(): [string, string][] {
    return [...this.entries.values()].map((e) => [e.name, e.value]);
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.toList());
  }
}

export interface HttpRequestInit {
  readonly method: HttpMethod;
  /** The full URL; query parameters are written into it by the caller. */
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /**
   * Defaults to "application/json". Null sends none of our own (a multipart form then gets its
   * boundary from the transport).
   */
  readonly contentType?: string | null;
}

/** A request as the interceptors see it; they may change its headers and extras. */
export class HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body: HttpBody;
  readonly contentType: string | null;
  /** Free-form marks for interceptors (for instance "already resent"). */
  readonly extra: Record<string, unknown>;

  constructor(init: HttpRequestInit, extra: Record<string, unknown> = {}) {
    this.method = init.method;
    this.url = init.url;
    this.headers = new HttpHeaders(init.headers);
    this.body = init.body ?? null;
    this.contentType = init.contentType === undefined ? 'application/json' : init.contentType;
    this.extra = extra;
  }

  /** The same request (method, URL, headers, body, content type), with its own copies of headers and extras. */
  copy(): HttpRequest {
    const next = new HttpRequest(
      { method: this.method, url: this.url, body: this.body, contentType: this.contentType },
      { ...this.extra },
    );
    for (const [name, value] of this.headers.toList()) next.headers.set(name, value);
    return next;
  }
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The raw answer; decoding is the caller's. */
  readonly body: Uint8Array;
  readonly request: HttpRequest;
}

export type HttpFailureKind =
  | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'badResponse' | 'connectionError' | 'unknown';

/**
 * A failed request. It keeps the request for a resend, and the answer when there was one. Its
 * message names the kind, the method and the status only: never headers or bodies.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null,
    /** For `connectionError`: whether the network socket itself failed. */
    readonly socketFailure: boolean = false,
    /** The transport's error code (such as ECONNREFUSED), when it gave one. */
    readonly code: string | null = null,
  ) {
    super(`HttpFailure(${kind}${response ? ` ${response.status}` : ''}${code ? ` ${code}` : ''}) ${request.method}`);
    this.name = 'HttpFailure';
    Object.setPrototypeOf(this, HttpFailure.prototype);
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

/** What an error hook decides: pass the failure on, answer with a response, or fail the request. */
export type ErrorOutcome =
  | { readonly next: HttpFailure }
  | { readonly resolve: HttpResponse }
  | { readonly reject: unknown };

export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onError?(failure: HttpFailure): ErrorOutcome | Promise<ErrorOutcome>;
}

/** The client's ordered interceptor list. */
export class InterceptorList {
  private readonly items: HttpInterceptor[] = [];

  contains(interceptor: HttpInterceptor): boolean {
    return this.items.includes(interceptor);
  }

  add(interceptor: HttpInterceptor): void {
    this.items.push(interceptor);
  }

  get length(): number {
    return this.items.length;
  }

  toArray(): readonly HttpInterceptor[] {
    return [...this.items];
  }
}

const SOCKET_CODES = new Set([
  'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', 'EPIPE', 'ENETDOWN',
  'EHOSTDOWN', 'ECONNABORTED_SOCKET', 'ERR_NETWORK',
]);

function responseOf(res: AxiosResponse<unknown>, request: HttpRequest): HttpResponse {
  const headers: Record<string, string> = {};
  // A response exists only once axios has loaded.
  const { AxiosHeaders } = axiosModule as AxiosModule;
  for (const [name, value] of Object.entries(AxiosHeaders.from(res.headers as never).toJSON())) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
    else if (Array.isArray(value)) headers[name.toLowerCase()] = value.join(', ');
  }
  return { status: res.status, headers, body: toBytes(res.data), request };
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof Uint8Array) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data === null || data === undefined) return new Uint8Array(0);
  return new TextEncoder().encode(JSON.stringify(data));
}

/** Turns whatever the transport threw into our failure. */
export function failureFrom(error: unknown, request: HttpRequest): HttpFailure {
  if (error instanceof HttpFailure) return error;
  // An axios failure can only come once axios has loaded.
  const ax = axiosModule;
  if (ax?.isCancel(error)) return new HttpFailure('cancel', request, null, false, 'ERR_CANCELED');
  if (ax && error instanceof ax.AxiosError) {
    const { AxiosError } = ax;
    const code = error.code ?? null;
    if (error.response) return new HttpFailure('badResponse', request, responseOf(error.response, request), false, code);
    if (code === AxiosError.ETIMEDOUT || code === AxiosError.ECONNABORTED) {
      return new HttpFailure('receiveTimeout', request, null, false, code);
    }
    const cause = (error.cause as { code?: unknown } | undefined)?.code;
    const causeCode = typeof cause === 'string' ? cause : null;
    if ((code && SOCKET_CODES.has(code)) || (causeCode && SOCKET_CODES.has(causeCode))) {
      return new HttpFailure('connectionError', request, null, true, causeCode ?? code);
    }
    return new HttpFailure('unknown', request, null, false, code);
  }
  const nodeCode = (error as { code?: unknown } | null)?.code;
  if (typeof nodeCode === 'string' && SOCKET_CODES.has(nodeCode)) {
    return new HttpFailure('connectionError', request, null, true, nodeCode);
  }
  return new HttpFailure('unknown', request, null, false, null);
}

function encodeBody(request: HttpRequest): unknown {
  const { body } = request;
  // The XHR adapter, which the browser and React Native use, drops Content-Type from a request
  // without a body; an empty body keeps the type the request asks for (nothing more is sent).
  if (body === null) return request.contentType === null ? undefined : '';
  if (typeof body === 'string' || body instanceof Uint8Array) return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return body;
  return JSON.stringify(body);
}

/**
 * How long a request may go without any progress (bytes sent or received) before it fails as a
 * time-out. The wait starts again with every bit of progress, so a large attachment coming slowly
 * over a poor mobile link is not cut short, while a server that accepts and never answers is.
 */
export interface HttpTimeouts {
  readonly requestMs: number;
  /** Uploads: multipart forms, raw bytes and large texts (a picture sent as Base64). */
  readonly uploadMs: number;
}

/**
 * A minute without progress for an ordinary call. Ten for an upload: its time is mostly spent
 * sending, and a network stack that reports no progress while it sends would otherwise cut the
 * largest body a school server takes (25 MiB of homework files, about seven minutes on a
 * 0.5 Mbit/s uplink) short.
 */
export const DEFAULT_TIMEOUTS: HttpTimeouts = { requestMs: 60_000, uploadMs: 600_000 };

/** A text body over this size is an upload (a profile picture in Base64 is one). */
const UPLOAD_TEXT_CHARS = 64 * 1024;

function isUpload(body: HttpBody): boolean {
  if (body === null) return false;
  if (typeof FormData !== 'undefined' && body instanceof FormData) return true;
  if (body instanceof Uint8Array) return true;
  return typeof body === 'string' && body.length > UPLOAD_TEXT_CHARS;
}

/**
 * The one HTTP client of the run: no base address, raw-byte answers, statuses outside 200 to 299
 * fail, and a receive time-out on every request, so that a server that accepts and never answers
 * gives `SERVER` instead of a loader that turns for ever. Interceptors run in the order they were
 * added.
 */
export class HttpClient {
  readonly interceptors = new InterceptorList();
  private axios: AxiosInstance | null;
  /** An instance handed in keeps its own time-out. */
  private readonly ownInstance: boolean;

  constructor(instance?: AxiosInstance, private readonly timeouts: HttpTimeouts = DEFAULT_TIMEOUTS) {
    this.axios = instance ?? null;
    this.ownInstance = instance === undefined;
  }

  private async instance(): Promise<AxiosInstance> {
    const { create } = await loadAxios();
    this.axios ??= create({
      responseType: 'arraybuffer',
      // Answers stay bytes: we decode UTF-8 ourselves so that invalid text is caught.
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
    });
    return this.axios;
  }

  async request(init: HttpRequestInit | HttpRequest): Promise<HttpResponse> {
    let request = init instanceof HttpRequest ? init : new HttpRequest(init);
    const chain = this.interceptors.toArray();
    for (const interceptor of chain) {
      if (interceptor.onRequest) request = await interceptor.onRequest(request);
    }
    try {
      return await this.send(request);
    } catch (error) {
      let failure = failureFrom(error, request);
      for (const interceptor of chain) {
        if (!interceptor.onError) continue;
        const outcome = await interceptor.onError(failure);
        if ('resolve' in outcome) return outcome.resolve;
        if ('reject' in outcome) throw outcome.reject;
        failure = outcome.next;
      }
      throw failure;
    }
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    let axios: AxiosInstance;
    let AxiosHeaders: AxiosModule['AxiosHeaders'];
    try {
      axios = await this.instance();
      ({ AxiosHeaders } = await loadAxios());
    } catch {
      // The browser build fetches the library over the network with the first request: when that
      // fetch fails, the connection is what failed, and the next request tries again.
      throw new HttpFailure('connectionError', request, null, true, 'ERR_NETWORK');
    }
    const headers = new AxiosHeaders();
    for (const [name, value] of request.headers.toList()) headers.set(name, value);
    const isForm = typeof FormData !== 'undefined' && request.body instanceof FormData;
    if (request.contentType !== null && !isForm) {
      if (!request.headers.has('Content-Type')) headers.setContentType(request.contentType);
    }
    const config = {
      method: request.method as Method,
      url: request.url,
      headers,
      data: encodeBody(request),
      responseType: 'arraybuffer' as const,
    };
    // An instance handed in keeps its own settings, its time-out included.
    if (!this.ownInstance) return responseOf(await axios.request<ArrayBuffer>(config), request);

    const waitMs = isUpload(request.body) ? this.timeouts.uploadMs : this.timeouts.requestMs;
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, waitMs);
    };
    restart();
    try {
      const res = await axios.request<ArrayBuffer>({
        ...config, signal: controller.signal, onUploadProgress: restart, onDownloadProgress: restart,
      });
      return responseOf(res, request);
    } catch (error) {
      if (timedOut) throw new HttpFailure('receiveTimeout', request, null, false, 'ETIMEDOUT');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}
