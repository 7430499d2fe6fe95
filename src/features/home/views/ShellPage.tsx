import React from 'react';

import { useHomeShellLoad } from '@/core/home/useHomeShellLoad';
import type { Cubit } from '@/core/state/cubit';
import { CubitProvider, useCubit } from '@/core/state/react';
import { CommonLoader } from '@/core/ui/Loader';
import type { Authn } from '@/session/models';

import { useAppLanguage } from '../appDeps';
import { HomeAppBar } from './HomeAppBar';
import { HomeDrawer } from './HomeDrawer';
import { HomeScaffold } from './HomeScaffold';

// Any shell's holder: its data sits under the field it names.
type AnyShellCubit = Cubit<any> & { readonly dataKey: string };

interface ShellMainProps<C extends AnyShellCubit> {
  readonly type: abstract new (...args: never[]) => C;
  /** The shell's first load. */
  readonly load: (cubit: C) => Promise<void>;
  readonly loaderTestID: string;
  /** The home body, shown once the load has ended, well or not. */
  readonly children: React.ReactNode;
}

function ShellMainPage<C extends AnyShellCubit>({ type, load, loaderTestID, children }: ShellMainProps<C>): React.JSX.Element {
  const cubit = useCubit(type);
  const loading = useHomeShellLoad(cubit, useAppLanguage().language, () => void load(cubit));
  return loading ? <CommonLoader testID={loaderTestID} /> : <>{children}</>;
}

/**
 * The page of the parent's or the pupil's shell: the app bar and the drawer of this session
 * around the shell's holder (created on first read, closed with the page), which loads at once;
 * the failures show in the red snack bar.
 */
export function ShellPage<C extends AnyShellCubit>({ testID, authn, create, ...main }: ShellMainProps<C> & {
  readonly testID: string;
  readonly authn: Authn;
  readonly create: () => C;
}): React.JSX.Element {
  return (
    <HomeScaffold testID={testID} appBar={(open) => <HomeAppBar onOpenDrawer={open} />} drawer={<HomeDrawer authn={authn} />}>
      <CubitProvider type={main.type} create={create}>
        <ShellMainPage {...main} />
      </CubitProvider>
    </HomeScaffold>
  );
}
