/*
 * Lays out the attendance page around the cubit it finds in its context: title, optional children
 * strip and record list. It starts no load itself; the title follows the child selected in the
 * cubit's state.
 */
import React from 'react';

import { useLanguage } from '@/app/locale/useLanguage';
import { capitalizeFirstWord, studentAppBarName } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { FeaturePage } from '@/core/ui/FeaturePage';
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
  // Reports a failed load in a snack bar, besides the failure that AbsenceList shows in place of
  // the records.
  useLoadFailure(cubit, statusFailure, language);
  // A pupil sees just his own records, so the STUDENT profile gets no strip.
  return (
    <FeaturePage
      testID="absence"
      title={`${absenceTitleWord(tr)} : ${studentAppBarName(state.selectedStudent, students)}`}
      band={cubit.profile !== 'STUDENT' ? <AbsenceStudentBar students={students} /> : null}
    >
      <AbsenceList />
    </FeaturePage>
  );
}
