import React from 'react';

import type { Authn } from '@/session/models';

import { HomeAppBar } from './HomeAppBar';
import { HomeDrawer } from './HomeDrawer';
import { HomeScaffold } from './HomeScaffold';

/** The frame of the parent's and the pupil's shells: the app bar and the drawer of this session. */
export function ShellScaffold({ testID, authn, children }: {
  readonly testID: string;
  readonly authn: Authn;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  return (
    <HomeScaffold testID={testID} appBar={(open) => <HomeAppBar onOpenDrawer={open} />} drawer={<HomeDrawer authn={authn} />}>
      {children}
    </HomeScaffold>
  );
}
