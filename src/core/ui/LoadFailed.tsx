import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

/**
 * Where a page's one record could not be loaded: the failure's text in place of the loader, which
 * would otherwise turn for ever. The user leaves with the back button, as before.
 */
export function LoadFailed({ message, testID }: { readonly message: string; readonly testID?: string }): React.JSX.Element {
  return (
    <View style={styles.area} testID={testID}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: AppTheme.text, textAlign: 'center' },
});
