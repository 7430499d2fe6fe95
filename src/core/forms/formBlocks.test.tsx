/*
 * Checks the shared pieces of the sign-in and recovery forms: the submit button, the country
 * chooser's labels and matching, and the snack bar shown on failure. Pure functions are tested
 * directly with tables; the button and the failure hook are rendered, because their effect shows
 * only in a mounted component. The snack bar tests drive a small cubit through a list of states
 * and compare the calls that reach the shared messenger.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppException, ExceptionType } from '@/core/http/errors';
import { Cubit } from '@/core/state/cubit';
import { snackBarMessenger, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import type { Config } from '@/session/config';

import { configLabel, matchingConfig } from './countryChooser';
import { flagEmoji } from './flag';
import { RoundedSubmitButton, submitButtonLook, type SubmitButtonLook } from './submitButton';
import { useFailureSnackBar, type SubmissionState } from './useFailureSnackBar';

/**
 * The addresses are derived from the ISO code, so two countries differ in several fields while the
 * client code stays the same.
 */
const config = (countryCode: string, countryIsoCode: string, countryName: string): Config => ({
  countryCode, countryIsoCode, countryName, clientCode: 'LUMO37', apiUrl: `http://${countryIsoCode}.test/api`, socketUrl: `ws://${countryIsoCode}.test/ws`,
});

describe('submit button', () => {
  // Busy wins over enabled: both busy rows give "progress", whatever the second flag says.
  it.each<[boolean, boolean, SubmitButtonLook]>([
    [false, true, 'enabled'],
    [false, false, 'disabled'],
    [true, true, 'progress'],
    [true, false, 'progress'],
  ])('busy %s, enabled %s: %s', (busy, enabled, look) => {
    expect(submitButtonLook(busy, enabled)).toBe(look);
  });

  // A disabled button is still drawn but ignores the press, whereas a busy one is replaced by the
  // progress indicator, leaving nothing to press.
  it.each<[string, boolean, boolean, { button: boolean; progress: boolean; pressed: number; background?: string }]>([
    ['enabled', false, true, { button: true, progress: false, pressed: 1, background: '#FC6500FF' }],
    ['disabled', false, false, { button: true, progress: false, pressed: 0, background: '#e0e0e0' }],
    ['busy', true, true, { button: false, progress: true, pressed: 0 }],
  ])('%s: draws what it decided and answers the press only when enabled', (_name, busy, enabled, expected) => {
    const onPress = jest.fn();
    render(<RoundedSubmitButton testID="go" label="Go" enabled={enabled} busy={busy} progressTestID="go_progress" onPress={onPress} style={{ marginTop: 6 }} />);
    expect(screen.queryByTestId('go') !== null).toBe(expected.button);
    expect(screen.queryByTestId('go_progress') !== null).toBe(expected.progress);
    if (expected.button) {
      // The style may arrive as a nested array, so it is flattened before single values are read.
      const style = StyleSheet.flatten(screen.getByTestId('go').props.style);
      // Both colours are upper-cased, so the letter case of the hex digits does not matter. The
      // margin of 6 comes from the caller and the radius of 40 from the button itself, which shows
      // that the two styles are merged.
      expect([style.backgroundColor?.toString().toUpperCase(), style.marginTop, style.borderRadius])
        .toEqual([expected.background?.toUpperCase(), 6, 40]);
      // Pressed in the disabled row too, where the handler must stay uncalled.
      fireEvent.press(screen.getByTestId('go'));
    }
    expect(onPress).toHaveBeenCalledTimes(expected.pressed);
  });
});

