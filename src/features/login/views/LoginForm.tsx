import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { getErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme, GlobalTheme } from '@/core/theme';
import { imageAsset } from '@/core/ui/imageAssets';
import { CircularProgress } from '@/core/ui/Loader';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { StyledDropdownButton } from '@/core/ui/StyledDropdownButton';
import { getAppLogoUrl } from '@/images/imageUrls';
import { ConfigUtils } from '@/session/configUtils';
import { Config } from '@/session/config';

import { LoginCubit } from '../cubit';
import { PasswordField, PhoneRow } from './fields';
import { flagEmoji } from './flag';

/** A country of the chooser: its flag, a gap and its name. */
export function configLabel(config: Config): string {
  const flag = flagEmoji(config.countryIsoCode);
  return flag ? `${flag}  ${config.countryName}` : config.countryName;
}

/** The entry of `configs` equal to `chosen`: the chooser compares its items by identity. */
export function matchingConfig(configs: readonly Config[], chosen: Config | null): Config | null {
  return chosen ? (configs.find((c) => Config.equals(c, chosen)) ?? null) : null;
}

function ConfigChooser(): React.JSX.Element | null {
  const cubit = useCubit(LoginCubit);
  const { selectedConfig } = useCubitState(cubit);
  // Read at each build: the list is stored by the start-up before the first screen.
  const configs = ConfigUtils.getConfigs();
  if (configs.length <= 1) return null;
  return (
    <StyledDropdownButton<Config>
      testID="country_chooser"
      hint="Dans quel pays se trouve votre école ?"
      value={matchingConfig(configs, selectedConfig)}
      items={configs.map((c) => ({ value: c, label: configLabel(c) }))}
      onChanged={(c) => void cubit.selectConfig(c)}
      buttonWidth={1000}
      dropdownWidth={1000}
      itemHeight={50}
    />
  );
}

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

function PasswordInput(): React.JSX.Element {
  const cubit = useCubit(LoginCubit);
  return <PasswordField testID="password_input" placeholder="Mot de passe" eyeSize={18} onChangeText={(t) => cubit.passwordChanged(t)} />;
}

function LoginButton(): React.JSX.Element {
  const cubit = useCubit(LoginCubit);
  const { status, isValid } = useCubitState(cubit);
  if (status === 'inProgress' || status === 'success') {
    return (
      <View style={styles.progress} testID="login_progress">
        <CircularProgress color={AppTheme.primary} trackColor="transparent" />
      </View>
    );
  }
  return (
    <Pressable
      testID="login_button"
      accessibilityRole="button"
      disabled={!isValid}
      accessibilityState={{ disabled: !isValid }}
      onPress={() => void cubit.logInWithCredentials()}
      style={[styles.button, !isValid && styles.buttonDisabled]}
    >
      <Text style={[styles.buttonText, !isValid && styles.buttonTextDisabled]}>Accéder à mon compte</Text>
    </Pressable>
  );
}

export function LoginForm(props: { onForgotPassword: () => void; upperHeight: number }): React.JSX.Element {
  const { language, tr } = useLanguage();
  const cubit = useCubit(LoginCubit);
  useCubitListener(
    cubit,
    (state) => snackBar(getErrorMessage(state.exception, language, "Echec d'autehntification"), 'error-outline', SNACK_BAR_RED),
    (_prev, current) => current.status === 'failure',
  );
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

export function LoginFormProvider(props: { create: () => LoginCubit; children: React.ReactNode }): React.JSX.Element {
  return (
    <CubitProvider type={LoginCubit} create={props.create}>
      {props.children}
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  upper: { width: '100%', paddingHorizontal: 15 },
  // Basis 0: the logo takes only the height the fields leave (the browser would start from the picture's own).
  logo: { flexGrow: 1, flexShrink: 1, flexBasis: 0, width: '100%', minHeight: 40 },
  fields: { flexGrow: 0 },
  fieldsContent: { paddingBottom: 4 },
  forgot: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  forgotText: { color: AppTheme.primaryLight, fontSize: 14 },
  progress: { alignItems: 'center', justifyContent: 'center', height: 48 },
  button: {
    marginTop: 6,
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
