/*
 * Lays out the evaluations screen from the cubit provided above it. The bar and this page read the
 * same cubit: the bar asks it for another child or period, and the new state redraws the title and
 * the list here. The chosen tab is local and filters the loaded evaluations without a new request.
 */
import React, { useState } from 'react';

import { useLanguage } from '@/app/locale/useLanguage';
import { studentAppBarName } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { BodyStates } from '@/core/ui/BodyStates';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import type { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import type { Student } from '@/shared/models/student';

import { EvaluationCubit } from '../cubit';
import { EvaluationList } from './EvaluationList';
import { EvaluationStudentBar, type EvaluationTab } from './EvaluationStudentBar';

export function EvaluationMainPage({ students, periods }: {
  readonly students: readonly Student[];
  readonly periods: readonly SchoolYearPeriod[];
}): React.JSX.Element {
  const cubit = useCubit(EvaluationCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // Kept here because the bar draws the tabs while the body filters by them.
  const [tab, setTab] = useState<EvaluationTab>(0);
  useLoadFailure(cubit, statusFailure, language);
  // Turns "nothing loaded" into an empty list for the filter. The failure test below must read
  // `state.evaluations` itself, since `all` no longer tells null from an empty answer.
  const all = state.evaluations ?? [];
  // Tab 0 keeps evaluations with `rated` false, tab 1 those with `rated` true. The `key` remounts
  // the list on a tab change, so an open sheet does not carry over.
  return (
    <FeaturePage
      testID="evaluation"
      title={`${tr('Évaluation', 'Evaluation')}s : ${studentAppBarName(state.selectedStudent, students)}`}
      backgroundColor="#f5f5f5"
      band={<EvaluationStudentBar students={students} periods={periods} tab={tab} onTab={setTab} />}
    >
      <BodyStates
        loading={state.status === 'inProgress'}
        loader="evaluation_loader"
        // No list of this child and term came: the failure stands in its place, on both tabs.
        failure={state.status === 'failure' && state.evaluations === null
          ? { exception: state.exception, language, testID: 'evaluation_failed' } : null}
        empty={null}
      >
        {() => (
          <EvaluationList
            key={tab}
            evaluations={all.filter((e) => e.rated === (tab === 1))}
            testID={tab === 0 ? 'evaluation_planned' : 'evaluation_rated'}
          />
        )}
      </BodyStates>
    </FeaturePage>
  );
}
