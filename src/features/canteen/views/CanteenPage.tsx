import React, { useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { CanteenCubit } from '../cubit';
import type { CanteenRepository } from '../repository';
import { CanteenMainPage } from './CanteenMainPage';

/** Builds its own state holder, starts the first load, and hands the holder down as it is. */
export default function CanteenPageView(): React.JSX.Element {
  const [cubit] = useState(() => new CanteenCubit(sl.get<CanteenRepository>('CanteenRepository')));
  useFirstLoad(() => {
    void cubit.getCanteen();
  });
  return (
    <CubitProvider type={CanteenCubit} value={cubit}>
      <CanteenMainPage />
    </CubitProvider>
  );
}
