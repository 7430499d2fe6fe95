import React, { useEffect, useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/core/locator';

import { HomeWorkCubit } from '../cubit';
import { getSelectableStudent, type HomeworkPageProps } from '../page';
import type { HomeWorkRepository } from '../repository';
import { HomeworkMainPage } from './HomeworkMainPage';

/** Builds its own state holder, loads the first child that has a class, and hands the holder down. */
export default function HomeworkPageView({ profile, students }: HomeworkPageProps): React.JSX.Element {
  const [cubit] = useState(() => new HomeWorkCubit(sl.get<HomeWorkRepository>('HomeWorkRepository'), profile));
  // Started once the page is on screen: a render that is thrown away starts no load, and the
  // page's listeners are there to report its failure.
  useEffect(() => {
    const first = getSelectableStudent(students);
    if (first?.clazz && cubit.state.selectedStudent === null) void cubit.getHomeWorks(first.clazz.id, first.id, first.clazz.level.id);
  }, [cubit, students]);
  return (
    <CubitProvider type={HomeWorkCubit} value={cubit}>
      <HomeworkMainPage students={students} />
    </CubitProvider>
  );
}
