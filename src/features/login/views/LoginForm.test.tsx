/*
 * Renders the sign-in form with the real LoginCubit and ConfigUtils over a fake platform, stubbing
 * only the login call. Tests type and press through test IDs, then check what the form shows, what
 * reached login, what was written to preferences or which snack bar is up. setUp has to install
 * the platform before it renders, because the country chooser reads the stored configurations
 * while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, unit } from '@/core/result';
import { snackBarMessenger, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { StyledDropdownButton, type DropdownItem } from '@/core/ui/StyledDropdownButton';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';
import type { Config } from '@/session/config';
import { ConfigUtils } from '@/session/configUtils';
import { CONFIG_URL, SELECTED_CONFIG } from '@/session/keys';

import { LoginCubit } from '../cubit';
import { LoginForm, LoginFormProvider } from './LoginForm';

const config = (countryCode: string, countryIsoCode: string, countryName: string, clientCode = 'LUMO37') => ({
  countryCode, countryIsoCode, countryName, clientCode, apiUrl: `http://${countryIsoCode}.test/api`, socketUrl: `ws://${countryIsoCode}.test/ws`,
});
const MA = config('212', 'MA', 'Maroc');
const SN = config('221', 'SN', 'Sénégal');
/**
 * Carries another client code than MA and SN, so the form is expected to leave it out of the
 * choice.
 */
const CI = config('225', 'CI', "Côte d'Ivoire", 'OTHER01');

async function setUp(configs: readonly object[], locale = 'fr_FR') {
  const fake = createFakePlatform({ preferences: { [CONFIG_URL]: JSON.stringify(configs) } });
  fake.locale.set(locale);
  await fake.preferences.open();
  setPlatform(fake.services);
  const login = jest.fn(async (_u: string, _p: string) => ok(unit));
  // Uses the real saveConfig, so a country choice ends up in the fake preferences, where a test
  // can read it back. The cubit is built here and returned so that tests can inspect the same
  // state the form displays.
  const cubit = new LoginCubit({ repository: { login }, saveConfig: ConfigUtils.saveConfig, countryCode: '212' });
  const onForgotPassword = jest.fn();
  render(
    <LoginFormProvider create={() => cubit}>
      <LoginForm upperHeight={500} onForgotPassword={onForgotPassword} />
    </LoginFormProvider>,
  );
  return { fake, cubit, login, onForgotPassword };
}

async function fillForm(number: string, password: string) {
  fireEvent.changeText(screen.getByTestId('phone_number'), number);
  fireEvent.changeText(screen.getByTestId('password_input'), password);
}

// The messenger outlives a single test, so a bar left from a failed sign-in would still be current
// in the next one.
afterEach(() => {
  act(() => snackBarMessenger.clear());
});

