import type { ServerContext } from './context';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type ApiRequest = {
  readonly method: string;
  /** Path below `/api`, e.g. `/presence/read` (percent-encoding kept). */
  readonly path: string;
  /** `:param` values, percent-decoded. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** Lower-case names; a repeated header comes joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
  text(): string;
  /** Throws an `HttpError` 400 when the body is not JSON. */
  json(): unknown;
  readonly ctx: ServerContext;
};

export type ApiResponse = {
  status: number;
  headers?: Record<string, string>;
  /** A Buffer or string is sent as is; anything else as JSON. */
  body?: Buffer | string | object | null;
};

export type Handler = (req: ApiRequest) => ApiResponse | Promise<ApiResponse>;

/** Thrown by handlers to answer with a status and `{"message": ...}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: object,
  ) {
    super(message);
  }
}

export type RouteOptions = {
  /**
   * The media type the request must name in Content-Type (parameters such as charset aside), or
   * null for a route that takes any (downloads, multipart uploads). Defaults to the router's.
   */
  contentType?: string | null;
};

/** For the routes of a router with a default type that take any body (downloads, multipart uploads). */
export const ANY_CONTENT_TYPE: RouteOptions = { contentType: null };

type Route = { method: HttpMethod; segments: string[]; handler: Handler; pattern: string; contentType: string | null };

export type RouteMatch = { handler: Handler; params: Record<string, string>; contentType: string | null };

/** The media type of a Content-Type header, lower-case, without parameters; null when absent or empty. */
export function mediaTypeOf(header: string | undefined): string | null {
  const type = header?.split(';')[0].trim().toLowerCase();
  return type ? type : null;
}

function split(path: string): string[] {
  // Kept exact: '/notice/search/' (trailing slash) and '/notice/search' are different routes.
  return path.split('/').slice(1);
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly contentType: string | null;

  /** `contentType`: what every route requires unless it says otherwise (none by default). */
  constructor(defaults: RouteOptions = {}) {
    this.contentType = defaults.contentType ?? null;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }
  patch(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PATCH', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  add(method: HttpMethod, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
    const segments = split(pattern);
    const clash = this.routes.find(
      (r) => r.method === method && r.segments.length === segments.length &&
        r.segments.every((s, i) => s === segments[i] || (s.startsWith(':') && segments[i].startsWith(':'))),
    );
    if (clash) throw new Error(`Route ${method} ${pattern} clashes with ${clash.pattern}`);
    const contentType = options.contentType === undefined ? this.contentType : options.contentType;
    this.routes.push({ method, segments, handler, pattern, contentType: contentType?.toLowerCase() ?? null });
    return this;
  }

  /** Literal segments beat parameters, so '/claim/new' wins over '/claim/:id' whatever the order of registration. */
  match(method: string, path: string): RouteMatch | undefined {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string>; score: number } | undefined;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const seg = route.segments[i];
        if (seg.startsWith(':')) {
          if (parts[i] === '') ok = false;
          else params[seg.slice(1)] = decodeSegment(parts[i]);
        } else if (seg === parts[i]) {
          score += 1 << (parts.length - i);
        } else ok = false;
      }
      if (ok && (!best || score > best.score)) best = { route, params, score };
    }
    return best && { handler: best.route.handler, params: best.params, contentType: best.route.contentType };
  }
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'Bad path encoding');
  }
}
