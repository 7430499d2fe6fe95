import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { loadingErrorMessage } from '@/core/http/errors';
import { useCubit, useCubitState } from '@/core/state/react';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { Loader } from '@/core/ui/Loader';

import { HomeWorkCubit } from '../cubit';
import { HomeworkWidget } from './HomeworkWidget';

/**
 * The loader while loading, one card per homework, or the empty text. A failed load with no list
 * of this selection shows its failure; the selection's list from before stays under a failed reload.
 */
export function HomeworkList(): React.JSX.Element {
  const cubit = useCubit(HomeWorkCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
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
  const childId = state.selectedStudent;
  return (
    <FlatList
      data={state.homeworks}
      keyExtractor={(h) => String(h.id)}
      renderItem={({ item }) => (
        <HomeworkWidget
          homework={item}
          childId={childId}
          levelId={state.levelId}
          onResult={(result) => {
            if (result === true) void cubit.refresh();
          }}
        />
      )}
      contentContainerStyle={styles.list}
      testID="homework_list"
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 10 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
