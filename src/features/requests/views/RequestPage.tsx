import React from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/injection_container';

import { RequestCubit } from '../cubit';
import type { RequestPageProps } from '../page';
import type { RequestRepository } from '../repository';
import { RequestMainPage } from './RequestMainPage';

/** Builds the list's holder (closed with the page), starts the first load, and hands the holder down. */
export default function RequestPageView({ id, profile, params, selectedTab }: RequestPageProps): React.JSX.Element {
  return (
    <CubitProvider
      type={RequestCubit}
      create={() => {
        const holder = new RequestCubit(sl.get<RequestRepository>('RequestRepository'));
        void holder.getRequests(profile);
        return holder;
      }}
    >
      <RequestMainPage id={id} profile={profile} students={params ?? []} selectedTab={selectedTab} />
    </CubitProvider>
  );
}
