/*
 * Renders the new-password form with a real ResetPasswordCubit over a mocked repository and checks
 * what the user reads and can press: the texts in both languages, the confirmation error, the
 * button and the snack bar after a failure. A test that renders calls setUp first, since the image
 * utilities and the platform must be registered before the form is drawn. The snack bar messenger
 * is shared between tests and is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppException, ExceptionType, getExceptionTypeMessage } from '@/core/http/errors';
import { err, ok, unit } from '@/core/result';
import { CubitProvider } from '@/core/state/react';
import { snackBarMessenger } from '@/core/ui/snackBarController';
import { IMAGE_UTILS_KEY, ImageUtilsInstance } from '@/images/imageUtils';
import { sl } from '@/injection_container';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { ResetPasswordCubit } from '../cubit';
import { sentenceCase } from '@/core/format/text';

import { ResetPasswordForm } from './ResetPasswordForm';

/**
 * The locale is set on the fake platform before render, so the first drawing is already in the
 * wanted language. The mock is handed back so that a test can queue a failure or read the calls.
 */
function setUp(locale = 'fr_FR') {
  sl.registerSingleton(IMAGE_UTILS_KEY, new ImageUtilsInstance('assets/logos/lumo37'));
  const fake = createFakePlatform();
  fake.locale.set(locale);
  setPlatform(fake.services);
  const resetPassword = jest.fn(async (_password: string) => ok(unit));
  const cubit = new ResetPasswordCubit({ resetPassword });
  render(
    <CubitProvider type={ResetPasswordCubit} value={cubit}>
      <ResetPasswordForm upperHeight={500} />
    </CubitProvider>,
  );
  return { cubit, resetPassword };
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * These ids must match the testID values in ResetPasswordForm, or getByTestId throws.
 */
const PASSWORD = 'loginForm_passwordInput_textField';
const CONFIRM = 'loginForm_confirm_passwordInput_textField';
const BUTTON = 'loginForm_continue_raisedButton';

afterEach(() => {
  act(() => snackBarMessenger.clear());
});

describe('ResetPasswordForm', () => {
  // The English title is expected in sentence case because the form passes it through
  // sentenceCase; the placeholders and the button label keep their capitals.
  it.each<[string, string, readonly string[]]>([
    ['fr_FR', 'Veuillez changer votre mot de passe', ['Nouveau mot de passe', 'Confirmer le mot de passe', 'Changer de mot de passe']],
    ['en_US', 'Please change your password', ['New Password', 'Confirm Password', 'Change Password']],
  ])('reads in %s', (locale, title, [hint, confirmHint, button]) => {
    setUp(locale);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByTestId(PASSWORD).props.placeholder).toBe(hint);
    expect(screen.getByTestId(CONFIRM).props.placeholder).toBe(confirmHint);
    expect(screen.getByTestId(BUTTON)).toHaveTextContent(button);
  });

  // The 'é' row covers a first letter outside ASCII, and the empty row a text with no first letter
  // at all.
  it.each([
    ['Please Change Your Password', 'Please change your password'],
    ['é', 'É'],
    ['', ''],
  ])('sentenceCase(%j) is %j', (text, expected) => {
    expect(sentenceCase(text)).toBe(expected);
  });

  it('shows the confirmation error only while it is edited and differs, and enables the button when both agree', () => {
    setUp('en_US');
    // A function rather than a value, so that each check searches the tree as it stands after the
    // last edit; queryByText gives null where getByText would throw.
    const error = () => screen.queryByText('Must Be Equal To The Password');
    type(PASSWORD, 'abc');
    expect(error()).toBeNull();
    expect(screen.getByTestId(BUTTON)).toBeDisabled();
    type(CONFIRM, 'abd');
    expect(error()).not.toBeNull();
    // Only the password is edited here: the confirmation 'abd' differed from 'abc' and now agrees,
    // so its error goes without that field being touched.
    type(PASSWORD, 'abd');
    expect(error()).toBeNull();
    expect(screen.getByTestId(BUTTON)).toBeEnabled();
    // An emptied confirmation shows the same text as a differing one, because the form has one
    // message for both errors.
    type(CONFIRM, '');
    expect(error()).not.toBeNull();
    expect(screen.getByTestId(BUTTON)).toBeDisabled();
  });

  // An exception without a message is shown by the text of its type in the form's language, hence
  // the lookup with 'fr'; 'Too short' takes the place of that text.
  it.each<[string, string, AppException, string]>([
    ['the text of its kind', 'fr_FR', new AppException(ExceptionType.BAD_REQUEST), getExceptionTypeMessage(ExceptionType.BAD_REQUEST, 'fr')],
    ['its own message', 'en_US', new AppException(ExceptionType.BAD_REQUEST, 'Too short'), 'Too short'],
  ])('a failure shows one bar with %s, and the button comes back', async (_name, locale, failure, shown) => {
    const { resetPassword } = setUp(locale);
    resetPassword.mockResolvedValueOnce(err(failure) as never);
    type(PASSWORD, ' n3w ');
    type(CONFIRM, ' n3w ');
    // The async act lets the mocked answer settle and the resulting states be drawn before the
    // checks below run.
    await act(async () => fireEvent.press(screen.getByTestId(BUTTON)));
    expect(resetPassword.mock.calls).toEqual([[' n3w ']]);
    expect(snackBarMessenger.current).toMatchObject({ message: shown, icon: 'error-outline' });
    expect(screen.getByTestId(BUTTON)).toBeEnabled();
    expect(screen.getByTestId(PASSWORD).props.value).toBe(' n3w ');
  });
});
