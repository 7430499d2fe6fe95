import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { studentAppBarName } from '@/core/format/text';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { HomeWorkCubit } from '../cubit';
import { HomeworkList } from './HomeworkList';
import { HomeworkStudentBar } from './HomeworkStudentBar';

export function HomeworkMainPage({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(HomeWorkCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const screenHeight = platform().screen.height();
  useLoadFailure(cubit, statusFailure, language);
  return (
    <View style={styles.page} testID="homework_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="homework_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={[styles.title, { fontSize: Math.max(14, screenHeight * 0.018) }]} numberOfLines={1} testID="homework_title">
            {`${tr('Assignation', 'Homework')} : ${studentAppBarName(state.selectedStudent, students)}`}
          </Text>
        </View>
        <HomeworkStudentBar students={students} />
      </View>
      <View style={styles.body}>
        <HomeworkList />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { backgroundColor: GlobalTheme.primaryColor },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  body: { flex: 1 },
});