describe('LoginForm', () => {
  // Covers both sides of the "more than one" rule: MA with CI leaves one usable configuration, and
  // the empty list leaves none.
  it.each<[string, readonly object[]]>([
    ['one configuration of this client', [MA, CI]],
    ['no configuration at all', []],
  ])('with %s shows no chooser and the build country code', async (_name, configs) => {
    await setUp(configs);
    expect(screen.queryByTestId('country_chooser')).toBeNull();
    expect(screen.getByTestId('country_code').props.value).toBe('212');
  });

  it('with two configurations of this client offers them, and a choice is stored and shown in the code field', async () => {
    // CI sits between the two matching entries, so the expected labels show both that it is
    // filtered out and that the stored order is kept.
    const { fake, cubit } = await setUp([MA, CI, SN]);
    expect(screen.getByTestId('country_chooser')).toHaveTextContent('Dans quel pays se trouve votre école ?');
    // The list opens where the button was measured; the test picks through the chooser itself.
    const chooser = screen.UNSAFE_getByType(StyledDropdownButton);
    const items = chooser.props.items as readonly DropdownItem<Config>[];
    expect(items.map((i) => i.label)).toEqual(['🇲🇦  Maroc', '🇸🇳  Sénégal']);
    expect(chooser.props.value).toBeNull();
    // The cubit emits the choice only after the save settles, so the async act lets both finish
    // before the checks below.
    await act(async () => chooser.props.onChanged(items[1].value));
    // The code field's test ID ends with the chosen configuration's ISO code, so country_code
    // gives way to country_codeSN once SN is picked.
    expect(screen.getByTestId('country_codeSN').props.value).toBe('221');
    expect(screen.queryByTestId('country_code')).toBeNull();
    expect(JSON.parse(fake.preferences.getString(SELECTED_CONFIG) ?? 'null')).toMatchObject({ countryCode: '221' });
    expect(cubit.state.countryCode).toBe('221');
    expect(screen.getByTestId('country_chooser')).toHaveTextContent('🇸🇳  Sénégal');
  });

  it('enables the button only for a valid form and signs in with the built user name', async () => {
    const { login } = await setUp([MA]);
    // Looks the button up again on each call, so every check reads the latest render.
    const button = () => screen.getByTestId('login_button');
    expect(button()).toBeDisabled();
    await fillForm('0600000001', ' pw ');
    expect(button()).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('country_code'), '');
    expect(button()).toBeDisabled();
    // The field keeps three digits: 2125 is cut to 212, and the sign-in below shows that the cubit
    // received the cut value too.
    fireEvent.changeText(screen.getByTestId('country_code'), '2125');
    expect(screen.getByTestId('country_code').props.value).toBe('212');
    await act(async () => fireEvent.press(button()));
    expect(login.mock.calls).toEqual([['+212600000001', ' pw ']]);
  });

  // Each row pairs the typed text with what the field then shows. The Arabic-Indic row keeps its
  // leading 0 on screen, yet all rows send the same user name because that 0 is dropped when the
  // name is built.
  it.each([
    ['a pasted international number', '+212 600 000 001', '600000001'],
    ['the 00 international prefix', '00212600000001', '600000001'],
    ['Arabic-Indic digits', '\u0660\u0666\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0661', '0600000001'],
    ['Extended Arabic-Indic digits', '\u06f6\u06f0\u06f0\u06f0\u06f0\u06f0\u06f0\u06f0\u06f1', '600000001'],
  ])('reads %s as the national number it dials', async (_name, typed, shown) => {
    const { login } = await setUp([MA]);
    await fillForm(typed, 'pw');
    expect(screen.getByTestId('phone_number').props.value).toBe(shown);
    await act(async () => fireEvent.press(screen.getByTestId('login_button')));
    expect(login.mock.calls).toEqual([['+212600000001', 'pw']]);
  });

  it('outlines the number field in grey 300, 2 wide, radius 10, text inset 16, and in 0xFF0071BC while focused', async () => {
    await setUp([MA]);
    // Flattens the style afresh on each call, since the border colour changes with focus.
    const box = () => StyleSheet.flatten(screen.getByTestId('phone_number_box').props.style);
    expect(box()).toMatchObject({ borderWidth: 2, borderRadius: 10, paddingLeft: 16, borderColor: '#e0e0e0' });
    fireEvent(screen.getByTestId('phone_number'), 'focus');
    expect(box().borderColor).toBe('#0071bc');
    fireEvent(screen.getByTestId('phone_number'), 'blur');
    expect(box().borderColor).toBe('#e0e0e0');
  });

  it('reads a "+212" prefix typed key by key off the number', async () => {
    const { login } = await setUp([MA]);
    const field = () => screen.getByTestId('phone_number');
    // Each key is appended to what the field shows at that moment, not to the raw text typed so
    // far. The prefix therefore has to be recognised although it arrives over several changes,
    // each starting from the already processed value.
    for (const key of '+212 600 000 001') fireEvent.changeText(field(), `${field().props.value as string}${key}`);
    expect(field().props.value).toBe('600000001');
    fireEvent.changeText(screen.getByTestId('password_input'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login_button')));
    expect(login.mock.calls).toEqual([['+212600000001', 'pw']]);
  });

  it('reads the prefix of the code in the code field, not of another country', async () => {
    const { login } = await setUp([MA]);
    // The code is changed before the number is filled in, so +221 matches the current code and is
    // removed, leaving 771234567.
    fireEvent.changeText(screen.getByTestId('country_code'), '221');
    await fillForm('+221 771 234 567', 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login_button')));
    expect(login.mock.calls).toEqual([['+221771234567', 'pw']]);
  });

  // The first two rows take their text from the exception type and the language. The third has a
  // message of its own, which is shown instead.
  it.each<[string, string, AppException, string]>([
    ['French', 'fr_FR', new AppException(ExceptionType.AUTHENTICATION), 'Vos identifiants sont incorrects'],
    ['English', 'en_US', new AppException(ExceptionType.AUTHENTICATION), 'Your Credentials Are Incorrect'],
    ["the failure's own message", 'fr_FR', new AppException(ExceptionType.BAD_REQUEST, 'Compte bloqué'), 'Compte bloqué'],
  ])('a failed sign-in shows one red bar: %s', async (_name, locale, failure, text) => {
    const { login } = await setUp([MA], locale);
    login.mockResolvedValueOnce(err(failure) as never);
    await fillForm('600000001', 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login_button')));
    expect(snackBarMessenger.current).toMatchObject({ message: text, color: SNACK_BAR_RED, icon: 'error-outline' });
    // After a failure the cubit returns to initial and keeps the fields, so the user can try again
    // without retyping.
    expect(screen.getByTestId('login_button')).toBeEnabled();
  });

  it('the forgotten-password link reads by language and opens recovery', async () => {
    const { onForgotPassword } = await setUp([MA], 'en_US');
    fireEvent.press(screen.getByText('Forget Password?'));
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
  });
});
