/*
 * Renders the homework list of the selected child from the HomeWorkCubit, leaving the choice
 * between loader, failure, empty text and rows to StatedList. Each row gets the child and level of
 * the current selection, and a card that reports true makes the cubit load again.
 */
import React, { useCallback } from 'react';
import { StyleSheet, type ListRenderItemInfo } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { idKey, StatedList } from '@/core/ui/StatedList';

import { HomeWorkCubit } from '../cubit';
import type { HomeWork } from '../model';
import { HomeworkWidget } from './HomeworkWidget';

/**
 * Skips a card whose props are unchanged; this works only while onResult and the homework objects
 * keep their identity between renders.
 */
const MemoHomeworkWidget = React.memo(HomeworkWidget);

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
  // Undefined and false both mean that nothing needs reloading.
  const onResult = useCallback((result: boolean | undefined) => {
    if (result === true) void cubit.refresh();
  }, [cubit]);
  // The dependencies hold the selection, so changing the child or level gives the rows a new
  // renderer.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<HomeWork>) => (
    childId === null ? null : <MemoHomeworkWidget homework={item} childId={childId} levelId={levelId} onResult={onResult} />
  ), [childId, levelId, onResult]);
  // The failure needs homeworks to be null; an empty array after a failed load gives the empty
  // text instead.
  return (
    <StatedList
      loading={state.status === 'inProgress'}
      loader="homework_loader"
      failure={state.status === 'failure' && state.homeworks === null ? { exception: state.exception, language, testID: 'homework_failed' } : null}
      empty={!state.homeworks || state.homeworks.length === 0 || state.selectedStudent === null
        ? { text: tr('Aucune assignation trouvée', 'No Homework Found'), testID: 'homework_empty' } : null}
      data={state.homeworks}
      keyExtractor={idKey}
      renderItem={renderItem}
      initialNumToRender={8}
      contentContainerStyle={styles.list}
      testID="homework_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
});
