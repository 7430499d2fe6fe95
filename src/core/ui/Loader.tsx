import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularProgress } from '@/core/ui/CircularProgress';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';

export { CircularProgress, type CircularProgressProps } from '@/core/ui/CircularProgress';

/** The app's loader: a white area with the indicator in the primary colour on the grey track. */
export function Loader({ testID = 'loader' }: { readonly testID?: string }): React.JSX.Element {
  return (
    <View style={styles.area} testID={testID}>
      <CircularProgress color={GlobalTheme.primaryColor} trackColor={GlobalTheme.greyColor} />
    </View>
  );
}

/** The shared package's loader: light primary on the divider colour. */
export function CommonLoader({ testID = 'loader' }: { readonly testID?: string }): React.JSX.Element {
  return (
    <View style={styles.area} testID={testID}>
      <CircularProgress color={AppTheme.primaryLight} trackColor={AppTheme.divider} />
    </View>
  );
}

/** The end-of-list loader of paged lists. */
export function BottomLoader({ common = false }: { readonly common?: boolean }): React.JSX.Element {
  return <View style={styles.bottom}>{common ? <CommonLoader testID="bottom-loader" /> : <Loader testID="bottom-loader" />}</View>;
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 60, alignSelf: 'stretch' },
});
