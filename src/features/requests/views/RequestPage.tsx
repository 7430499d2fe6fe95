import React, { useEffect, useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { RequestCubit } from '../cubit';
import type { RequestPageProps } from '../page';
import type { RequestRepository } from '../repository';
import { RequestMainPage } from './RequestMainPage';

/** Builds the list's holder, starts the first load once on screen, and closes the holder with the page. */
export default function RequestPageView({ id, profile, params, selectedTab }: RequestPageProps): React.JSX.Element {
  const [cubit] = useState(() => new RequestCubit(sl.get<RequestRepository>('RequestRepository')));
  useFirstLoad(() => {
    void cubit.getRequests(profile);
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={RequestCubit} value={cubit}>
      <RequestMainPage id={id} profile={profile} students={params ?? []} selectedTab={selectedTab} />
    </CubitProvider>
  );
}
