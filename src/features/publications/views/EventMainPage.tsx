import React, { useCallback, useMemo } from 'react';
import {
  ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { BottomLoader } from '@/core/ui/Loader';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';

import { EventBloc, FetchEvent } from '../bloc';
import type { Event } from '../model';
import { EventWidget, InformationWidget } from './EventWidgets';

/** Whether the list is scrolled to its last tenth. */
export function isBottom(metrics: { offset: number; maxScrollExtent: number } | null): boolean {
  if (!metrics) return false;
  return metrics.offset >= 0.9 * metrics.maxScrollExtent;
}

type Row = { kind: 'event'; event: Event } | { kind: 'loader' };

const LOADER_ROW: Row = { kind: 'loader' };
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
  const insets = useSafeAreaInsets();
  useCubitListener(bloc, (s) => {
    if (s.status === 'failure') snackBar(loadingErrorMessage(s.exception, language), 'error-outline', SNACK_BAR_RED);
  });
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxScrollExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (isBottom({ offset: contentOffset.y, maxScrollExtent })) void bloc.add(FetchEvent(classIds));
  }, [bloc, classIds]);
  const rows = useMemo(() => {
    const out: Row[] = state.events.map((event) => ({ kind: 'event', event }));
    if (!state.hasReachedMax) out.push(LOADER_ROW);
    return out;
  }, [state.events, state.hasReachedMax]);

  const empty = (
    <View style={styles.center}>
      <Text testID="event_empty">{tr('Aucune publication trouvée', 'No Publication Found')}</Text>
    </View>
  );
  let body: React.ReactNode;
  if (state.status === 'initial') {
    body = <View style={styles.center}><ActivityIndicator color={AppTheme.primary} testID="event_progress" /></View>;
  } else if (state.status === 'failure' && state.events.length === 0) {
    // Nothing came: the failure stands in place of the list. Publications loaded before a failed
    // next page stay on screen.
    body = <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="event_failed" />;
  } else if (state.events.length === 0) {
    body = empty;
  } else {
    body = (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={CARDS_PER_BATCH}
        maxToRenderPerBatch={CARDS_PER_BATCH}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        testID="event_list"
      />
    );
  }
  return (
    <View style={styles.page} testID="event_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="event_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="event_title">Publications</Text>
        </View>
      </View>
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
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: AppTheme.divider },
});
