import React from 'react';

import { loadingErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { CommonLoader } from '@/core/ui/Loader';
import { snackBarError } from '@/core/ui/snackBarController';
import { useAppLanguage } from '@/features/home/appDeps';
import { HomeAppBar } from '@/features/home/views/HomeAppBar';
import { HomeDrawer } from '@/features/home/views/HomeDrawer';
import { HomeScaffold } from '@/features/home/views/HomeScaffold';
import { sl } from '@/injection_container';
import type { Authn } from '@/session/models';

import { StudentAppCubit } from '../cubit';
import type { StudentRepository } from '../repository';
import { MainComponent } from './MainComponent';

function StudentMainPage(): React.JSX.Element {
  const cubit = useCubit(StudentAppCubit);
  const state = useCubitState(cubit);
  const { language } = useAppLanguage();
  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') snackBarError(loadingErrorMessage(s.exception, language));
  });
  if (state.status === 'inProgress') return <CommonLoader testID="student_loader" />;
  return <MainComponent />;
}

/** The pupil's home: app bar, drawer, and the header and grid of his data for this school year. */
export function StudentHomePage({ authn }: { readonly authn: Authn }): React.JSX.Element {
  return (
    <HomeScaffold testID="student_home_page" appBar={(open) => <HomeAppBar onOpenDrawer={open} />} drawer={<HomeDrawer authn={authn} />}>
      <CubitProvider
        type={StudentAppCubit}
        create={() => {
          const cubit = new StudentAppCubit(sl.get<StudentRepository>('StudentRepository'));
          void cubit.getStudent();
          return cubit;
        }}
      >
        <StudentMainPage />
      </CubitProvider>
    </HomeScaffold>
  );
}
