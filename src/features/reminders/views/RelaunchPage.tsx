import React, { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { useCubit, useCubitState } from '@/core/state/react';
import { CustomExpansionTile } from '@/core/ui/CustomExpansionTile';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { AppTheme } from '@/core/theme/appTheme';
import { FeatureAppBar } from '@/features/payments/views/FeatureAppBar';

import { RelaunchCubit } from '../cubit';
import type { Relaunch } from '../model';
import { RelaunchDateLine, RelaunchTable } from './RelaunchTable';

/** The reminder list, highest id first; a failed load shows its failure, not an empty list. */
export function RelaunchPage(): React.JSX.Element {
  const cubit = useCubit(RelaunchCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  useLoadFailure(cubit, statusFailure, language);
  const relaunches = [...state.relaunches].sort((a, b) => b.id - a.id);
  let body: React.JSX.Element;
  if (state.status === 'inProgress' || state.status === 'initial') body = <Loader testID="relaunch_loader" />;
  else if (state.status === 'failure') body = <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="relaunch_failed" />;
  else if (relaunches.length === 0) {
    body = <View style={styles.empty} testID="relaunch_empty"><Text>{tr('Aucun rappel', 'No reminder found')}</Text></View>;
  } else {
    body = (
      <FlatList
        data={relaunches}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <RelaunchWidget relaunch={item} />}
        contentContainerStyle={styles.list}
        testID="relaunch_list"
      />
    );
  }
  return (
    <View style={styles.page} testID="relaunch_page">
      <FeatureAppBar title={tr('Rappel impayé', 'Unpaid reminder')} testID="relaunch" />
      {body}
    </View>
  );
}

/** One reminder: its date and message; the table of unpaid items once opened. */
export function RelaunchWidget({ relaunch }: { readonly relaunch: Relaunch }): React.JSX.Element {
  const [expanded, setExpanded] = useState(false);
  const { language } = useLanguage();
  const testID = `relaunch_${relaunch.id}`;
  return (
    <View style={[styles.frame, expanded ? null : styles.collapsed]}>
      <CustomExpansionTile
        testID={testID}
        language={language}
        onExpansionChanged={setExpanded}
        title={
          <View>
            <RelaunchDateLine relaunch={relaunch} size={14} testID={`${testID}_date`} />
            <View style={styles.gap} />
            <Text style={styles.body} testID={`${testID}_body`}>{relaunch.body ?? ''}</Text>
          </View>
        }
      >
        <RelaunchTable relaunch={relaunch} testID={`${testID}_table`} />
      </CustomExpansionTile>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { margin: 5 },
  frame: { marginLeft: 5, marginRight: 5, marginTop: 12 },
  collapsed: { backgroundColor: '#eeeeee', borderRadius: 2 },
  gap: { height: 8 },
  body: { fontSize: 14, color: AppTheme.text },
});
