import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppTheme, GlobalTheme } from '@/core/theme';
import { CircularProgress } from '@/core/ui/Loader';

/** What a form's submit button draws: a spinner while its call runs, else the button, greyed while it may not be pressed. */
export type SubmitButtonLook = 'progress' | 'enabled' | 'disabled';

export function submitButtonLook(busy: boolean, enabled: boolean): SubmitButtonLook {
  if (busy) return 'progress';
  return enabled ? 'enabled' : 'disabled';
}

/**
 * The rounded submit button of the sign-in, password and recovery forms: white text on the
 * secondary colour, grey while disabled. With `busy` (and a `progressTestID`) a spinner stands in
 * its place. `style` adds to the button's own box (a margin, an inner padding).
 */
export function RoundedSubmitButton(props: {
  testID: string;
  label: string;
  enabled: boolean;
  onPress: () => void;
  busy?: boolean;
  progressTestID?: string;
  style?: ViewStyle;
}): React.JSX.Element {
  const look = submitButtonLook(props.busy ?? false, props.enabled);
  if (look === 'progress') {
    return (
      <View style={styles.progress} testID={props.progressTestID}>
        <CircularProgress color={AppTheme.primary} trackColor="transparent" />
      </View>
    );
  }
  const disabled = look === 'disabled';
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={props.onPress}
      style={[styles.button, props.style, disabled && styles.buttonDisabled]}
    >
      <Text style={[styles.buttonText, disabled && styles.buttonTextDisabled]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