describe('country chooser', () => {
  const MA = config('212', 'MA', 'Maroc');
  const SN = config('221', 'SN', 'Sénégal');

  // Each letter is shifted into the regional indicators: M is 12 places after A, so it becomes
  // 1F1E6 + 12 = 1F1F2. " sn " is trimmed and upper-cased first. Codes that are not exactly two
  // letters give no flag, and then the gap is left out as well.
  it.each<[string, string, string]>([
    ['MA', 'Maroc', '\u{1F1F2}\u{1F1E6}  Maroc'],
    [' sn ', 'Sénégal', '\u{1F1F8}\u{1F1F3}  Sénégal'],
    ['', 'Nowhere', 'Nowhere'],
    ['MAR', 'Three letters', 'Three letters'],
    ['1A', 'Digit', 'Digit'],
  ])('an item of %j %s reads %j', (iso, name, label) => {
    expect(configLabel({ ...MA, countryIsoCode: iso, countryName: name })).toBe(label);
    // Ties the two functions together: the label is the bare name exactly when there is no flag.
    expect(flagEmoji(iso) === '').toBe(label === name);
  });

  // The chosen configuration may be a separate object with the same contents, so the spread copy
  // of SN stands for that case.
  it.each<[string, Config | null, Config | null]>([
    ['nothing chosen', null, null],
    ['an equal copy of an entry', { ...SN }, SN],
    ['a configuration not in the list', config('225', 'CI', "Côte d'Ivoire"), null],
  ])('%s shows the entry of the list', (_name, chosen, shown) => {
    // toBe compares identity, so the copy must lead back to the listed object itself; returning
    // the equal copy would fail.
    expect(matchingConfig([MA, SN], chosen)).toBe(shown);
  });
});

describe('failure snack bar', () => {
  // Opens the cubit's emit to the test, so that a row can put it through any sequence of states.
  class FormCubit extends Cubit<SubmissionState> {
    set(status: string, exception: AppException | null): void {
      this.emit({ status, exception });
    }
  }
  // Draws nothing; it exists because a hook can run only inside a component. "Échec" is the
  // fallback message, expected when a failure carries no exception.
  function Form({ cubit, language }: { cubit: FormCubit; language: string }): null {
    useFailureSnackBar(cubit, language, 'Échec');
    return null;
  }
  // The messenger is shared by all tests, so a bar left showing would carry over into the next
  // one.
  afterEach(() => act(() => snackBarMessenger.clear()));

  // Each row lists the states to emit and the messages expected, in order. The last row returns to
  // "initial" between its two failures and expects a bar for each.
  it.each<[string, string, readonly [string, AppException | null][], readonly string[]]>([
    ['no failure', 'fr', [['inProgress', null], ['success', null]], []],
    ['a failure with its own message', 'fr', [['inProgress', null], ['failure', new AppException(ExceptionType.APP_ERROR, 'Numéro inconnu')]], ['Numéro inconnu']],
    ['a failure of a kind with a text', 'fr', [['failure', new AppException(ExceptionType.AUTHENTICATION)]], ['Vos identifiants sont incorrects']],
    ['the same in English', 'en', [['failure', new AppException(ExceptionType.AUTHENTICATION)]], ['Your Credentials Are Incorrect']],
    ['a failure without an exception', 'fr', [['failure', null]], ['Échec']],
    ['two failures in a row', 'fr', [['failure', null], ['initial', null], ['failure', new AppException(ExceptionType.APP_ERROR, 'Encore')]], ['Échec', 'Encore']],
  ])('%s', (_name, language, states, bars) => {
    const cubit = new FormCubit({ status: 'initial', exception: null });
    render(<Form cubit={cubit} language={language} />);
    const show = jest.spyOn(snackBarMessenger, 'show');
    act(() => {
      for (const [status, exception] of states) cubit.set(status, exception);
    });
    // The full list of calls is compared, so an extra, missing or reordered bar fails the row. The
    // icon and colour are the same for every message.
    expect(show.mock.calls).toEqual(bars.map((m) => [m, 'error-outline', SNACK_BAR_RED]));
    // Puts the real method back, so that the next row's spy starts without the calls recorded
    // here.
    show.mockRestore();
  });
});
