import React, { useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/injection_container';

import { AbsenceCubit } from '../cubit';
import type { AbsencePageProps } from '../page';
import type { AbsenceRepository } from '../repository';
import { AbsenceMainPage } from './AbsenceMainPage';

/** The child to load first: the one asked for, else the first of the list; none for an empty list. */
export function firstChildToLoad(students: AbsencePageProps['students'], selectedStudent: number | null | undefined): number | null {
  return selectedStudent ?? students[0]?.id ?? null;
}

/** Builds its own state holder, starts the first load, and hands the holder down as it is. */
export default function AbsencePageView({ profile, students, selectedStudent }: AbsencePageProps): React.JSX.Element {
  const [cubit] = useState(() => {
    const holder = new AbsenceCubit(sl.get<AbsenceRepository>('AbsenceRepository'), profile);
    const first = firstChildToLoad(students, selectedStudent);
    if (first !== null) void holder.getAbsences(first);
    return holder;
  });
  return (
    <CubitProvider type={AbsenceCubit} value={cubit}>
      <AbsenceMainPage students={students} />
    </CubitProvider>
  );
}
