import React from 'react';

import { useHomeShellLoad } from '@/core/home/useHomeShellLoad';
import { sl } from '@/core/locator';
import { CubitProvider, useCubit } from '@/core/state/react';
import { CommonLoader } from '@/core/ui/Loader';
import { useAppLanguage } from '@/features/home/appDeps';
import { ShellScaffold } from '@/features/home/views/ShellScaffold';
import type { Authn } from '@/session/models';

import { ParentAppCubit } from '../cubit';
import type { ParentRepository } from '../repository';
import { MainComponent } from './MainComponent';

function ParentMainPage(): React.JSX.Element {
  const cubit = useCubit(ParentAppCubit);
  const loading = useHomeShellLoad(cubit, useAppLanguage().language, () => void cubit.getParent());
  return loading ? <CommonLoader testID="parent_loader" /> : <MainComponent />;
}

/** The parent's home: app bar, drawer, and the header and grid of his data for this school year. */
export function ParentHomePage({ authn }: { readonly authn: Authn }): React.JSX.Element {
  return (
    <ShellScaffold testID="parent_home_page" authn={authn}>
      <CubitProvider type={ParentAppCubit} create={() => new ParentAppCubit(sl.get<ParentRepository>('ParentRepository'))}>
        <ParentMainPage />
      </CubitProvider>
    </ShellScaffold>
  );
}
