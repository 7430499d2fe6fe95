/*
 * Draws one pressable text label whose type and colour follow the platform, while the touch area
 * stays the same everywhere.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

/** A dialog button: the platform's own style on iOS and macOS, a plain text button elsewhere. */
export function AdaptiveAction({ label, onPress, testID }: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}): React.JSX.Element {
  // Whatever is not iOS or macOS, the web included, takes the `material` style.
  const apple = Platform.OS === 'ios' || Platform.OS === 'macos';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} testID={testID}>
      <Text style={apple ? styles.apple : styles.material}>{label}</Text>
    </Pressable>
  );
}

export const adaptiveAction = AdaptiveAction;

/**
 * Declared below the component that reads it, which works because rendering happens after the
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, paddingVertical: 10, minHeight: 40, justifyContent: 'center' },
  material: { color: AppTheme.primary, fontWeight: '500', fontSize: 14 },
  apple: { color: '#007aff', fontSize: 17 },
});
