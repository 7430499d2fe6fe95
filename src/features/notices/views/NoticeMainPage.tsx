/*
 * Puts the title, the strip of children and the list of notices on one screen, all fed by the same
 * `NoticeCubit` from the context, so one tap in the strip changes all three. A pupil gets no
 * strip.
 */
import React from 'react';

import { useLanguage } from '@/app/locale/useLanguage';
import { studentAppBarName } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import type { Student } from '@/shared/models/student';

import { NoticeCubit } from '../cubit';
import { NoticeList } from './NoticeList';
import { NoticeStudentBar } from './NoticeStudentBar';

export function NoticeMainPage({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(NoticeCubit);
  const state = useCubitState(cubit);
  const { language } = useLanguage();
  // Reports a failed load in a bar, apart from the text in the list; without it a failed reload
  // that keeps the old notices would go unnoticed.
  useLoadFailure(cubit, statusFailure, language);
  return (
    <FeaturePage
      testID="notice"
      titleTestID="notice_app_title"
      title={`Notice : ${studentAppBarName(state.selectedStudent, students)}`}
      backgroundColor="#f5f5f5"
      band={cubit.profile !== 'STUDENT' ? <NoticeStudentBar students={students} /> : null}
    >
      <NoticeList />
    </FeaturePage>
  );
}
