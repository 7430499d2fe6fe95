import React, { useEffect } from 'react';

import { appNavigator } from '@/core/home/appNavigator';
import { HomeBody } from '@/core/home/HomeBody';
import { useCubit, useCubitState } from '@/core/state/react';

import { ParentAppCubit } from '../cubit';
import { notificationRedirect } from '../redirect';
import { MenuComponent } from './MenuComponent';
import { ProfileComponent } from './ProfileComponent';

/** The home body: the pinned header over the menu grid; after each build, a pending redirection. */
export function MainComponent(): React.JSX.Element {
  const data = useCubitState(useCubit(ParentAppCubit)).parent;

  // Once after every build, with the data of that build.
  useEffect(() => {
    void notificationRedirect(data, appNavigator);
  });

  return (
    <HomeBody testID="parent_main" header={<ProfileComponent />}>
      <MenuComponent />
    </HomeBody>
  );
}
