/*
 * Draws the logo, the title, two password fields and the submit button, all bound to the
 * ResetPasswordCubit of the surrounding CubitProvider, without which the form has no cubit to work
 * with. The fields send each change to the cubit, which decides on validity; the confirmation
 * field and the button read the resulting state back. Failures are reported by a snack bar, not in
 * the form itself.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { sentenceCase } from '@/core/format/text';
import { PasswordField } from '@/core/forms/fields';
import { RoundedSubmitButton } from '@/core/forms/submitButton';
import { useFailureSnackBar } from '@/core/forms/useFailureSnackBar';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme';
import { imageAsset } from '@/core/ui/imageAssets';
import { DocumentUtils } from '@/images/documentUtils';

import { ResetPasswordCubit } from '../cubit';

/**
 * Reads no state and passes no error text, so a password that is invalid by itself, such as three
 * spaces, shows only as a disabled button.
 */
function PasswordInput(): React.JSX.Element {
  const cubit = useCubit(ResetPasswordCubit);
  const { tr } = useLanguage();
  return (
    <PasswordField
      testID="loginForm_passwordInput_textField"
      placeholder={tr('Nouveau mot de passe', 'New Password')}
      eyeSize={18}
      onChangeText={(t) => cubit.passwordChanged(t)}
    />
  );
}

/**
 * Reads the state because its error can also change through the other field: with 'abd' here,
 * changing the password from 'abc' to 'abd' removes it. An empty and a differing confirmation
 * share one text.
 */
function ConfirmPasswordInput(): React.JSX.Element {
  const cubit = useCubit(ResetPasswordCubit);
  const { confirmPassword } = useCubitState(cubit);
  const { tr } = useLanguage();
  return (
    <PasswordField
      testID="loginForm_confirm_passwordInput_textField"
      placeholder={tr('Confirmer le mot de passe', 'Confirm Password')}
      eyeSize={15}
      borderColor="#000000"
      errorText={confirmPassword.displayError ? tr('Confirmez le mot de passe', 'Must Be Equal To The Password') : null}
      onChangeText={(t) => cubit.confirmPasswordChanged(t)}
    />
  );
}

/**
 * Validity and progress are separate: isValid stays true during a submission, so busy has to come
 * from the status. The promise is dropped because the outcome arrives through the state.
 */
function ResetPasswordButton(): React.JSX.Element {
  const cubit = useCubit(ResetPasswordCubit);
  const { status, isValid } = useCubitState(cubit);
  const { tr } = useLanguage();
  return (
    <RoundedSubmitButton
      testID="loginForm_continue_raisedButton"
      label={tr('Changer de mot de passe', 'Change Password')}
      enabled={isValid}
      onPress={() => void cubit.resetPassword()}
      busy={status === 'inProgress'}
      progressTestID="reset_password_progress"
    />
  );
}

export function ResetPasswordForm(props: { upperHeight: number }): React.JSX.Element {
  const cubit = useCubit(ResetPasswordCubit);
  const { language, tr } = useLanguage();
  // The cubit leaves 'failure' for 'initial' at once, so a status read while drawing could miss
  // it; the hook is given the cubit itself. It is used once, at the root of the form, so that one
  // failure gives one bar.
  useFailureSnackBar(cubit, language, tr("Échec d'authentification", 'Authentication Failure'));
  // Without an asset for the logo, the title is drawn alone.
  const logo = imageAsset(DocumentUtils.getAppLogoUrl());
  return (
    <View style={[styles.upper, { height: props.upperHeight }]}>
      <View style={styles.head}>
        {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" testID="app_logo" /> : null}
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
          {sentenceCase(tr('Veuillez changer votre mot de passe', 'Please Change Your Password'))}
        </Text>
      </View>
      <PasswordInput />
      <View style={{ height: 10 }} />
      <ConfirmPasswordInput />
      <View style={{ height: 15 }} />
      <ResetPasswordButton />
    </View>
  );
}

/**
 * The head takes the height that the fields and the button leave over and aligns its content to
 * the bottom, so spare room gathers above the logo.
 */
const styles = StyleSheet.create({
  upper: { width: '100%', paddingHorizontal: 15, justifyContent: 'flex-end' },
  head: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 12 },
  logo: { height: 150, width: '100%' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: AppTheme.text },
});
