import { HttpFailure } from './client';
import { AppException, ExceptionType, exceptionTypeForStatus } from './errors';

/** The kind of a failure of the shared client. Anything that is not a client failure is `UNKNOW`. */
export function mapHttpErrorToExceptionType(error: unknown): ExceptionType {
  if (error instanceof AppException) return error.type;
  if (!(error instanceof HttpFailure)) return ExceptionType.UNKNOW;
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'cancel':
      return ExceptionType.SERVER;
    case 'badResponse': {
      const status = error.response?.status;
      return (status === undefined ? null : exceptionTypeForStatus(status)) ?? ExceptionType.UNKNOW;
    }
    case 'connectionError':
      return error.socketFailure ? ExceptionType.CONNECTION : ExceptionType.UNKNOW;
    default:
      return ExceptionType.UNKNOW;
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The server's text field "message" of a failed answer's JSON body, or null. */
export function parseHttpError(error: unknown): string | null {
  if (!(error instanceof HttpFailure) || !error.response) return null;
  try {
    const json: unknown = JSON.parse(strictUtf8.decode(error.response.body));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const message = (json as Record<string, unknown>).message;
    return typeof message === 'string' ? message : null;
  } catch {
    return null;
  }
}

/** A failure of the client as the data layers report it: its kind, no message. */
export function toAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  return new AppException(mapHttpErrorToExceptionType(error));
}

/** A failure of the client as the write pages report it: its kind, and the server's "message" text when it sent one. */
export function toAppExceptionWithMessage(error: unknown): AppException {
  if (error instanceof AppException) return error;
  return new AppException(mapHttpErrorToExceptionType(error), parseHttpError(error));
}

export const ExceptionMapper = { mapHttpErrorToExceptionType, parseHttpError, toAppException };
