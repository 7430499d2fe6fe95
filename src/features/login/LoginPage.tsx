import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in until the real page is built. */
export function LoginPage(): React.ReactNode {
  return (
    <View style={styles.page} testID="login_page">
      <Text accessibilityRole="header">Connexion / Sign in</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
