/*
 * Drives LoginCubit through field edits and sign-ins, with a stubbed login and an array that
 * collects saved configurations. Each case builds its own cubit with setUp, replays edits in order
 * through apply, then checks the current state, the list of emitted states or the arguments that
 * reached login. The order of edits matters, since the cubit revalidates the form after each one
 * against the country code held at that moment.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit } from '@/core/result';
import type { Config } from '@/session/config';

import { LoginCubit, type LoginState } from './cubit';

/**
 * Its code 221 differs from the 212 that the tests start with, so a check can tell whether
 * choosing it replaced the code.
 */
const SN: Config = {
  countryCode: '221', apiUrl: 'http://sn.test/api', socketUrl: 'ws://sn.test/ws',
  countryIsoCode: 'SN', clientCode: 'LUMO37', countryName: 'Sénégal',
};

type Edit =
  | ['phone', string]
  | ['code', string]
  | ['password', string]
  | ['config', Config];

/**
 * The login stub answers with success unless a test queues another result. The states array
 * receives what the cubit emits after the listener is attached, and tests empty that same array in
 * place to ignore earlier edits.
 */
function setUp(countryCode = '212') {
  const login = jest.fn(async (_username: string, _password: string) => ok(unit));
  const saved: Config[] = [];
  const cubit = new LoginCubit({
    repository: { login },
    saveConfig: async (c) => {
      saved.push(c);
    },
    countryCode,
  });
  const states: LoginState[] = [];
  cubit.listen((s) => states.push(s));
  const apply = async (edits: readonly Edit[]) => {
    // Edits run one at a time because selectConfig emits only after its save settles. Without the
    // await, a check could still see the previous country code.
    for (const [kind, value] of edits) {
      if (kind === 'phone') cubit.phoneChanged(value);
      else if (kind === 'code') cubit.countryCodeChanged(value);
      else if (kind === 'password') cubit.passwordChanged(value);
      else await cubit.selectConfig(value);
    }
  };
  return { cubit, login, saved, states, apply };
}

