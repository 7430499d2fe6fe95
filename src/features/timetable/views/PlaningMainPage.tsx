/*
 * Lays out the timetable page beneath a PlaningCubit that a component above must provide. The
 * title follows the selected child, the bar changes child or day, and the list shows the lessons.
 * Bar and list fetch the same cubit themselves, so only the children are passed down.
 */
import React from 'react';

import { useLanguage } from '@/app/locale/useLanguage';
import { sentenceCase, studentAppBarName } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { FeaturePage } from '@/core/ui/FeaturePage';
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
  // A failure is said once, for the load that failed: a day changed meanwhile does not say it again.
  useLoadFailure(cubit, statusFailure, language);
  // The title joins the word and the selected child's name, as in "Emploi du temps : Yasmine".
  return (
    <FeaturePage
      testID="planing"
      title={`${planingTitleWord(tr)} : ${studentAppBarName(state.selectedStudent, students)}`}
      band={<PlaningStudentBar students={students} />}
    >
      <SeanceList />
    </FeaturePage>
  );
}
