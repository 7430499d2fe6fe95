/*
 * Drives the recovery cubit against two mocked repository calls and checks what is sent, which
 * statuses are emitted and when the validity flag blocks a call. The confirm suite first goes
 * through a successful send, as a user would. The last suite covers reading a code out of an SMS
 * text.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit } from '@/core/result';

import { ForgetPasswordCubit, extractSmsCode, type ForgetPasswordState } from './cubit';
import { StepController } from './stepController';

/**
 * Both mocks succeed by default, and tests override a single call where they need a failure.
 * `states` collects what is emitted after the listener is attached, so the initial state isn't in
 * it.
 */
function setUp() {
  const sendAuthenticationCode = jest.fn(async (_username: string) => ok(unit));
  const confirmAuthenticationCode = jest.fn(async (_code: string) => ok(unit));
  const cubit = new ForgetPasswordCubit(new StepController(), { sendAuthenticationCode, confirmAuthenticationCode });
  const states: ForgetPasswordState[] = [];
  cubit.listen((s) => states.push(s));
  const shake = jest.fn();
  return { cubit, sendAuthenticationCode, confirmAuthenticationCode, states, shake };
}

describe('ForgetPasswordCubit, send step', () => {
  // Exactly one leading zero is dropped from the number: `0612345678` becomes `612345678`, but
  // `00612345678` keeps its second zero. The last two rows still build a user name, yet are not
  // valid for sending.
  test.each<[string, string, string, boolean]>([
    ['212', '0612345678', '+212612345678', true],
    ['212', '00612345678', '+2120612345678', true],
    ['212', '612345678', '+212612345678', true],
    ['212', '6123', '+2126123', false],
    ['', '612345678', '+612345678', false],
  ])('code %j and number %j: user name %j, Send enabled %s', async (code, number, username, enabled) => {
    const { cubit, sendAuthenticationCode } = setUp();
    cubit.countryCodeChanged(code);
    cubit.phoneChanged(number);
    expect(cubit.getUsername()).toBe(username);
    expect(cubit.buildUsernameFromPhone()).toBe(username);
    expect(cubit.state.isValid).toBe(enabled);
    await cubit.sendResetCode();
    // `sendResetCode` is called in every row, so the empty list shows that the cubit itself
    // refuses, not just a disabled button.
    expect(sendAuthenticationCode.mock.calls).toEqual(enabled ? [[username]] : []);
  });

  it('revalidates the number with a new code and keeps the phone input as it was', () => {
    const { cubit } = setUp();
    cubit.countryCodeChanged('212');
    cubit.phoneChanged('612345678');
    // Kept to show that a change of country code alters the validity flag and leaves the typed
    // phone alone.
    const phone = cubit.state.phone;
    cubit.countryCodeChanged('');
    expect([cubit.state.isValid, cubit.state.phone]).toEqual([false, phone]);
    cubit.countryCodeChanged('221');
    expect([cubit.state.isValid, cubit.getUsername()]).toEqual([true, '+221612345678']);
  });

  it('a sent code moves on; a failed send comes back to initial with the failure', async () => {
    const { cubit, sendAuthenticationCode, states } = setUp();
    cubit.countryCodeChanged('212');
    cubit.phoneChanged('612345678');
    sendAuthenticationCode.mockResolvedValueOnce(err(new AppException(ExceptionType.BAD_REQUEST, 'Utilisateur introuvable')) as never);
    // Emptying the array in place keeps the listener's reference working while dropping the states
    // emitted by typing.
    states.length = 0;
    await cubit.sendResetCode();
    await cubit.sendResetCode();
    // The first send fails and the second uses the default success. The retry needs no new input,
    // because a failed send leaves `isValid` true.
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'codeSendFail', 'initial', 'inProgress', 'codeSendSuccess']);
    expect(states[1].exception?.message).toBe('Utilisateur introuvable');
  });

  it('is loading only while a call runs', async () => {
    const { cubit, sendAuthenticationCode } = setUp();
    let release: () => void = () => undefined;
    // `release` is assigned while `sendResetCode()` runs up to its first await, so it already
    // holds the real resolver when it is called below.
    sendAuthenticationCode.mockImplementationOnce(() => new Promise((r) => (release = () => r(ok(unit)))));
    cubit.countryCodeChanged('212');
    cubit.phoneChanged('612345678');
    const sending = cubit.sendResetCode();
    expect(cubit.isLoading()).toBe(true);
    release();
    await sending;
    expect(cubit.isLoading()).toBe(false);
  });
});

