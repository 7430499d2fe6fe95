import type { CrashErrorRecord, CrashReporter } from '@/platform/types';

/** Error codes of failed sockets (Node and native networking), as carried on `error.code`. */
const SOCKET_CODES = new Set([
  'ECONNREFUSED', 'ECONNRESET', 'ECONNABORTED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH',
  'ENETDOWN', 'ETIMEDOUT', 'EPIPE', 'ENOTCONN', 'ESOCKETTIMEDOUT',
]);

const TLS_CODE = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|EPROTO$)/;

/** React Native's fetch and XHR fail with these when the connection cannot be made. */
const SOCKET_MESSAGES = [/^Network request failed$/, /^Failed to fetch$/, /^NetworkError when attempting to fetch/];

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

export type ToolkitErrorKind = 'http' | 'socket' | 'tls' | 'other';

/** What kind of failure a toolkit error stands for, looking through its causes. */
export function classifyToolkitError(error: unknown): ToolkitErrorKind {
  const seen = new Set<unknown>();
  let current: unknown = error;
  while (current !== undefined && current !== null && !seen.has(current)) {
    seen.add(current);
    // The HTTP client's own failure, whatever went wrong under it.
    if (field(current, 'isAxiosError') === true) return 'http';
    const code = field(current, 'code');
    if (typeof code === 'string') {
      if (SOCKET_CODES.has(code)) return 'socket';
      if (TLS_CODE.test(code)) return 'tls';
    }
    const message = field(current, 'message');
    if (typeof message === 'string' && field(current, 'name') === 'TypeError' && SOCKET_MESSAGES.some((m) => m.test(message))) {
      return 'socket';
    }
    current = field(current, 'cause');
  }
  return 'other';
}

/** Network trouble is not the app's fault: such toolkit errors are reported as non-fatal. */
export function isToolkitErrorFatal(error: unknown): boolean {
  return classifyToolkitError(error) === 'other';
}

/**
 * The reporter receives name and message only: never the raw object, which for a failed request
 * carries headers and bodies.
 */
export function toCrashRecord(error: unknown): CrashErrorRecord {
  if (error instanceof Error) {
    const code = field(error, 'code');
    const status = field(field(error, 'response'), 'status');
    const details: Record<string, string | number> = {};
    if (typeof code === 'string') details.code = code;
    if (typeof status === 'number') details.status = status;
    const isHttp = field(error, 'isAxiosError') === true;
    return {
      name: error.name,
      // A client error's message can quote the address it was sent to; the status says enough.
      message: isHttp ? 'HTTP request failed' : error.message,
      ...(Object.keys(details).length > 0 ? { details } : {}),
    };
  }
  return { name: typeof error, message: typeof error === 'string' ? error : 'Non-error value thrown' };
}

/** The stack's first line repeats the message: it gets the record's message instead. */
function stackOf(error: unknown, record: CrashErrorRecord): string | null {
  const stack = field(error, 'stack');
  if (typeof stack !== 'string') return null;
  const message = field(error, 'message');
  return typeof message === 'string' && message !== '' ? stack.split(message).join(record.message) : stack;
}

let toolkitReporter: CrashReporter | null = null;

/**
 * Installs both hooks: toolkit errors (reported by the root's error boundary through
 * `reportToolkitError`) and uncaught asynchronous errors, which are always fatal and count as handled.
 */
export function installCrashHooks(crash: CrashReporter): void {
  toolkitReporter = crash;
  crash.installGlobalHooks?.((error) => recordFatalError(crash, error));
}

/** An error that ended what it interrupted: recorded as fatal, with its stack, as a clean record. */
export function recordFatalError(crash: CrashReporter, error: unknown): void {
  const record = toCrashRecord(error);
  crash.recordError(record, stackOf(error, record), true);
}

/** Called by the error boundary for errors in building, layout or event handling. */
export function reportToolkitError(error: unknown, context: string, componentStack?: string | null): void {
  if (!toolkitReporter) return;
  const record = toCrashRecord(error);
  toolkitReporter.recordToolkitError(
    { error: record, stack: stackOf(error, record) ?? componentStack ?? null, context },
    isToolkitErrorFatal(error),
  );
}

/** Tests only. */
export function resetCrashHooks(): void {
  toolkitReporter = null;
}
