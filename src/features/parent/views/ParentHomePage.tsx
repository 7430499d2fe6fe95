import React from 'react';

import { loadingErrorMessage } from '@/core/http/errors';
import { CubitProvider, useCubit, useCubitListener, useCubitState, useFirstLoad } from '@/core/state/react';
import { CommonLoader } from '@/core/ui/Loader';
import { snackBarError } from '@/core/ui/snackBarController';
import { useAppLanguage } from '@/features/home/appDeps';
import { HomeAppBar } from '@/features/home/views/HomeAppBar';
import { HomeDrawer } from '@/features/home/views/HomeDrawer';
import { HomeScaffold } from '@/features/home/views/HomeScaffold';
import { sl } from '@/core/locator';
import type { Authn } from '@/session/models';

import { ParentAppCubit, type ParentAppState } from '../cubit';
import type { ParentRepository } from '../repository';
import { MainComponent } from './MainComponent';

/** The start state: no load has begun, none has ended. */
function neverLoaded(state: ParentAppState): boolean {
  return state.status === 'initial' && state.exception === null && state.parent === null;
}

function ParentMainPage(): React.JSX.Element {
  const cubit = useCubit(ParentAppCubit);
  const state = useCubitState(cubit);
  const { language } = useAppLanguage();
  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') snackBarError(loadingErrorMessage(s.exception, language));
  });
  // Started after the listener above is attached, so that a failure that comes back at once is
  // shown; and once the page is on screen, so that a render React throws away sends nothing.
  useFirstLoad(() => {
    void cubit.getParent();
  });
  // Until the load has started the loader stands in for the grid: the pending redirection runs
  // after the grid's build and must find the shell's data, not an empty shell.
  if (state.status === 'inProgress' || neverLoaded(state)) return <CommonLoader testID="parent_loader" />;
  return <MainComponent />;
}

/** The parent's home: app bar, drawer, and the header and grid of his data for this school year. */
export function ParentHomePage({ authn }: { readonly authn: Authn }): React.JSX.Element {
  return (
    <HomeScaffold testID="parent_home_page" appBar={(open) => <HomeAppBar onOpenDrawer={open} />} drawer={<HomeDrawer authn={authn} />}>
      <CubitProvider
        type={ParentAppCubit}
        create={() => new ParentAppCubit(sl.get<ParentRepository>('ParentRepository'))}
      >
        <ParentMainPage />
      </CubitProvider>
    </HomeScaffold>
  );
}
