/*
 * Drives ResetPasswordCubit without a screen: typed edits go in through its change methods, and
 * the tests look at the validity, the error to display and the calls that reach a mocked
 * repository. setUp builds a new cubit, mock and recorder for each test, so no state crosses
 * between them. Where a test compares the states of a submission, it empties the recorder after
 * the edits, which leaves only what resetPassword emitted.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit } from '@/core/result';

import { ResetPasswordCubit, type ResetPasswordState } from './cubit';

type Edit = ['password' | 'confirm', string];

/**
 * The mock succeeds unless a test queues another answer. The cubit asks only for resetPassword, so
 * an object with that one method can stand as its repository.
 */
function setUp() {
  const resetPassword = jest.fn(async (_password: string) => ok(unit));
  const cubit = new ResetPasswordCubit({ resetPassword });
  const states: ResetPasswordState[] = [];
  cubit.listen((s) => states.push(s));
  const apply = (edits: readonly Edit[]) => {
    for (const [kind, value] of edits) {
      if (kind === 'password') cubit.passwordChanged(value);
      else cubit.confirmPasswordChanged(value);
    }
  };
  return { cubit, resetPassword, states, apply };
}

describe('ResetPasswordCubit', () => {
  // Each row replays its edits in order on an untouched form. In the fourth, the password becomes
  // 'n3wx' while the confirmation still holds 'n3w', so the form stops being valid without an edit
  // of the confirmation; the fifth types 'n3w' again and it is valid once more. Three spaces in
  // both fields agree, so no confirmation error shows, yet the form stays disabled.
  test.each<[string, readonly Edit[], boolean, string | null]>([
    ['same text in both', [['password', 'n3w'], ['confirm', 'n3w']], true, null],
    ['confirmation differs', [['password', 'n3w'], ['confirm', 'n3W']], false, 'mismatch'],
    ['empty confirmation', [['password', 'n3w'], ['confirm', 'x'], ['confirm', '']], false, 'invalid'],
    ['password changed after they agreed', [['password', 'n3w'], ['confirm', 'n3w'], ['password', 'n3wx']], false, 'mismatch'],
    ['agreeing again', [['password', 'n3w'], ['confirm', 'n3w'], ['password', 'n3wx'], ['password', 'n3w']], true, null],
    ['confirmation typed first', [['confirm', 'abc']], false, 'mismatch'],
    ['confirmation typed first, then the password', [['confirm', 'abc'], ['password', 'abc']], true, null],
    ['spaces only in both', [['password', '   '], ['confirm', '   ']], false, null],
    ['padded password', [['password', ' p '], ['confirm', ' p ']], true, null],
  ])('%s → enabled %s, confirmation error shown %j', (_name, edits, enabled, shown) => {
    const { cubit, apply } = setUp();
    apply(edits);
    expect(cubit.state.isValid).toBe(enabled);
    expect(cubit.state.confirmPassword.displayError).toBe(shown);
  });

  it('hands the new password to an untouched confirmation without marking it edited', () => {
    const { cubit } = setUp();
    cubit.passwordChanged('abc');
    // The confirmation already holds 'abc' to compare with, but as a pure input it displays no
    // error.
    expect([cubit.state.confirmPassword.isPure, cubit.state.confirmPassword.password, cubit.state.confirmPassword.displayError]).toEqual([true, 'abc', null]);
    expect(cubit.state.isValid).toBe(false);
  });

  it('sends the password as typed and ends in success', async () => {
    const { cubit, resetPassword, states, apply } = setUp();
    apply([['password', ' n3w '], ['confirm', ' n3w ']]);
    // Emptied in place because the listener pushes into this very array; a new array would receive
    // nothing.
    states.length = 0;
    await cubit.resetPassword();
    expect(resetPassword.mock.calls).toEqual([[' n3w ']]);
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
  });

  it('sends nothing while the form is not valid', async () => {
    const { cubit, resetPassword, apply } = setUp();
    apply([['password', 'a'], ['confirm', 'b']]);
    await cubit.resetPassword();
    expect(resetPassword).not.toHaveBeenCalled();
    expect(cubit.state.status).toBe('initial');
  });

  it('reports each failure and returns to initial with the last exception', async () => {
    const { cubit, resetPassword, states, apply } = setUp();
    // Queued answers are used once each and in order: BAD_REQUEST for the first submission,
    // SERVER_ERROR for the second. The cast is needed because the mock's type was inferred from a
    // function that only returns ok.
    resetPassword
      .mockResolvedValueOnce(err(new AppException(ExceptionType.BAD_REQUEST)) as never)
      .mockResolvedValueOnce(err(new AppException(ExceptionType.SERVER_ERROR)) as never);
    apply([['password', 'n3w'], ['confirm', 'n3w']]);
    states.length = 0;
    await cubit.resetPassword();
    await cubit.resetPassword();
    // 'failure' is replaced by 'initial' before the awaited call returns, so only the recorder can
    // show it.
    expect(states.filter((s) => s.status === 'failure').map((s) => s.exception?.exceptionType)).toEqual(['BAD_REQUEST', 'SERVER_ERROR']);
    // isValid is still true after a failure, which is what let the second submission through
    // without a new edit.
    expect([cubit.state.status, cubit.state.exception?.exceptionType, cubit.state.isValid]).toEqual(['initial', 'SERVER_ERROR', true]);
  });
});
