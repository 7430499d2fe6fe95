import React from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { GlobalTheme } from '@/core/theme/globalTheme';

/** How a disabled action button looks: `faded` see-through, `greyed` on grey with a dim label. */
export type ActionButtonDisabledLook = 'faded' | 'greyed';

/** The styles a disabled button adds to its box and its label; nothing while it may be pressed. */
export function actionButtonDisabledStyles(disabled: boolean, look: ActionButtonDisabledLook): { box: ViewStyle | null; label: TextStyle | null } {
  if (!disabled) return { box: null, label: null };
  return look === 'greyed'
    ? { box: { backgroundColor: GlobalTheme.greyColor }, label: { color: '#00000061' } }
    : { box: { opacity: 0.4 }, label: null };
}

/**
 * The write pages' main action (Validate, Save, Respond): a white bold label centred on the
 * secondary colour. `style` gives its size and corners, `labelStyle` the label's size. Given
 * `enabled`, it is a button that can be disabled, drawn by `disabledLook`; without it, always on.
 */
export function ActionButton(props: {
  testID: string;
  label: string;
  onPress: () => void;
  enabled?: boolean;
  disabledLook?: ActionButtonDisabledLook;
  style?: ViewStyle;
  labelStyle?: TextStyle;
}): React.JSX.Element {
  const switchable = props.enabled !== undefined;
  const disabled = props.enabled === false;
  const off = actionButtonDisabledStyles(disabled, props.disabledLook ?? 'faded');
  return (
    <Pressable
      style={[styles.button, props.style, off.box]}
      onPress={props.onPress}
      disabled={switchable ? disabled : undefined}
      accessibilityRole="button"
      accessibilityState={switchable ? { disabled } : undefined}
      testID={props.testID}
    >
      <Text style={[styles.label, props.labelStyle, off.label]}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: GlobalTheme.secondaryColor, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#ffffff', fontWeight: 'bold' },
});