describe('ForgetPasswordCubit, confirm step', () => {
  async function onConfirmStep() {
    const s = setUp();
    s.cubit.countryCodeChanged('212');
    s.cubit.phoneChanged('612345678');
    await s.cubit.sendResetCode();
    // Clears the recorded send but keeps the mock's behaviour, so later assertions count only the
    // calls made on the confirm step.
    s.sendAuthenticationCode.mockClear();
    return s;
  }

  // A null code means `codeChanged` is never called, which leaves the initial null in the state;
  // the last row covers a field that was filled and then emptied.
  test.each<[string, string | null, boolean]>([
    ['six digits', '123456', true],
    ['five digits', '12345', false],
    ['four digits from an SMS', '1234', false],
    ['no code at all', null, false],
    ['an emptied code', '', false],
  ])('%s: accepted %s', async (_name, code, accepted) => {
    const { cubit, shake, confirmAuthenticationCode } = await onConfirmStep();
    if (code !== null) cubit.codeChanged(code);
    expect(cubit.validateCode('fr', shake)).toBe(accepted);
    expect(shake).toHaveBeenCalledTimes(accepted ? 0 : 1);
    expect(cubit.state.isValid).toBe(accepted);
    // Checking the code locally must not touch the status, accepted or not.
    expect(cubit.state.status).toBe('codeSendSuccess');
    if (!accepted) expect([cubit.state.exception?.exceptionType, cubit.state.exception?.message]).toEqual(['APP_ERROR', 'Remplir tous les champs']);
    // After a refusal this call has to stop at the validity flag, so the repository sees no
    // incomplete code.
    await cubit.verifyCode();
    expect(confirmAuthenticationCode.mock.calls).toEqual(accepted ? [[code]] : []);
  });

  it('words the short-code failure in English under another language', async () => {
    const { cubit, shake } = await onConfirmStep();
    cubit.codeChanged('12');
    cubit.validateCode('en', shake);
    expect(cubit.state.exception?.message).toBe('Fill All Fields');
  });

  // The short code drops the flag that the send step also reads. Entering the same number again is
  // enough to restore it, since `phoneChanged` recomputes the flag from the phone.
  it('after a short code, Resend sends nothing until the phone is edited again', async () => {
    const { cubit, shake, sendAuthenticationCode } = await onConfirmStep();
    cubit.codeChanged('123');
    cubit.validateCode('fr', shake);
    await cubit.sendResetCode();
    expect(sendAuthenticationCode).not.toHaveBeenCalled();
    cubit.phoneChanged('612345678');
    await cubit.sendResetCode();
    expect(sendAuthenticationCode.mock.calls).toEqual([['+212612345678']]);
  });

  it('a verified code ends in codeConfirmedSuccess; a refused one comes back to initial', async () => {
    const { cubit, shake, confirmAuthenticationCode, states } = await onConfirmStep();
    confirmAuthenticationCode.mockResolvedValueOnce(err(new AppException(ExceptionType.BAD_REQUEST)) as never);
    cubit.codeChanged('654321');
    states.length = 0;
    cubit.validateCode('fr', shake);
    await cubit.verifyCode();
    await cubit.verifyCode();
    // The list has no entry for `validateCode`: the flag was already true, so the state it emits
    // equals the one before.
    expect(states.map((s) => s.status)).toEqual(['inProgress', 'codeConfirmedFail', 'initial', 'inProgress', 'codeConfirmedSuccess']);
    expect(cubit.state.code).toBe('654321');
  });
});

describe('extractSmsCode', () => {
  // A run of seven digits gives its first six, and the lone 5 in "5 min" is too short to count.
  test.each<[string, string | null]>([
    ['Votre code : 123456', '123456'],
    ['code 4321 valable 5 min', '4321'],
    ['1234567', '123456'],
    ['pas de code 12', null],
  ])('%j gives %j', (text, code) => {
    expect(extractSmsCode(text)).toBe(code);
  });
});
