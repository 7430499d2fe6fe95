import type { Parsed } from '@/core/decoding';

import { AppException, ExceptionType } from './errors';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** Answer bytes as UTF-8 text; invalid UTF-8 is DESERIALIZATION. */
export function decodeUtf8(bytes: Uint8Array | ArrayBuffer): string {
  try {
    return utf8.decode(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes));
  } catch {
    throw new AppException(ExceptionType.DESERIALIZATION);
  }
}

/** JSON text to a value; text that is not JSON is DESERIALIZATION. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new AppException(ExceptionType.DESERIALIZATION);
  }
}

/** UTF-8 JSON bytes to a value. */
export function decodeJsonBytes(bytes: Uint8Array | ArrayBuffer): unknown {
  return parseJsonText(decodeUtf8(bytes));
}

/** A zod schema or a reader of `@/core/decoding`. */
export interface Schema<T> {
  safeParse(input: unknown): Parsed<T>;
}

/** Reads a value with its schema; anything the schema refuses is DESERIALIZATION. */
export function decodeWith<T>(schema: Schema<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new AppException(ExceptionType.DESERIALIZATION);
  return result.data;
}

/** UTF-8 JSON bytes read with a schema. */
export function decodeBody<T>(schema: Schema<T>, bytes: Uint8Array | ArrayBuffer): T {
  return decodeWith(schema, decodeJsonBytes(bytes));
}
