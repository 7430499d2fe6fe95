/*
 * Lists the reminders held by the surrounding RelaunchCubit, each as a tile that opens onto its
 * table. The page does not start the load itself: it draws whatever status the cubit reports. Page
 * storage wraps the whole list, which lets a row find its open state again after it has been
 * unmounted.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { CustomExpansionTile, savedExpansion } from '@/core/ui/CustomExpansionTile';
import { idKey, StatedList } from '@/core/ui/StatedList';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { PageStorage, usePageStorage } from '@/core/ui/pageStorage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { AppTheme } from '@/core/theme/appTheme';

import { RelaunchCubit } from '../cubit';
import type { Relaunch } from '../model';
import { RelaunchDateLine, RelaunchTable } from './RelaunchTable';

/** The reminder list, highest id first; a failed load shows its failure, not an empty list. */
export function RelaunchPage(): React.JSX.Element {
  const cubit = useCubit(RelaunchCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // Announces a failed load in a bar, next to the failure text that takes the place of the list
  // below.
  useLoadFailure(cubit, statusFailure, language);
  // Sorts a copy, because sort works in place and would reorder the array held in the cubit's
  // state. Ids 3, 12, 7 come out as 12, 7, 3, and the work is redone when the state brings a new
  // array.
  const relaunches = useMemo(() => [...state.relaunches].sort((a, b) => b.id - a.id), [state.relaunches]);
  // The initial status counts as loading, so the page does not claim there are no reminders before
  // a load has begun. The empty text is also passed along with a failure, since the list is then
  // empty too; the failure is what gets shown.
  return (
    <PageStorage>
      <FeaturePage testID="relaunch" title={tr('Rappel impayé', 'Unpaid reminder')} titleSize={18}>
        <StatedList
          loading={state.status === 'inProgress' || state.status === 'initial'}
          loader="relaunch_loader"
          failure={state.status === 'failure' ? { exception: state.exception, language, testID: 'relaunch_failed' } : null}
          empty={relaunches.length === 0 ? { text: tr('Aucun rappel', 'No reminder found'), testID: 'relaunch_empty' } : null}
          data={relaunches}
          keyExtractor={idKey}
          renderItem={renderRelaunch}
          initialNumToRender={8}
          contentContainerStyle={styles.list}
          testID="relaunch_list"
        />
      </FeaturePage>
    </PageStorage>
  );
}

/**
 * Defined outside the component, so the list receives the same function on each render. Together
 * with the memo on RelaunchWidget, this spares rows whose reminder object has not changed.
 */
const renderRelaunch = ({ item }: ListRenderItemInfo<Relaunch>): React.JSX.Element => <RelaunchWidget relaunch={item} />;

/**
 * One reminder: its date and message; the table of unpaid items once opened. Its open state is
 * kept in the screen's page storage, so a reminder that scrolls away and back stays open.
 */
export const RelaunchWidget = React.memo(function RelaunchWidget({ relaunch }: { readonly relaunch: Relaunch }): React.JSX.Element {
  // Serves as storage key as well as test id. The tile saves under it and savedExpansion reads
  // from it, so both must keep using the same text, and it must differ from row to row.
  const testID = `relaunch_${relaunch.id}`;
  const storage = usePageStorage();
  // Read from storage when the row mounts, so that the frame agrees with the tile when an opened
  // row scrolls back into view. Starting from plain false would give an open row the collapsed
  // background.
  const [expanded, setExpanded] = useState(() => savedExpansion(storage, testID, false));
  const { language } = useLanguage();
  // The local flag drives the frame's background alone; the tile handles its own opening and
  // reports it through onExpansionChanged.
  return (
    <View style={[styles.frame, expanded ? null : styles.collapsed]}>
      <CustomExpansionTile
        testID={testID}
        language={language}
        storageKey={testID}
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
});

const styles = StyleSheet.create({
  list: { margin: 5 },
  frame: { marginLeft: 5, marginRight: 5, marginTop: 12 },
  collapsed: { backgroundColor: '#eeeeee', borderRadius: 2 },
  gap: { height: 8 },
  body: { fontSize: 14, color: AppTheme.text },
});
