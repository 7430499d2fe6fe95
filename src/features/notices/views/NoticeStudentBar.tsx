import React from 'react';

import { useCubit, useCubitState } from '@/core/state/react';
import { ChildrenStrip } from '@/core/ui/ChildrenStrip';
import { studentTileSize } from '@/core/ui/StudentWidget';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { NoticeCubit } from '../cubit';

/** The children under the app bar, each with his notice badge; a tap loads that child again. */
export function NoticeStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(NoticeCubit);
  const state = useCubitState(cubit);
  const height = platform().screen.height();
  return (
    <ChildrenStrip
      students={students}
      selectedStudent={state.selectedStudent}
      notificationType="NOTICE"
      onSelect={(child) => void cubit.getNotices(child.id)}
      // The strip is as tall as its tiles where 56 + 5 % of the screen falls short of them.
      height={Math.max(56 + height * 0.05, studentTileSize(height).height)}
      testID="notice_student_bar"
      tilePrefix="notice"
    />
  );
}
