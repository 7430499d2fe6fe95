/*
 * Checks how `attempt` turns the outcome of a call into a `Result`. A resolved value, null
 * included, becomes an ok result and an `AppException` becomes a failed one, while any other error
 * is thrown on. The nested group covers the optional follow-up, which runs only after a success
 * and can neither delay nor change the result.
 */
import { AppException, ExceptionType } from '@/core/http/errors';

import { attempt } from './result';

describe('a data-layer call as a result', () => {
  const failure = new AppException(ExceptionType.SERVER_ERROR);

  it.each([
    ['a value', () => Promise.resolve([1, 2]), { ok: true, value: [1, 2] }],
    ['a null value', () => Promise.resolve(null), { ok: true, value: null }],
    ['a rejected AppException', () => Promise.reject(failure), { ok: false, error: failure }],
    ['an AppException thrown before any await', () => {
      // Thrown while `run` is being called, before it has returned a promise; it is caught because
      // `attempt` makes the call inside its `try`.
      throw failure;
    }, { ok: false, error: failure }],
  ])('%s gives its result', async (_label, run: () => Promise<unknown>, expected) => {
    const result = await attempt(run);
    expect(result).toEqual(expected);
    // The error must be the very instance that was thrown, which `toEqual` alone does not prove.
    if (!result.ok) expect(result.error).toBe(failure);
  });

  it('throws again what is not an AppException: a fault of the app is no failure of the server', async () => {
    const fault = new TypeError('x is undefined');
    await expect(attempt(() => Promise.reject(fault))).rejects.toBe(fault);
  });

  describe('with a follow-up of success', () => {
    it('starts it with the value once the call has succeeded, without waiting for it', async () => {
      const started: number[][] = [];
      const result = await attempt(() => Promise.resolve([4, 2]), (value) => {
        started.push(value);
        // This promise never settles, so the test would time out if `attempt` waited for the
        // follow-up.
        return new Promise<never>(() => undefined);
      });
      expect(result).toEqual({ ok: true, value: [4, 2] });
      expect(started).toEqual([[4, 2]]);
    });

    it('keeps the value when the follow-up fails', async () => {
      await expect(attempt(() => Promise.resolve(1), () => Promise.reject(new Error('store full')))).resolves.toEqual({ ok: true, value: 1 });
    });

    it('does not start it when the call failed', async () => {
      const followUp = jest.fn(() => Promise.resolve());
      await expect(attempt(() => Promise.reject(failure), followUp)).resolves.toEqual({ ok: false, error: failure });
      expect(followUp).not.toHaveBeenCalled();
    });
  });
});
