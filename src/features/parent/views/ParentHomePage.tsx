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

import { ParentAppCubit } from '../cubit';
import type { ParentRepository } from '../repository';
import { MainComponent } from './MainComponent';

function ParentMainPage(): React.JSX.Element {
  const cubit = useCubit(ParentAppCubit);
  const state = useCubitState(cubit);
  const { language } = useAppLanguage();
  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') snackBarError(loadingErrorMessage(s.exception, language));
  });
  if (state.status === 'inProgress') return <CommonLoader testID="parent_loader" />;
  return <MainComponent />;
}

/** The parent's home: app bar, drawer, and the header and grid of his data for this school year. */
export function ParentHomePage({ authn }: { readonly authn: Authn }): React.JSX.Element {
  return (
    <HomeScaffold testID="parent_home_page" appBar={(open) => <HomeAppBar onOpenDrawer={open} />} drawer={<HomeDrawer authn={authn} />}>
      <CubitProvider
        type={ParentAppCubit}
        create={() => {
          const cubit = new ParentAppCubit(sl.get<ParentRepository>('ParentRepository'));
          void cubit.getParent();
          return cubit;
        }}
      >
        <ParentMainPage />
      </CubitProvider>
    </HomeScaffold>
  );
}
