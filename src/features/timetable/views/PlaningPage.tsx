import React, { useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';
import type { Student } from '@/shared/models/student';

import { PlaningCubit } from '../cubit';
import type { PlaningPageProps } from '../page';
import type { PlaningRepository } from '../repository';
import { PlaningMainPage } from './PlaningMainPage';

/** The first child that has a class: the one the timetable opens on; none when no child has one. */
export function firstChildWithClass(students: readonly Student[]): (Student & { clazz: NonNullable<Student['clazz']> }) | null {
  return (students.find((s) => s.clazz !== null) as (Student & { clazz: NonNullable<Student['clazz']> }) | undefined) ?? null;
}

/** Builds its own state holder, starts the first load, and hands the holder down as it is. */
export default function PlaningPageView({ profile, students }: PlaningPageProps): React.JSX.Element {
  const [cubit] = useState(() => new PlaningCubit(sl.get<PlaningRepository>('PlaningRepository'), profile));
  useFirstLoad(() => {
    const first = firstChildWithClass(students);
    if (first) void cubit.getPlaning(first.id, first.clazz.id);
  });
  return (
    <CubitProvider type={PlaningCubit} value={cubit}>
      <PlaningMainPage students={students} />
    </CubitProvider>
  );
}
