import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { sentenceCase, studentAppBarName } from '@/core/format/text';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import type { Student } from '@/shared/models/student';

import { PlaningCubit } from '../cubit';
import { PlaningStudentBar } from './PlaningStudentBar';
import { SeanceList } from './SeanceList';

/** "Emploi du temps" / "Planning". */
export function planingTitleWord(tr: (fr: string, en: string) => string): string {
  return sentenceCase(tr('Emploi du temps', 'Planning'));
}

export function PlaningMainPage({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(PlaningCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  // A failure is said once, for the load that failed: a day changed meanwhile does not say it again.
  useLoadFailure(cubit, statusFailure, language);
  return (
    <View style={styles.page} testID="planing_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="planing_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="planing_title">
            {`${planingTitleWord(tr)} : ${studentAppBarName(state.selectedStudent, students)}`}
          </Text>
        </View>
        <PlaningStudentBar students={students} />
      </View>
      <View style={styles.body}>
        <SeanceList />
      </View>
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
});
