/*
 * Lays out the pupil's supply screen around the cubit that `SchoolSupplyPageView` provides: a
 * strip for the download button, a thin line, and the lists in cards. The strip keeps its height
 * of 56 without the button, so the lists do not jump when it appears.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { FeaturePage } from '@/core/ui/FeaturePage';

import { SchoolSupplyCubit } from '../cubit';
import { DownloadButton, useExportFailure } from './exportButton';
import { SchoolSupplyList, useSupplyFailure } from './SchoolSupplyList';

/** The pupil's screen: his class's lists, the loader first while they load. */
export function MainPage(): React.JSX.Element {
  const state = useCubitState(useCubit(SchoolSupplyCubit));
  const { tr } = useLanguage();
  // Both failure hooks sit on the page because the button is mounted only while there are lists;
  // an export's end must be heard without it.
  useExportFailure();
  useSupplyFailure();
  return (
    <FeaturePage testID="supply" title={tr('Fournitures scolaires', 'School supplies')}>
      <View style={styles.actions}>
        {state.schoolSupply.length > 0 ? <DownloadButton enabled /> : null}
      </View>
      <View style={styles.line} />
      <View style={styles.body}>
        <SchoolSupplyList cards />
      </View>
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  actions: { height: 56, width: '100%', backgroundColor: AppTheme.divider, alignItems: 'center', justifyContent: 'center' },
  line: { height: 5, borderBottomWidth: 0.3, borderBottomColor: '#9e9e9e' },
  body: { flex: 1 },
});
