import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { capitalizeFirstWord, studentAppBarName } from '@/core/format/text';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import type { Student } from '@/shared/models/student';

import { AbsenceCubit } from '../cubit';
import { AbsenceList } from './AbsenceList';
import { AbsenceStudentBar } from './AbsenceStudentBar';

/** "Absence" / "Attendance": first letter upper case, the rest lower case. */
export function absenceTitleWord(tr: (fr: string, en: string) => string): string {
  return capitalizeFirstWord(tr('Absence', 'Attendance').toLowerCase());
}

export function AbsenceMainPage({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(AbsenceCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  useLoadFailure(cubit, statusFailure, language);
  return (
    <View style={styles.page} testID="absence_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="absence_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="absence_title">
            {`${absenceTitleWord(tr)} : ${studentAppBarName(state.selectedStudent, students)}`}
          </Text>
        </View>
        {cubit.profile !== 'STUDENT' ? <AbsenceStudentBar students={students} /> : null}
      </View>
      <View style={styles.body}>
        <AbsenceList />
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
