import React from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/injection_container';

import { ClaimCubit } from '../cubit';
import type { ClaimPageProps } from '../page';
import type { ClaimRepository } from '../repository';
import { ClaimMainPage } from './ClaimMainPage';

/** Builds the list's state holder on first use, starts the load, and closes the holder with the page. */
export default function ClaimPageView({ userId }: ClaimPageProps): React.JSX.Element {
  return (
    <CubitProvider
      type={ClaimCubit}
      create={() => {
        const cubit = new ClaimCubit(sl.get<ClaimRepository>('ClaimRepository'));
        void cubit.getClaims(userId);
        return cubit;
      }}
    >
      <ClaimMainPage userId={userId} />
    </CubitProvider>
  );
}
