/*
 * Frames the homework list with a title naming the selected child and a band for the students, and
 * hooks load failures of the shared HomeWorkCubit up to useLoadFailure. The bar and the list are
 * given no selection here; the list reads it from the same cubit.
 */
import React from 'react';

import { useLanguage } from '@/app/locale/useLanguage';
import { studentAppBarName } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { FeaturePage } from '@/core/ui/FeaturePage';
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
  const screenHeight = platform().screen.height();
  useLoadFailure(cubit, statusFailure, language);
  // The title size follows the screen height but never drops below 14: a height of 1000 gives 18,
  // while 700 would give 12.6 and is raised to 14.
  return (
    <FeaturePage
      testID="homework"
      title={`${tr('Assignation', 'Homework')} : ${studentAppBarName(state.selectedStudent, students)}`}
      titleSize={Math.max(14, screenHeight * 0.018)}
      band={<HomeworkStudentBar students={students} />}
    >
      <HomeworkList />
    </FeaturePage>
  );
}
