import React from 'react';

import { useHomeShellLoad } from '@/core/home/useHomeShellLoad';
import { sl } from '@/core/locator';
import { CubitProvider, useCubit } from '@/core/state/react';
import { CommonLoader } from '@/core/ui/Loader';
import { useAppLanguage } from '@/features/home/appDeps';
import { ShellScaffold } from '@/features/home/views/ShellScaffold';
import type { Authn } from '@/session/models';

import { StudentAppCubit } from '../cubit';
import type { StudentRepository } from '../repository';
import { MainComponent } from './MainComponent';

function StudentMainPage(): React.JSX.Element {
  const cubit = useCubit(StudentAppCubit);
  const loading = useHomeShellLoad(cubit, useAppLanguage().language, () => void cubit.getStudent());
  return loading ? <CommonLoader testID="student_loader" /> : <MainComponent />;
}

/** The pupil's home: app bar, drawer, and the header and grid of his data for this school year. */
export function StudentHomePage({ authn }: { readonly authn: Authn }): React.JSX.Element {
  return (
    <ShellScaffold testID="student_home_page" authn={authn}>
      <CubitProvider type={StudentAppCubit} create={() => new StudentAppCubit(sl.get<StudentRepository>('StudentRepository'))}>
        <StudentMainPage />
      </CubitProvider>
    </ShellScaffold>
  );
}
