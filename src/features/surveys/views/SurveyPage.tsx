import React, { useEffect, useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { SurveyCubit } from '../cubit';
import type { SurveyPageProps } from '../page';
import type { SurveyRepository } from '../repository';
import { SurveyMainPage } from './SurveyMainPage';

/** Builds the screen's holder, starts the first load once on screen, and closes the holder with the page. */
export default function SurveyPageView({ profile, entityId }: SurveyPageProps): React.JSX.Element {
  const [cubit] = useState(() => new SurveyCubit(sl.get<SurveyRepository>('SurveyRepository')));
  useFirstLoad(() => {
    void cubit.getSurveys(profile, entityId === null ? {} : { selectedSurveyId: entityId });
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={SurveyCubit} value={cubit}>
      <SurveyMainPage />
    </CubitProvider>
  );
}
