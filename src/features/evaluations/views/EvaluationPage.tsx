import React, { useEffect, useState } from 'react';

import { CubitProvider, useFirstLoad } from '@/core/state/react';
import { sl } from '@/core/locator';

import { EvaluationCubit, getDefaultPeriod } from '../cubit';
import { getSelectableStudent } from '../display';
import type { EvaluationPageProps } from '../page';
import type { EvaluationRepository } from '../repository';
import { EvaluationMainPage } from './EvaluationMainPage';

/** Builds its own state holder, starts the first load, and hands the holder down as it is. */
export default function EvaluationPageView({ profile, students, periods, entityId }: EvaluationPageProps): React.JSX.Element {
  const [cubit] = useState(() => new EvaluationCubit(sl.get<EvaluationRepository>('EvaluationRepository'), profile));
  useFirstLoad(() => {
    // Evaluations belong to a class: without a child in one there is nothing to ask for.
    const child = getSelectableStudent(entityId, students);
    if (child) void cubit.getEvaluations(child.id, getDefaultPeriod(periods));
  });
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={EvaluationCubit} value={cubit}>
      <EvaluationMainPage students={students} periods={periods} />
    </CubitProvider>
  );
}
