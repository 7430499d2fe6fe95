import React, { useEffect, useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { ClaimCubit } from '../cubit';
import type { ClaimPageProps } from '../page';
import type { ClaimRepository } from '../repository';
import { ClaimMainPage } from './ClaimMainPage';

/** Builds the list's state holder, starts the first load once on screen, and closes the holder with the page. */
export default function ClaimPageView({ userId }: ClaimPageProps): React.JSX.Element {
  const [cubit] = useState(() => new ClaimCubit(sl.get<ClaimRepository>('ClaimRepository')));
  useFirstLoad(() => {
    void cubit.getClaims(userId);
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={ClaimCubit} value={cubit}>
      <ClaimMainPage userId={userId} />
    </CubitProvider>
  );
}
