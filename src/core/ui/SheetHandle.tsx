import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

/** The light grip at the top of a detail sheet: a quarter of the given width, 5 high. */
export function SheetHandle({ width }: { readonly width: number }): React.JSX.Element {
  return <View style={[styles.handle, { width: width / 4 }]} testID="sheet_handle" />;
}

const styles = StyleSheet.create({
  handle: { alignSelf: 'center', height: 5, borderRadius: 2.5, backgroundColor: AppTheme.divider, marginVertical: 12 },
});
