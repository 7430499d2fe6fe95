/*
 * Draws the sign-in form and connects it to a single LoginCubit, which LoginFormProvider must
 * supply above it. The inputs pass each edit to the cubit, the cubit recomputes validity, and the
 * button reads validity and status back to decide whether it can be pressed or shows progress. A
 * country choice takes the same path but is saved first, after which the phone row shows its code.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { CountryChooser } from '@/core/forms/countryChooser';
import { PasswordField, PhoneRow } from '@/core/forms/fields';
import { RoundedSubmitButton } from '@/core/forms/submitButton';
import { useFailureSnackBar } from '@/core/forms/useFailureSnackBar';
import { CubitProvider, useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme';
import { imageAsset } from '@/core/ui/imageAssets';
import { getAppLogoUrl } from '@/images/imageUrls';
import { ConfigUtils } from '@/session/configUtils';

import { LoginCubit } from '../cubit';

function ConfigChooser(): React.JSX.Element | null {
  const cubit = useCubit(LoginCubit);
  const { selectedConfig } = useCubitState(cubit);
  // Read at each build: the list is stored by the start-up before the first screen.
  const configs = ConfigUtils.getConfigs();
  // With one configuration or none there is nothing to choose, and the code field starts from the
  // build's country code.
  if (configs.length <= 1) return null;
  return (
    <CountryChooser
      configs={configs}
      chosen={selectedConfig}
      hint="Dans quel pays se trouve votre école ?"
      onChanged={(c) => void cubit.selectConfig(c)}
    />
  );
}

/**
 * Choosing a configuration changes codeKey, for example from country_code to country_codeSN, and
 * the field under the new key shows the chosen code. Typing a code by hand leaves the key as it
 * is, so the field being edited keeps its identity.
 */
function PhoneInput(): React.JSX.Element {
  const cubit = useCubit(LoginCubit);
  const { countryCode, selectedConfig } = useCubitState(cubit);
  return (
    <PhoneRow
      codeKey={`country_code${selectedConfig?.countryIsoCode ?? ''}`}
      initialCode={countryCode}
      countryCode={countryCode}
      onCodeChanged={(code) => cubit.countryCodeChanged(code)}
      onNumberChanged={(n) => cubit.phoneChanged(n)}
    />
  );
}

/**
 * Sends the text to the cubit untrimmed, so spaces around a password reach the login call.
 */
function PasswordInput(): React.JSX.Element {
  const cubit = useCubit(LoginCubit);
  return <PasswordField testID="password_input" placeholder="Mot de passe" eyeSize={18} onChangeText={(t) => cubit.passwordChanged(t)} />;
}

/**
 * Success counts as busy because the cubit stays in that status until the root replaces the page;
 * without it the button would look ready for a second sign-in. After a failure the status returns
 * to initial and isValid is unchanged, so the button works again at once.
 */
function LoginButton(): React.JSX.Element {
  const cubit = useCubit(LoginCubit);
  const { status, isValid } = useCubitState(cubit);
  return (
    <RoundedSubmitButton
      testID="login_button"
      label="Accéder à mon compte"
      enabled={isValid}
      onPress={() => void cubit.logInWithCredentials()}
      busy={status === 'inProgress' || status === 'success'}
      progressTestID="login_progress"
      style={styles.button}
    />
  );
}

/**
 * When no logo is available, an empty view with the same style takes its place, so the fields keep
 * their position at the bottom of the block.
 */
export function LoginForm(props: { onForgotPassword: () => void; upperHeight: number }): React.JSX.Element {
  const { language, tr } = useLanguage();
  const cubit = useCubit(LoginCubit);
  useFailureSnackBar(cubit, language, "Echec d'autehntification");
  const logo = imageAsset(getAppLogoUrl());
  return (
    <View style={[styles.upper, { height: props.upperHeight }]}>
      {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" testID="app_logo" /> : <View style={styles.logo} />}
      <ScrollView style={styles.fields} contentContainerStyle={styles.fieldsContent} keyboardShouldPersistTaps="handled">
        <ConfigChooser />
        <View style={{ height: 12 }} />
        <PhoneInput />
        <PasswordInput />
        <View style={{ height: 15 }} />
        <Pressable testID="forget_password_button" accessibilityRole="button" onPress={props.onForgotPassword} style={styles.forgot}>
          <Text style={styles.forgotText}>{`${tr('Mot de passe oublié', 'Forget Password')}?`}</Text>
        </Pressable>
        <LoginButton />
      </ScrollView>
    </View>
  );
}

/**
 * Only passes create on to CubitProvider and never calls it here, so rendering this component does
 * not itself build a cubit.
 */
export function LoginFormProvider(props: { create: () => LoginCubit; children: React.ReactNode }): React.JSX.Element {
  return (
    <CubitProvider type={LoginCubit} create={props.create}>
      {props.children}
    </CubitProvider>
  );
}

/**
 * The logo grows and the fields do not, so spare height goes to the logo. When height is short,
 * the logo shrinks to no less than 40 and the fields scroll.
 */
const styles = StyleSheet.create({
  upper: { width: '100%', paddingHorizontal: 15 },
  // Basis 0: the logo takes only the height the fields leave (the browser would start from the picture's own).
  logo: { flexGrow: 1, flexShrink: 1, flexBasis: 0, width: '100%', minHeight: 40 },
  fields: { flexGrow: 0 },
  fieldsContent: { paddingBottom: 4 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  forgotText: { color: AppTheme.primaryLight, fontSize: 14 },
  button: { marginTop: 6 },
});
