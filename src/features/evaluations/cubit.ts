import type { AppException } from '@/core/http/errors';
import { deviceNow } from '@/core/format/clock';
import { ChildListCubit, initialChildListState, withStatus, type ChildListState, type LoadStatus } from '@/core/state';
import { deepEqual } from '@/core/state/equality';
import type { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import type { Profile } from '@/session/models';

import { Evaluation } from './model';
import type { EvaluationRepository } from './repository';

export type EvaluationStatus = LoadStatus;

/** `evaluations`: the list of the last load of the selected child and period that succeeded. */
export interface EvaluationState extends ChildListState<'evaluations', Evaluation> {
  /** The period asked for; -1 when none was in effect at opening. */
  readonly selectedPeriod: number | null;
}

export const initialEvaluationState: EvaluationState = { ...initialChildListState('evaluations'), selectedPeriod: null };

type EvaluationChanges = {
  exception?: AppException | null;
  evaluations?: readonly Evaluation[] | null;
  selectedStudent?: number | null;
  selectedPeriod?: number | null;
};

/** Keeps every field that is not given; an explicit null clears it. */
export function copyEvaluationState(state: EvaluationState, status: EvaluationStatus, changes: EvaluationChanges = {}): EvaluationState {
  return withStatus(state, status, changes);
}

const sameList = (a: readonly Evaluation[] | null, b: readonly Evaluation[] | null): boolean =>
  a === null || b === null ? a === b : a.length === b.length && a.every((e, i) => Evaluation.equals(e, b[i]));

/** Two states are equal over status, exception, list (by the evaluations' own equality), child and period. */
function equals(a: EvaluationState, b: EvaluationState): boolean {
  return a.status === b.status && deepEqual(a.exception, b.exception) && sameList(a.evaluations, b.evaluations)
    && a.selectedStudent === b.selectedStudent && a.selectedPeriod === b.selectedPeriod;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const EvaluationState = { initial: initialEvaluationState, copyWith: copyEvaluationState, equals };

/** The id of the period in effect now (bounds excluded), the first of the list when several are; else -1. */
export function getDefaultPeriod(periods: readonly SchoolYearPeriod[], now: Date = deviceNow()): number {
  const t = now.getTime();
  return periods.find((p) => p.start.getTime() < t && p.end.getTime() > t)?.id ?? -1;
}

/** A child or period chosen meanwhile owns the screen: only the answer of the latest load is applied. */
export class EvaluationCubit extends ChildListCubit<'evaluations', Evaluation, Pick<EvaluationRepository, 'getEvaluations'>, EvaluationState> {
  constructor(repository: Pick<EvaluationRepository, 'getEvaluations'>, profile: Profile) {
    super(repository, profile, initialEvaluationState, 'evaluations', copyEvaluationState);
  }

  /**
   * Another child's or period's list goes at once, not even a failure leaves it; the same
   * selection's list stays until the new one comes.
   */
  getEvaluations(childId: number, periodId: number): Promise<void> {
    return this.loadList({ selectedStudent: childId, selectedPeriod: periodId }, () => this.repository.getEvaluations(childId, periodId));
  }
}
