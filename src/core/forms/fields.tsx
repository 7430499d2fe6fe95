import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { digitsOnly, phoneFieldText } from '@/core/forms/inputs';
import { AppTheme, TextFieldTheme } from '@/core/theme';

import { Glyph } from './glyphs';

// The outline shows the focus: the browser's own ring around the text would draw it twice.
const WEB_NO_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * An outlined text field with an optional glyph before the text and a control after it. With
 * `reserveHelperLine`, an empty line is kept under the field as the material fields do.
 */
export function OutlinedField(props: {
  testID?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** What a screen reader says of a field without a hint of its own. */
  accessibilityLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  errorText?: string | null;
  reserveHelperLine?: boolean;
  borderColor?: string;
  style?: object;
}): React.JSX.Element {
  const { leading, trailing, errorText, reserveHelperLine, borderColor, style, ...input } = props;
  const showError = !!errorText;
  const [focused, setFocused] = useState(false);
  return (
    <View style={style}>
      <View
        testID={input.testID ? `${input.testID}_box` : undefined}
        style={[styles.box, borderColor ? { borderColor } : null, focused && styles.focusedBox, showError && styles.errorBox]}
      >
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <TextInput
          {...input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, WEB_NO_RING]}
          placeholderTextColor={TextFieldTheme.hintColor}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          numberOfLines={1}
        />
        {trailing}
      </View>
      {showError ? <Text style={styles.errorText}>{errorText}</Text> : reserveHelperLine ? <Text style={styles.helper}> </Text> : null}
    </View>
  );
}

/** A password field whose text starts hidden; the eye after it shows and hides it. */
export function PasswordField(props: {
  testID: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  eyeSize: number;
  errorText?: string | null;
  borderColor?: string;
}): React.JSX.Element {
  const { testID, placeholder, onChangeText, eyeSize, errorText, borderColor } = props;
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <OutlinedField
      testID={testID}
      value={text}
      onChangeText={(t) => {
        setText(t);
        onChangeText(t);
      }}
      placeholder={placeholder}
      secureTextEntry={hidden}
      errorText={errorText}
      borderColor={borderColor}
      leading={<Glyph name="lock" size={22} color={AppTheme.hint} />}
      trailing={
        <Pressable
          testID={`${testID}_toggle`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'show' : 'hide'}
          onPress={() => setHidden((h) => !h)}
          hitSlop={10}
          style={styles.trailing}
        >
          <Glyph name={hidden ? 'eyeOff' : 'eye'} size={eyeSize} color={AppTheme.primary} />
        </Pressable>
      }
    />
  );
}

/**
 * The country-code field: at most three digits after a plus sign. It starts from `initialCode`
 * and keeps its own text from then on; the caller gives it a new key to start it again.
 */
export function CountryCodeField(props: { testID: string; initialCode: string; onChange: (code: string) => void }): React.JSX.Element {
  const { testID, initialCode, onChange } = props;
  const [code, setCode] = useState(initialCode);
  return (
    <OutlinedField
      testID={testID}
      value={code}
      onChangeText={(t) => {
        const next = digitsOnly(t, 3);
        setCode(next);
        if (next !== code) onChange(next);
      }}
      keyboardType="number-pad"
      accessibilityLabel="Indicatif du pays"
      leading={<Glyph name="plus" size={18} color="#000000" />}
      reserveHelperLine
      style={styles.codeField}
    />
  );
}

/**
 * The national-number field: any count of digits; it keeps its own text. A number entered with
 * the international prefix of `countryCode` is kept without it.
 */
export function PhoneNumberField(props: { countryCode: string; onChange: (number: string) => void }): React.JSX.Element {
  const [number, setNumber] = useState('');
  return (
    <OutlinedField
      testID="phone_number"
      value={number}
      onChangeText={(t) => {
        const next = phoneFieldText(t, props.countryCode);
        setNumber(next);
        if (next !== number) props.onChange(digitsOnly(next));
      }}
      placeholder="n° de téléphone"
      keyboardType="number-pad"
      reserveHelperLine
      style={styles.numberField}
    />
  );
}

/** The two phone fields side by side, the number three times as wide as the code. */
export function PhoneRow(props: {
  codeKey: string;
  initialCode: string;
  /** The code the number is dialled with now: its international prefix is read off the number. */
  countryCode: string;
  onCodeChanged: (code: string) => void;
  onNumberChanged: (n: string) => void;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <CountryCodeField key={props.codeKey} testID={props.codeKey} initialCode={props.initialCode} onChange={props.onCodeChanged} />
      <View style={styles.gap} />
      <PhoneNumberField countryCode={props.countryCode} onChange={props.onNumberChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: TextFieldTheme.borderWidth,
    borderColor: TextFieldTheme.borderColor,
    borderRadius: TextFieldTheme.borderRadius,
    minHeight: 52,
    paddingLeft: TextFieldTheme.paddingLeft,
    paddingRight: TextFieldTheme.paddingRight,
    backgroundColor: '#ffffff',
  },
  focusedBox: { borderColor: TextFieldTheme.focusColor },
  errorBox: { borderColor: AppTheme.error },
  input: { flex: 1, minWidth: 0, fontSize: 16, paddingVertical: 12, color: AppTheme.text },
  leading: { marginRight: 6, maxWidth: 25, alignItems: 'center' },
  trailing: { marginLeft: 6, marginRight: 12 },
  helper: { fontSize: 12, lineHeight: 18 },
  errorText: { fontSize: 12, lineHeight: 18, color: AppTheme.error, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { width: 5 },
  codeField: { flex: 1 },
  numberField: { flex: 3 },
});
