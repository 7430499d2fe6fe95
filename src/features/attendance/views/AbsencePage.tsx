import React, { useEffect, useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/core/locator';

import { AbsenceCubit } from '../cubit';
import type { AbsencePageProps } from '../page';
import type { AbsenceRepository } from '../repository';
import { AbsenceMainPage } from './AbsenceMainPage';

/** The child to load first: the one asked for, else the first of the list; none for an empty list. */
export function firstChildToLoad(students: AbsencePageProps['students'], selectedStudent: number | null | undefined): number | null {
  return selectedStudent ?? students[0]?.id ?? null;
}

/** Builds its own state holder, starts the first load, hands the holder down, and closes it on leaving. */
export default function AbsencePageView({ profile, students, selectedStudent }: AbsencePageProps): React.JSX.Element {
  const [cubit] = useState(() => new AbsenceCubit(sl.get<AbsenceRepository>('AbsenceRepository'), profile));
  // The first load starts once the page is on screen: a render that React throws away (while a
  // lazy chunk arrives, say) must not send a request of its own.
  useEffect(() => {
    const first = firstChildToLoad(students, selectedStudent);
    if (first !== null) void cubit.getAbsences(first);
    return () => {
      void cubit.close();
    };
    // The page's arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit]);
  return (
    <CubitProvider type={AbsenceCubit} value={cubit}>
      <AbsenceMainPage students={students} />
    </CubitProvider>
  );
}
