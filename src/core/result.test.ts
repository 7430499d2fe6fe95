import { AppException, ExceptionType } from '@/core/http/errors';

import { attempt } from './result';

describe('a data-layer call as a result', () => {
  const failure = new AppException(ExceptionType.SERVER_ERROR);

  it.each([
    ['a value', () => Promise.resolve([1, 2]), { ok: true, value: [1, 2] }],
    ['a null value', () => Promise.resolve(null), { ok: true, value: null }],
    ['a rejected AppException', () => Promise.reject(failure), { ok: false, error: failure }],
    ['an AppException thrown before any await', () => {
      throw failure;
    }, { ok: false, error: failure }],
  ])('%s gives its result', async (_label, run: () => Promise<unknown>, expected) => {
    const result = await attempt(run);
    expect(result).toEqual(expected);
    if (!result.ok) expect(result.error).toBe(failure);
  });

  it('throws again what is not an AppException: a fault of the app is no failure of the server', async () => {
    const fault = new TypeError('x is undefined');
    await expect(attempt(() => Promise.reject(fault))).rejects.toBe(fault);
  });
});
