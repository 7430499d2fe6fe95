import React from 'react';

import { sl } from '@/core/locator';
import { ShellPage } from '@/features/home/views/ShellPage';
import type { Authn } from '@/session/models';

import { ParentAppCubit } from '../cubit';
import type { ParentRepository } from '../repository';
import { MainComponent } from './MainComponent';

/** The parent's home: app bar, drawer, and the header and grid of his data for this school year. */
export function ParentHomePage({ authn }: { readonly authn: Authn }): React.JSX.Element {
  const create = () => new ParentAppCubit(sl.get<ParentRepository>('ParentRepository'));
  return (
    <ShellPage testID="parent_home_page" authn={authn} type={ParentAppCubit} create={create} load={(cubit) => cubit.getParent()} loaderTestID="parent_loader">
      <MainComponent />
    </ShellPage>
  );
}
