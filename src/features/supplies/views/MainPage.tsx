import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { Loader } from '@/core/ui/Loader';

import { SchoolSupplyCubit } from '../cubit';
import { DownloadButton, useExportFailure } from './exportButton';
import { SupplyEmpty, SupplyFailed, SupplyLists, useSupplyFailure } from './SchoolSupplyList';

/** The pupil's screen: his class's lists, the loader first while they load. */
export function MainPage(): React.JSX.Element {
  const state = useCubitState(useCubit(SchoolSupplyCubit));
  const { tr } = useLanguage();
  const insets = useSafeAreaInsets();
  useExportFailure();
  useSupplyFailure();
  let body: React.ReactNode;
  if (state.isLoading || state.selectedStudent === null) body = <Loader testID="supply_loader" />;
  else if (state.schoolSupply.length > 0) body = <SupplyLists lists={state.schoolSupply} cards />;
  else if (state.failure) body = <SupplyFailed failure={state.failure} />;
  else body = <SupplyEmpty />;
  return (
    <View style={styles.page} testID="supply_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="supply_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="supply_title">{tr('Fournitures scolaires', 'School supplies')}</Text>
        </View>
      </View>
      <View style={styles.actions}>
        {state.schoolSupply.length > 0 ? <DownloadButton enabled /> : null}
      </View>
      <View style={styles.line} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { backgroundColor: GlobalTheme.primaryColor },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  actions: { height: 56, width: '100%', backgroundColor: AppTheme.divider, alignItems: 'center', justifyContent: 'center' },
  line: { height: 5, borderBottomWidth: 0.3, borderBottomColor: '#9e9e9e' },
  body: { flex: 1 },
});
