import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in until the real page is built. */
export function ResetPasswordPage(): React.ReactNode {
  return (
    <View style={styles.page} testID="reset_password_page">
      <Text accessibilityRole="header">Changer le mot de passe / Change password</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
