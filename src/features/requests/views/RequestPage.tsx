import React, { useEffect, useRef, useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/injection_container';

import { RequestCubit } from '../cubit';
import type { RequestPageProps } from '../page';
import type { RequestRepository } from '../repository';
import { RequestMainPage } from './RequestMainPage';

/** Builds the list's holder, starts the first load once on screen, and closes the holder with the page. */
export default function RequestPageView({ id, profile, params, selectedTab }: RequestPageProps): React.JSX.Element {
  const [cubit] = useState(() => new RequestCubit(sl.get<RequestRepository>('RequestRepository')));
  const started = useRef(false);
  // Started from an effect: a render React throws away (the lazy chunk arriving mid-render) must
  // send no request of its own, and the screen's failure listener is in place by then.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getRequests(profile);
  }, [cubit, profile]);
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={RequestCubit} value={cubit}>
      <RequestMainPage id={id} profile={profile} students={params ?? []} selectedTab={selectedTab} />
    </CubitProvider>
  );
}
