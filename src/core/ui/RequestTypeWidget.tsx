/*
 * Draws a name on a white, shadowed card with a coloured left edge; it keeps no state and has no
 * press handling of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalTheme } from '@/core/theme/globalTheme';

/** The card of one claim category or request type; its caller handles the tap. */
export function RequestTypeWidget({ name, testID }: { readonly name: string; readonly testID?: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID ?? 'request_type'}>
      <Text style={styles.label}>{name}</Text>
    </View>
  );
}

/**
 * The card's height does not grow with its text: 60 less the label's margins of 20 above and below
 * leaves 20 points, about one line.
 */
const styles = StyleSheet.create({
  card: {
    height: 60, backgroundColor: '#ffffff', borderRadius: 15, borderLeftWidth: 5, borderLeftColor: GlobalTheme.sideBorder,
    elevation: 5, shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 5, shadowOffset: { width: 0, height: 2 },
    overflow: 'visible',
  },
  label: { margin: 20, marginTop: 20, color: '#000000' },
});
