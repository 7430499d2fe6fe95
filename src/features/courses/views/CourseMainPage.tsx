/*
 * Lays out the course screen: a title naming the selected child, a band with the child and subject
 * choices, and the list below. The band and the list share one CourseBloc, provided above, so a
 * choice made in the first reaches the second through the bloc's state. Failures are also
 * announced here in a red bar.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { studentAppBarName } from '@/core/format/text';
import { loadingErrorMessage } from '@/core/http/errors';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { FeaturePage } from '@/core/ui/FeaturePage';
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
  const height = platform().screen.height();
  // Fires on entering failure, not on later states that stay in it, so one failed load gives one
  // bar.
  useCubitListener(bloc, (s) => {
    snackBar(loadingErrorMessage(s.exception, language), 'error', SNACK_BAR_RED);
  }, (prev, cur) => cur.status === 'failure' && prev.status !== 'failure');
  const pupil = bloc.profile === 'STUDENT';
  // On an 800-point screen a parent's band is 56 + 120 = 176 high, against 56 + 8 = 64 for a
  // pupil, who has no child strip.
  return (
    <FeaturePage
      testID="course"
      title={`${tr('Cours', 'Course')} : ${studentAppBarName(state.selectedStudent, students)}`}
      titleSize={height * 0.018}
      band={(
        <View style={[styles.band, { height: 56 + height * (pupil ? 0.01 : 0.15) }]} testID="course_band">
          <CourseStudentBar students={students} />
        </View>
      )}
    >
      <CourseList />
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: AppTheme.divider, padding: 5, overflow: 'hidden' },
});
