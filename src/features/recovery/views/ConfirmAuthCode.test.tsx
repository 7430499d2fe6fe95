/*
 * Drives the confirm step through its rendered controls with a real cubit, fake platform services
 * and two mocked repository calls. Typed text enters through the input and SMS text through the
 * fake listener, and the tests compare what the field shows with what the cubit holds, since the
 * two can differ. The form around the step is not rendered, so no test here covers the page change
 * or the pop that follow a status.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ok, unit } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger } from '@/core/ui/snackBarController';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { ForgetPasswordCubit } from '../cubit';
import { StepController } from '../stepController';
import { ConfirmAuthCode } from './ConfirmAuthCode';

/**
 * The order matters: the fake platform is set before the render, because the step starts listening
 * for SMS in its mount effect. The number is entered and sent before the render too, so
 * `sendAuthenticationCode` already has one call when a test begins.
 */
async function setUp() {
  const fake = createFakePlatform();
  setPlatform(fake.services);
  const confirmAuthenticationCode = jest.fn(async (_code: string) => ok(unit));
  const sendAuthenticationCode = jest.fn(async (_username: string) => ok(unit));
  const cubit = new ForgetPasswordCubit(new StepController(1), { sendAuthenticationCode, confirmAuthenticationCode });
  // Country code 212 and number 0612345678 give the user name +212612345678: the leading 0 is
  // dropped.
  cubit.countryCodeChanged('212');
  cubit.phoneChanged('0612345678');
  await cubit.sendResetCode();
  const onCancel = jest.fn();
  const view = render(
    <CubitProvider type={ForgetPasswordCubit} value={cubit}>
      <ConfirmAuthCode onCancel={onCancel} />
    </CubitProvider>,
  );
  return { fake, cubit, confirmAuthenticationCode, sendAuthenticationCode, onCancel, view };
}

// The digits fade in over timers: run them inside act.
beforeEach(() => {
  jest.useFakeTimers();
});
// Pending animation timers run inside `act` while the fake clock is still installed, and the
// shared messenger is emptied so that one test's message cannot satisfy the next. Real timers come
// back last.
afterEach(() => {
  act(() => {
    jest.runOnlyPendingTimers();
    snackBarMessenger.clear();
  });
  jest.useRealTimers();
});

describe('ConfirmAuthCode', () => {
  it('shows the user name the code went to', async () => {
    await setUp();
    expect(screen.getByTestId('code_sent_to')).toHaveTextContent('+212612345678');
  });

  it.each<[string, string, string]>([
    ['six digits', '482913', '482913'],
    ['a pasted message', 'Code : 482 913', '482913'],
    ['more than six digits', '48291377', '482913'],
  ])('%s in the field give the code %j', async (_name, pasted, code) => {
    const { cubit, confirmAuthenticationCode } = await setUp();
    fireEvent.changeText(screen.getByTestId('code_input'), pasted);
    expect(screen.getByTestId('code_input').props.value).toBe(code);
    expect(cubit.state.code).toBe(code);
    // The async `act` lets the promise started by the press settle before the mock's calls are
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('verify_button')));
    expect(confirmAuthenticationCode.mock.calls).toEqual([[code]]);
  });

  // The first edit sets up the old value and the second is compared with it. Inserting six digits
  // or more replaces the code, while a shorter edit keeps the rest: '1234' becoming '123' inserts
  // nothing and holds '123'.
  it.each<[string, string, string, string]>([
    ['a whole code pasted after two digits', '12', '12482913', '482913'],
    ['a whole code pasted before two digits', '12', '48291312', '482913'],
    ['a message pasted into full boxes', '111111', '111111Code : 482 913', '482913'],
    ['the same code pasted again into full boxes', '111111', '111111111111', '111111'],
    ['one more key in full boxes', '123456', '1234567', '123456'],
    ['a key typed after three digits', '123', '1234', '1234'],
    ['a key removed', '1234', '123', '123'],
  ])('%s: %j, then %j, holds %j', async (_name, before, after, code) => {
    const { cubit } = await setUp();
    fireEvent.changeText(screen.getByTestId('code_input'), before);
    fireEvent.changeText(screen.getByTestId('code_input'), after);
    expect([screen.getByTestId('code_input').props.value, cubit.state.code]).toEqual([code, code]);
  });

  // Four or five digits are still taken from the message into the state, but they fail validation.
  // The empty field shows that an SMS does not write to the boxes, and the message must reach both
  // the state and the snack bar.
  it.each(['Votre code 4829', 'Votre code 48291'])('an SMS %j fills the state only, and Verify sends nothing', async (sms) => {
    const { fake, cubit, confirmAuthenticationCode } = await setUp();
    act(() => fake.smsCode.receive(sms));
    expect(cubit.state.code).toBe(sms.replace(/\D/g, ''));
    expect(screen.getByTestId('code_input').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('verify_button')));
    expect(confirmAuthenticationCode).not.toHaveBeenCalled();
    expect([cubit.state.isValid, cubit.state.exception?.message]).toEqual([false, 'Remplir tous les champs']);
    expect(snackBarMessenger.current?.message).toBe('Remplir tous les champs');
  });

  // Verify reads the cubit's code, so 123456 is sent although nothing was typed in the boxes.
  it('a six-digit SMS is verified as it came', async () => {
    const { fake, confirmAuthenticationCode } = await setUp();
    act(() => fake.smsCode.receive('Code: 123456'));
    await act(async () => fireEvent.press(screen.getByTestId('verify_button')));
    expect(confirmAuthenticationCode.mock.calls).toEqual([['123456']]);
  });

  it('stops listening for SMS once it goes away', async () => {
    const { fake, cubit, view } = await setUp();
    // The code has never been set in this test, so null after the message proves that the unmount
    // removed the listener.
    view.unmount();
    fake.smsCode.receive('123456');
    expect(cubit.state.code).toBeNull();
  });

  it('Clear empties the field and the code; Cancel goes back; Resend sends the same user name', async () => {
    const { cubit, onCancel, sendAuthenticationCode } = await setUp();
    fireEvent.changeText(screen.getByTestId('code_input'), '123');
    fireEvent.press(screen.getByTestId('clear_button'));
    // Clear leaves an empty string in the state, not the null it held before the first edit.
    expect([screen.getByTestId('code_input').props.value, cubit.state.code]).toEqual(['', '']);
    await act(async () => fireEvent.press(screen.getByTestId('resend_button')));
    // The first call comes from `setUp` and the second from Resend; both carry the same user name.
    expect(sendAuthenticationCode.mock.calls).toEqual([['+212612345678'], ['+212612345678']]);
    fireEvent.press(screen.getByTestId('cancel_button'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
