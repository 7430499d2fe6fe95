import type { HttpResponse } from './client';
import { decodeBody, type Schema } from './decode';
import { AppException, exceptionTypeForStatus } from './errors';

/** An answer as the parsers read it. */
export type Answer = Pick<HttpResponse, 'status' | 'body'>;

/** The status table of decoding data sources: 200 is decoded with the schema, every other status is its kind. */
export function decodeAnswer<T>(response: Answer, schema: Schema<T>): T {
  checkAnswer(response);
  return decodeBody(schema, response.body);
}

/** The status table for answers whose body is not read. */
export function checkAnswer(response: Answer): void {
  const type = exceptionTypeForStatus(response.status);
  if (type !== null) throw new AppException(type);
}
