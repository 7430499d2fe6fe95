import React from 'react';

import { sl } from '@/core/locator';
import { ShellPage } from '@/features/home/views/ShellPage';
import type { Authn } from '@/session/models';

import { StudentAppCubit } from '../cubit';
import type { StudentRepository } from '../repository';
import { MainComponent } from './MainComponent';

/** The pupil's home: app bar, drawer, and the header and grid of his data for this school year. */
export function StudentHomePage({ authn }: { readonly authn: Authn }): React.JSX.Element {
  const create = () => new StudentAppCubit(sl.get<StudentRepository>('StudentRepository'));
  return (
    <ShellPage testID="student_home_page" authn={authn} type={StudentAppCubit} create={create} load={(cubit) => cubit.getStudent()} loaderTestID="student_loader">
      <MainComponent />
    </ShellPage>
  );
}
