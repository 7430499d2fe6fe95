import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { useCubit, useCubitState } from '@/core/state/react';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';

import { HomeWorkCubit } from '../cubit';
import type { HomeWork } from '../model';
import { HomeworkWidget } from './HomeworkWidget';

const MemoHomeworkWidget = React.memo(HomeworkWidget);
const homeworkKey = (h: HomeWork): string => String(h.id);

/**
 * The loader while loading, one card per homework, or the empty text. A failed load with no list
 * of this selection shows its failure; the selection's list from before stays under a failed reload.
 */
export function HomeworkList(): React.JSX.Element {
  const cubit = useCubit(HomeWorkCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const childId = state.selectedStudent;
  const levelId = state.levelId;
  const onResult = useCallback((result: boolean | undefined) => {
    if (result === true) void cubit.refresh();
  }, [cubit]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<HomeWork>) => (
    childId === null ? null : <MemoHomeworkWidget homework={item} childId={childId} levelId={levelId} onResult={onResult} />
  ), [childId, levelId, onResult]);
  if (state.status === 'inProgress') return <Loader testID="homework_loader" />;
  if (state.status === 'failure' && state.homeworks === null) {
    return <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="homework_failed" />;
  }
  if (!state.homeworks || state.homeworks.length === 0 || state.selectedStudent === null) {
    return (
      <View style={styles.empty} testID="homework_empty">
        <Text>{tr('Aucune assignation trouvée', 'No Homework Found')}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={state.homeworks}
      keyExtractor={homeworkKey}
      renderItem={renderItem}
      initialNumToRender={8}
      contentContainerStyle={styles.list}
      testID="homework_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
