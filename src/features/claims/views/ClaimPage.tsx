import React, { useEffect, useRef, useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/injection_container';

import { ClaimCubit } from '../cubit';
import type { ClaimPageProps } from '../page';
import type { ClaimRepository } from '../repository';
import { ClaimMainPage } from './ClaimMainPage';

/** Builds the list's state holder, starts the first load once on screen, and closes the holder with the page. */
export default function ClaimPageView({ userId }: ClaimPageProps): React.JSX.Element {
  const [cubit] = useState(() => new ClaimCubit(sl.get<ClaimRepository>('ClaimRepository')));
  const started = useRef(false);
  // Started from an effect: a render React throws away sends no request of its own, and the
  // screen's failure listener is in place when a quick failure comes.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getClaims(userId);
  }, [cubit, userId]);
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={ClaimCubit} value={cubit}>
      <ClaimMainPage userId={userId} />
    </CubitProvider>
  );
}
