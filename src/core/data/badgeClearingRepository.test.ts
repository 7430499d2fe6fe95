/*
 * Checks through a minimal subclass that `seen` removes notifications of the given kind after a
 * successful load, leaves them after a failed one, and answers without waiting for the removal.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok } from '@/core/result';
import type { NotificationType } from '@/notifications/types';

import { BadgeClearingRepository } from './badgeClearingRepository';

/** The smallest feature repository: one list whose success clears the claim badges. */
class ListRepository extends BadgeClearingRepository<{ list(): Promise<string[]> }> {
  getList() {
    return this.seen('CLAIM', () => this.dataSource.list());
  }
}

/**
 * Shared by the load that throws it and the expected `err`, so the row checks that the error comes
 * through in the result.
 */
const failure = new AppException(ExceptionType.CONNECTION);

describe('BadgeClearingRepository.seen', () => {
  it.each([
    ['an answer clears the badges of its kind', async () => ['a'], ok(['a']), [['CLAIM']]],
    ['a failure leaves them', async (): Promise<string[]> => { throw failure; }, err(failure), []],
  ])('%s', async (_, list, expected, removed) => {
    const removeAllNotifications = jest.fn(async (_kind: NotificationType) => undefined);
    const repository = new ListRepository({ list }, { removeAllNotifications });
    await expect(repository.getList()).resolves.toEqual(expected);
    // The calls are compared whole: `[['CLAIM']]` means exactly one call with that single
    // argument, and `[]` means none.
    expect(removeAllNotifications.mock.calls).toEqual(removed);
  });

  it('does not hold the answer back while the badges go', async () => {
    let removed = false;
    // This promise never settles, so `removed` can never turn true. If `seen` waited for the
    // removal, `getList()` would hang and the test would time out.
    const removeAllNotifications = () => new Promise<void>(() => undefined).finally(() => { removed = true; });
    const repository = new ListRepository({ list: async () => ['a'] }, { removeAllNotifications });
    await expect(repository.getList()).resolves.toEqual(ok(['a']));
    expect(removed).toBe(false);
  });
});
