import React, { useEffect, useRef, useState } from 'react';

import { CubitProvider } from '@/core/state/react';
import { sl } from '@/injection_container';

import { SurveyCubit } from '../cubit';
import type { SurveyPageProps } from '../page';
import type { SurveyRepository } from '../repository';
import { SurveyMainPage } from './SurveyMainPage';

/** Builds the screen's holder, starts the first load once on screen, and closes the holder with the page. */
export default function SurveyPageView({ profile, entityId }: SurveyPageProps): React.JSX.Element {
  const [cubit] = useState(() => new SurveyCubit(sl.get<SurveyRepository>('SurveyRepository')));
  const started = useRef(false);
  // Started from an effect: a render React throws away (the lazy chunk arriving mid-render) must
  // send no request of its own, and the screen listens for the survey to open by then.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getSurveys(profile, entityId === null ? {} : { selectedSurveyId: entityId });
  }, [cubit, profile, entityId]);
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={SurveyCubit} value={cubit}>
      <SurveyMainPage />
    </CubitProvider>
  );
}
