import React, { useEffect, useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/core/locator';

import type { HomeWorkRepository } from '../repository';
import { HomeWorkResponseCubit } from '../responseCubit';
import { HomeWorkResponseMainPage } from './HomeWorkResponseMainPage';

/** Builds the editor's holder, loads the child's response, and hands the holder down. */
export default function HomeworkResponseView({ homeworkId, childId }: { homeworkId: number; childId: number }): React.JSX.Element {
  const [cubit] = useState(() => new HomeWorkResponseCubit(sl.get<HomeWorkRepository>('HomeWorkRepository')));
  // Once on screen, so that its listener reports a failed load.
  useEffect(() => {
    if (cubit.state.homework === null && cubit.state.status === 'initial') void cubit.initHomeWorkResponse(childId, homeworkId);
  }, [cubit, childId, homeworkId]);
  return (
    <CubitProvider type={HomeWorkResponseCubit} value={cubit}>
      <HomeWorkResponseMainPage />
    </CubitProvider>
  );
}
