/*
 * Draws a count in a coloured pill whose height, corners and text all scale from one `size`.
 */
import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

/** A round count badge; nothing at all for a count below 1. */
export function Badge({ count, color, size = 22, style, testID = 'badge' }: {
  readonly count: number;
  readonly color: string;
  /**
   * A minimum width, so longer numbers widen the pill; at 22 the corner radius is 11 and the text
   * size about 12.1.
   */
  readonly size?: number;
  readonly style?: ViewStyle;
  readonly testID?: string;
}): React.JSX.Element | null {
  if (count < 1) return null;
  return (
    <View style={[styles.badge, { backgroundColor: color, minWidth: size, height: size, borderRadius: size / 2 }, style]} testID={testID}>
      <Text style={[styles.text, { fontSize: size * 0.55 }]}>{count}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  text: { color: '#ffffff', fontWeight: 'bold' },
});
