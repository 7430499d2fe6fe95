/*
 * Shows the feed held by the EventBloc that the surrounding provider supplies. Scrolling into the
 * last tenth of the list adds a fetch event; the bloc throttles these and emits a new state, from
 * which the rows are rebuilt. A failure also raises a snack bar, whether or not publications are
 * already on screen.
 */
import React, { useCallback, useMemo } from 'react';
import {
  ActivityIndicator, StyleSheet, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent,
} from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { BottomLoader } from '@/core/ui/Loader';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { StatedList } from '@/core/ui/StatedList';

import { EventBloc, FetchEvent } from '../bloc';
import type { Event } from '../model';
import { EventWidget, InformationWidget } from './EventWidgets';

/** Whether the list is scrolled to its last tenth. */
export function isBottom(metrics: { offset: number; maxScrollExtent: number } | null): boolean {
  if (!metrics) return false;
  // With 2000 of content in an 800 viewport the extent is 1200, so this holds from 1080 on.
  // Content that fits the screen has extent 0 and counts as being at the bottom.
  return metrics.offset >= 0.9 * metrics.maxScrollExtent;
}

type Row = { kind: 'event'; event: Event } | { kind: 'loader' };

const LOADER_ROW: Row = { kind: 'loader' };
/**
 * The index is part of the key because pages are appended without removing repeats, and two rows
 * with the same id would otherwise share a key.
 */
const rowKey = (r: Row, i: number): string => (r.kind === 'event' ? `e${r.event.id}-${i}` : 'loader');
function renderRow({ item }: ListRenderItemInfo<Row>): React.JSX.Element {
  if (item.kind === 'loader') return <BottomLoader />;
  return item.event.type === 'INFO' ? <InformationWidget event={item.event} /> : <EventWidget event={item.event} />;
}
// A publication card is tall: a few fill the screen.
const CARDS_PER_BATCH = 4;

export function EventMainPage({ classIds }: { readonly classIds: readonly number[] }): React.JSX.Element {
  const bloc = useCubit(EventBloc);
  const state = useCubitState(bloc);
  const { language, tr } = useLanguage();
  useCubitListener(bloc, (s) => {
    if (s.status === 'failure') snackBar(loadingErrorMessage(s.exception, language), 'error-outline', SNACK_BAR_RED);
  });
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // Content shorter than the viewport would give a negative extent, hence the floor of 0.
    const maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    // Scroll events keep coming near the end; the bloc's throttling, not this handler, reduces
    // them to one request.
    if (isBottom({ offset: contentOffset.y, maxScrollExtent })) void bloc.add(FetchEvent(classIds));
  }, [bloc, classIds]);
  const rows = useMemo(() => {
    const out: Row[] = state.events.map((event) => ({ kind: 'event', event }));
    // The loader row stays at the end until the server has answered with its last page.
    if (!state.hasReachedMax) out.push(LOADER_ROW);
    return out;
  }, [state.events, state.hasReachedMax]);

  return (
    <FeaturePage testID="event" title="Publications">
      <StatedList
        loading={state.status === 'initial'}
        loader={<View style={styles.center}><ActivityIndicator color={AppTheme.primary} testID="event_progress" /></View>}
        // Nothing came: the failure stands in place of the list. Publications loaded before a failed
        // next page stay on screen.
        failure={state.status === 'failure' && state.events.length === 0 ? { exception: state.exception, language, testID: 'event_failed' } : null}
        empty={state.events.length === 0 ? { text: tr('Aucune publication trouvée', 'No Publication Found'), textTestID: 'event_empty' } : null}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        batch={CARDS_PER_BATCH}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        testID="event_list"
      />
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: AppTheme.divider },
});
