import type { z } from 'zod';

import type { HttpResponse } from './client';
import { decodeBody } from './decode';
import { AppException, exceptionTypeForStatus } from './errors';

/** The status table of decoding data sources: 200 is decoded with the schema, every other status is its kind. */
export function decodeAnswer<T>(response: HttpResponse, schema: z.ZodType<T>): T {
  const type = exceptionTypeForStatus(response.status);
  if (type !== null) throw new AppException(type);
  return decodeBody(schema, response.body);
}

/** The status table for answers whose body is not read. */
export function checkAnswer(response: HttpResponse): void {
  const type = exceptionTypeForStatus(response.status);
  if (type !== null) throw new AppException(type);
}
