/*
 * Ties the shared children strip to the attendance cubit: the highlighted child comes from its
 * state, and a tap goes back to it as a new load.
 */
import React from 'react';

import { useCubit, useCubitState } from '@/core/state/react';
import { ChildrenStrip } from '@/core/ui/ChildrenStrip';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { AbsenceCubit } from '../cubit';

/** The children under the app bar, each with his attendance badge; a tap loads that child. */
export function AbsenceStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(AbsenceCubit);
  const state = useCubitState(cubit);
  // The strip takes 13% of the screen's height, 104 on a screen 800 high. The load's promise is
  // dropped because its outcome arrives through the state.
  return (
    <ChildrenStrip
      students={students}
      selectedStudent={state.selectedStudent}
      notificationType="ABSENCE"
      onSelect={(child) => void cubit.getAbsences(child.id)}
      height={platform().screen.height() * 0.13}
      width={platform().screen.width()}
      testID="absence_student_bar"
      tilePrefix="absence"
    />
  );
}
