import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in until the real page is built. */
export function HomePage(): React.ReactNode {
  return (
    <View style={styles.page} testID="home_page">
      <Text accessibilityRole="header">Accueil / Home</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
