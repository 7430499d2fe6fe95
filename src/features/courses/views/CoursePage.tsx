import React, { useEffect, useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { TopicCubit } from '@/features/topics/cubit';
import type { TopicRepository } from '@/features/topics/repository';
import { sl } from '@/core/locator';

import { CourseBloc, FetchCourse } from '../cubit';
import type { CoursePageProps } from '../page';
import type { CourseRepository } from '../repository';
import { getSelectableStudent } from '@/shared/selectableStudent';
import { CourseMainPage } from './CourseMainPage';

/**
 * Builds the course list's and the subject list's holders, loads the first child with a class
 * once the page shows, and hands both down as they are; they close with the page.
 */
export default function CoursePageView({ profile, students }: CoursePageProps): React.JSX.Element {
  const [holders] = useState(() => ({
    bloc: new CourseBloc(sl.get<CourseRepository>('CourseRepository'), profile),
    topics: new TopicCubit(sl.get<TopicRepository>('TopicRepository')),
  }));
  useFirstLoad(() => {
    const child = getSelectableStudent(null, students);
    // The subjects follow the class of the list (the main page loads them).
    if (child?.clazz) void holders.bloc.add(FetchCourse(child.clazz.id, child.id));
  });
  useEffect(() => () => {
    void holders.bloc.close();
    void holders.topics.close();
  }, [holders]);
  return (
    <CubitProvider type={CourseBloc} value={holders.bloc}>
      <CubitProvider type={TopicCubit} value={holders.topics}>
        <CourseMainPage students={students} />
      </CubitProvider>
    </CubitProvider>
  );
}
