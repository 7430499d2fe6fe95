import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { studentAppBarName } from '@/core/format/text';
import { loadingErrorMessage } from '@/core/http/errors';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { Icon } from '@/core/ui/icons';
import { snackBar, SNACK_BAR_RED } from '@/core/ui/snackBarController';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { CourseBloc } from '../cubit';
import { CourseList } from './CourseList';
import { CourseStudentBar } from './CourseStudentBar';

export function CourseMainPage({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const bloc = useCubit(CourseBloc);
  const state = useCubitState(bloc);
  const { language, tr } = useLanguage();
  const insets = useSafeAreaInsets();
  const height = platform().screen.height();
  useCubitListener(bloc, (s) => {
    snackBar(loadingErrorMessage(s.exception, language), 'error', SNACK_BAR_RED);
  }, (prev, cur) => cur.status === 'failure' && prev.status !== 'failure');
  const pupil = bloc.profile === 'STUDENT';
  return (
    <View style={styles.page} testID="course_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="course_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={[styles.title, { fontSize: height * 0.018 }]} numberOfLines={1} testID="course_title">
            {`${tr('Cours', 'Course')} : ${studentAppBarName(state.selectedStudent, students)}`}
          </Text>
        </View>
        <View style={[styles.band, { height: 56 + height * (pupil ? 0.01 : 0.15) }]} testID="course_band">
          <CourseStudentBar students={students} />
        </View>
      </View>
      <View style={styles.body}>
        <CourseList />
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
  band: { backgroundColor: AppTheme.divider, padding: 5, overflow: 'hidden' },
  body: { flex: 1 },
});
