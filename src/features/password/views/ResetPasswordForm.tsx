import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { sentenceCase } from '@/core/format/text';
import { getErrorMessage } from '@/core/http/errors';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme, GlobalTheme } from '@/core/theme';
import { imageAsset } from '@/core/ui/imageAssets';
import { CircularProgress } from '@/core/ui/Loader';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { PasswordField } from '@/features/login/views/fields';
import { DocumentUtils } from '@/images/documentUtils';

import { ResetPasswordCubit } from '../cubit';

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

function ResetPasswordButton(): React.JSX.Element {
  const cubit = useCubit(ResetPasswordCubit);
  const { status, isValid } = useCubitState(cubit);
  const { tr } = useLanguage();
  if (status === 'inProgress') {
    return (
      <View style={styles.progress} testID="reset_password_progress">
        <CircularProgress color={AppTheme.primary} trackColor="transparent" />
      </View>
    );
  }
  return (
    <Pressable
      testID="loginForm_continue_raisedButton"
      accessibilityRole="button"
      disabled={!isValid}
      accessibilityState={{ disabled: !isValid }}
      onPress={() => void cubit.resetPassword()}
      style={[styles.button, !isValid && styles.buttonDisabled]}
    >
      <Text style={[styles.buttonText, !isValid && styles.buttonTextDisabled]}>{tr('Changer de mot de passe', 'Change Password')}</Text>
    </Pressable>
  );
}

export function ResetPasswordForm(props: { upperHeight: number }): React.JSX.Element {
  const cubit = useCubit(ResetPasswordCubit);
  const { language, tr } = useLanguage();
  useCubitListener(
    cubit,
    (state) =>
      snackBar(getErrorMessage(state.exception, language, tr("Échec d'authentification", 'Authentication Failure')), 'error-outline', SNACK_BAR_RED),
    (_prev, current) => current.status === 'failure',
  );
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

const styles = StyleSheet.create({
  upper: { width: '100%', paddingHorizontal: 15, justifyContent: 'flex-end' },
  head: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 12 },
  logo: { height: 150, width: '100%' },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: AppTheme.text },
  progress: { alignItems: 'center', justifyContent: 'center', height: 48 },
  button: {
    height: 48,
    borderRadius: 40,
    backgroundColor: GlobalTheme.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { backgroundColor: '#e0e0e0' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
  buttonTextDisabled: { color: '#9e9e9e' },
});
