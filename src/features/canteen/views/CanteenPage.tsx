import React, { useEffect, useRef, useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/injection_container';

import { CanteenCubit } from '../cubit';
import type { CanteenRepository } from '../repository';
import { CanteenMainPage } from './CanteenMainPage';

/** Builds its own state holder, starts the first load, and hands the holder down as it is. */
export default function CanteenPageView(): React.JSX.Element {
  const [cubit] = useState(() => new CanteenCubit(sl.get<CanteenRepository>('CanteenRepository')));
  const started = useRef(false);
  // The first load starts once the page is on screen: a render that React throws away (the lazy
  // chunk arriving mid-render) must not send a request of its own.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getCanteen();
  }, [cubit]);
  return (
    <CubitProvider type={CanteenCubit} value={cubit}>
      <CanteenMainPage />
    </CubitProvider>
  );
}
