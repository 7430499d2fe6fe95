/*
 * Draws a fixed, centred message in the user's language, with no button: the text asks for the app
 * to be closed and opened again later. The language comes in as a prop, so no context, cubit or
 * stored preference has to be ready.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/tr';

/** What shows when start-up fails before the first screen: plain, with no service behind it. */
export function StartupErrorScreen({ language }: { language: string | null }): React.JSX.Element {
  // The outer view has the same test ID as the running app's root; only the inner one tells the
  // two apart.
  return (
    <View style={styles.page} testID="app_root">
      <View testID="startup_error" style={styles.box}>
        <Text style={styles.title}>{tr(language, "L'application n'a pas pu démarrer", 'The app could not start')}</Text>
        <Text style={styles.text}>
          {tr(language, "Veuillez fermer l'application et réessayer plus tard.", 'Please close the app and try again later.')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: '#001A3E', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, color: '#424242', textAlign: 'center' },
});
