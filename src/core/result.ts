import { AppException } from '@/core/http/errors';

/** Failure-or-value result returned by repositories. */
export type Result<T, E> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: E };

export const ok = <T>(value: T): { readonly ok: true; readonly value: T } => ({ ok: true, value });
export const err = <E>(error: E): { readonly ok: false; readonly error: E } => ({ ok: false, error });

/** The unit value of calls that return no data. */
export const unit: unique symbol = Symbol('unit');
export type Unit = typeof unit;

export function fold<T, E, R>(r: Result<T, E>, onError: (e: E) => R, onValue: (v: T) => R): R {
  return r.ok ? onValue(r.value) : onError(r.error);
}

/**
 * A data-layer call as a `Result`: its value, or the `AppException` it failed with. Anything else
 * it throws is a fault of the app, not a failure of the server, and is thrown again.
 * `afterSuccess` (a badge removal, a cache eviction) starts once the call has succeeded, with its
 * value; the result waits for it no more than for its failure.
 */
export async function attempt<T>(
  run: () => Promise<T>,
  afterSuccess?: (value: T) => Promise<unknown>,
): Promise<Result<T, AppException>> {
  let value: T;
  try {
    value = await run();
  } catch (e) {
    if (e instanceof AppException) return err(e);
    throw e;
  }
  if (afterSuccess) void afterSuccess(value).catch(() => undefined);
  return ok(value);
}