describe('LoginCubit', () => {
  it('starts untouched, disabled, with the build country code and no configuration', () => {
    const { state } = setUp('212').cubit;
    expect(state).toMatchObject({ status: 'initial', isValid: false, exception: null, countryCode: '212', selectedConfig: null });
    expect([state.phone.value, state.phone.isPure, state.password.value, state.password.isPure]).toEqual(['', true, '', true]);
  });

  describe('the sign-in button follows the form', () => {
    // Each row gives the edits in typing order and the expected isValid. In "code emptied, then
    // the password edited", the password check reuses the stored phone, which was rebuilt with the
    // empty code, so the form stays invalid.
    test.each<[string, readonly Edit[], boolean]>([
      ['4 digits', [['phone', '6123'], ['password', 'secret']], false],
      ['5 digits', [['phone', '61234'], ['password', 'secret']], true],
      ['password typed first', [['password', 'secret'], ['phone', '612345678']], true],
      ['blank password', [['phone', '612345678'], ['password', '   ']], false],
      ['padded password', [['phone', '612345678'], ['password', ' pw ']], true],
      ['code emptied after a valid number', [['phone', '612345678'], ['password', 'pw'], ['code', '']], false],
      ['code emptied, then the password edited', [['phone', '612345678'], ['code', ''], ['password', 'pw2']], false],
      ['code emptied, then typed again', [['phone', '612345678'], ['password', 'pw'], ['code', ''], ['code', '221']], true],
      ['code emptied, then a country chosen', [['phone', '612345678'], ['password', 'pw'], ['code', ''], ['config', SN]], true],
      ['number emptied', [['phone', '612345678'], ['password', 'pw'], ['phone', '']], false],
      ['nothing typed but a code', [['code', '33']], false],
    ])('%s → enabled %s', async (_name, edits, enabled) => {
      const { cubit, apply } = setUp('212');
      await apply(edits);
      expect(cubit.state.isValid).toBe(enabled);
    });

    it('starts empty-coded without a build country, and a number alone is a mismatch', async () => {
      const { cubit, apply } = setUp('');
      await apply([['phone', '612345678'], ['password', 'pw']]);
      expect([cubit.state.countryCode, cubit.state.phone.error, cubit.state.isValid]).toEqual(['', 'mismatch', false]);
    });
  });

  describe('sign-in', () => {
    // The columns are name, country code, number, password and expected user name. One leading 0
    // at most is dropped: 00612345678 becomes 0612345678, which gives +2120612345678.
    test.each<[string, string, string, string, string]>([
      ['no leading 0', '212', '612345678', 'pw', '+212612345678'],
      ['one leading 0 dropped', '212', '0612345678', 'pw', '+212612345678'],
      ['of two leading 0s one stays', '212', '00612345678', 'pw', '+2120612345678'],
      ['the code field decides', '221', '771234567', 'pw', '+221771234567'],
      ['the password as typed', '212', '612345678', '  pw  ', '+212612345678'],
    ])('%s', async (_name, code, number, password, username) => {
      const { cubit, login, apply } = setUp('212');
      // The number is entered under 212 before the code changes, so the 221 row proves that the
      // code is read at sign-in, not when the number was typed.
      await apply([['phone', number], ['code', code], ['password', password]]);
      await cubit.logInWithCredentials();
      expect(login.mock.calls).toEqual([[username, password]]);
    });

    it('uses the chosen country code', async () => {
      const { cubit, login, saved, apply } = setUp('212');
      await apply([['phone', '0771234567'], ['password', 'pw'], ['config', SN]]);
      expect(saved).toEqual([SN]);
      expect([cubit.state.selectedConfig, cubit.state.countryCode]).toEqual([SN, '221']);
      await cubit.logInWithCredentials();
      expect(login.mock.calls[0][0]).toBe('+221771234567');
    });

    it('does nothing while the form is not valid', async () => {
      const { cubit, login, states, apply } = setUp();
      await apply([['phone', '6123'], ['password', 'pw']]);
      // Counted after the edits, so a difference later could come only from the refused sign-in.
      const before = states.length;
      await cubit.logInWithCredentials();
      expect(login).not.toHaveBeenCalled();
      expect(states.length).toBe(before);
    });

    it('ends in success and keeps it', async () => {
      const { cubit, states, apply } = setUp();
      await apply([['phone', '612345678'], ['password', 'pw']]);
      states.length = 0;
      await cubit.logInWithCredentials();
      // No return to initial follows a success, so the button stays busy until the page is
      // replaced.
      expect(states.map((s) => s.status)).toEqual(['inProgress', 'success']);
    });

    it('reports each failure once and returns to initial with the last exception', async () => {
      const { cubit, login, states, apply } = setUp();
      const wrong = new AppException(ExceptionType.AUTHENTICATION);
      const offline = new AppException(ExceptionType.CONNECTION);
      // The two queued errors are used up in order, one per sign-in. The casts are needed because
      // the stub's type was inferred from a successful result.
      login.mockResolvedValueOnce(err(wrong) as never).mockResolvedValueOnce(err(offline) as never);
      await apply([['phone', '612345678'], ['password', 'pw']]);
      states.length = 0;
      await cubit.logInWithCredentials();
      await cubit.logInWithCredentials();
      // The second inProgress still carries AUTHENTICATION because copyLoginState ignores null and
      // cannot clear the exception; the next failure overwrites it with CONNECTION.
      expect(states.map((s) => [s.status, s.exception?.exceptionType ?? null])).toEqual([
        ['inProgress', null], ['failure', 'AUTHENTICATION'], ['initial', 'AUTHENTICATION'],
        ['inProgress', 'AUTHENTICATION'], ['failure', 'CONNECTION'], ['initial', 'CONNECTION'],
      ]);
      expect([cubit.state.phone.value, cubit.state.password.value, cubit.state.isValid]).toEqual(['612345678', 'pw', true]);
    });
  });
});
