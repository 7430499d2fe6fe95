import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { useCubit, useCubitState } from '@/core/state/react';
import { Loader } from '@/core/ui/Loader';

import { HomeWorkCubit } from '../cubit';
import { HomeworkWidget } from './HomeworkWidget';

/** The loader while loading, one card per homework, or the empty text. */
export function HomeworkList(): React.JSX.Element {
  const cubit = useCubit(HomeWorkCubit);
  const state = useCubitState(cubit);
  const { tr } = useLanguage();
  if (state.status === 'inProgress') return <Loader testID="homework_loader" />;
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
