/*
 * Gathers the country and phone number for a recovery and asks for a code to be sent. Two cubits
 * are shared by the parts: `ConfigCubit` holds the chosen school configuration, while
 * `ForgetPasswordCubit` holds the country code and number that the request uses. Choosing a
 * country updates both, and the phone row edits only the second. The button only starts the
 * request; `ForgetPasswordForm` reacts to its status and shows the confirm step.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { CountryChooser } from '@/core/forms/countryChooser';
import { PhoneRow } from '@/core/forms/fields';
import { RoundedSubmitButton } from '@/core/forms/submitButton';
import { pop } from '@/core/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme';
import { imageAsset } from '@/core/ui/imageAssets';
import { DocumentUtils } from '@/images/documentUtils';
import type { Config } from '@/session/config';

import { ConfigCubit } from '../configCubit';
import { ForgetPasswordCubit } from '../cubit';

/**
 * Shown only when there is more than one configuration to choose from. What it displays follows
 * `ConfigCubit`, but the choice must also reach the recovery cubit, or the request would keep the
 * country code of the earlier choice.
 */
function ConfigInput(props: { configs: readonly Config[] }): React.JSX.Element {
  const configCubit = useCubit(ConfigCubit);
  const cubit = useCubit(ForgetPasswordCubit);
  const selected = useCubitState(configCubit);
  const { tr } = useLanguage();
  return (
    <CountryChooser
      configs={props.configs}
      chosen={selected}
      hint={tr('Dans quel pays se trouve votre école ?', 'What Country Is Your School In?')}
      onChanged={(c) => {
        // The promise is deliberately not awaited, so the phone row does not wait for the choice
        // to be stored.
        void configCubit.selectConfig(c);
        // The code applies at once; the stored choice follows when written.
        cubit.countryCodeChanged(c.countryCode);
      }}
      itemPadding={12}
    />
  );
}

/**
 * Receives two country codes: the one from the selected configuration as a starting point, and the
 * current one from the recovery cubit, which may have been edited since. Edits go to the recovery
 * cubit and do not change the selected configuration.
 */
function PhoneInput(): React.JSX.Element {
  const configCubit = useCubit(ConfigCubit);
  const cubit = useCubit(ForgetPasswordCubit);
  // With no configuration selected the starting code is empty and the key is plain 'country_code'.
  // With 212 the key is 'country_code212', so it changes when a country with another code is
  // chosen.
  const initialCode = useCubitState(configCubit)?.countryCode ?? '';
  const { countryCode } = useCubitState(cubit);
  return (
    <PhoneRow
      codeKey={`country_code${initialCode}`}
      initialCode={initialCode}
      countryCode={countryCode}
      onCodeChanged={(code) => cubit.countryCodeChanged(code)}
      onNumberChanged={(n) => cubit.phoneChanged(n)}
    />
  );
}

/**
 * A press is possible only with valid input and no request running, which prevents a second send
 * while the first is under way. A finished send, whether it succeeded or failed, enables the
 * button again, so a user who cancels the confirm step can ask for another code.
 */
function SendCodeButton(): React.JSX.Element {
  const cubit = useCubit(ForgetPasswordCubit);
  const { status, isValid } = useCubitState(cubit);
  const { tr } = useLanguage();
  return (
    <RoundedSubmitButton
      testID="send_code_button"
      label={tr('Envoyer le code de réinitialisation', 'Send Reset Code')}
      enabled={status !== 'inProgress' && isValid}
      onPress={() => void cubit.sendResetCode()}
      style={styles.button}
    />
  );
}

/** The send step: the country, the WhatsApp number and the button that asks for a code. */
export function SendAuthCode(props: { configs: readonly Config[] }): React.JSX.Element {
  const { tr } = useLanguage();
  // The column takes 55% of the window's height and follows a rotation or resize: a height of 800
  // gives 440. The logo absorbs what the other rows leave, down to its minimum of 40.
  const { height } = useWindowDimensions();
  // May be empty. A blank view with the logo's style then takes its place, so the rows below stay
  // where they are.
  const logo = imageAsset(DocumentUtils.getAppLogoUrl());
  return (
    <View style={[styles.column, { height: height * 0.55 }]} testID="send_auth_code">
      <Text style={styles.title} accessibilityRole="header">
        {tr('Récupération de mot de passe', 'Recovering Password')}
      </Text>
      {logo ? <Image source={logo} style={styles.logo} resizeMode="contain" /> : <View style={styles.logo} />}
      <View style={styles.hint}>
        <Text style={styles.hintText}>
          {tr('Entrez votre  numéro whatsapp et un code vous sera envoyé !', 'Enter your WhatsApp number, and a code will be sent to you!')}
        </Text>
      </View>
      {props.configs.length > 1 ? (
        <>
          <ConfigInput configs={props.configs} />
          <View style={{ height: 12 }} />
        </>
      ) : null}
      <PhoneInput />
      <Pressable testID="back_to_login_button" accessibilityRole="button" onPress={() => pop()} style={styles.login}>
        <Text style={styles.loginText}>{tr('Connexion', 'Login')}</Text>
      </Pressable>
      <SendCodeButton />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', paddingHorizontal: 15 },
  title: { color: AppTheme.primary, fontSize: 15, paddingTop: 8 },
  // Basis 0: the logo takes only the height the fields leave (the browser would start from the picture's own).
  logo: { flexGrow: 1, flexShrink: 1, flexBasis: 0, width: '100%', minHeight: 40 },
  hint: { backgroundColor: AppTheme.primaryLight, borderRadius: 8, padding: 10, marginBottom: 12 },
  hintText: { color: '#ffffff', fontSize: 14 },
  login: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4 },
  loginText: { color: AppTheme.primaryLight, fontSize: 14 },
  button: { paddingHorizontal: 12 },
});
