import type { AppException } from '@/core/http/errors';
import { deviceNow } from '@/core/format/clock';
import { Cubit, LatestLoad, withGiven, type LoadState, type LoadStatus } from '@/core/state';
import { deepEqual } from '@/core/state/equality';
import type { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import type { Profile } from '@/session/models';

import { Evaluation } from './model';
import type { EvaluationRepository } from './repository';

export type EvaluationStatus = LoadStatus;

export interface EvaluationState extends LoadState<EvaluationStatus> {
  /** The list of the last load of the selected child and period that succeeded. */
  readonly evaluations: readonly Evaluation[] | null;
  /** The child whose evaluations are asked for. */
  readonly selectedStudent: number | null;
  /** The period asked for; -1 when none was in effect at opening. */
  readonly selectedPeriod: number | null;
}

export const initialEvaluationState: EvaluationState = {
  status: 'initial', exception: null, evaluations: null, selectedStudent: null, selectedPeriod: null,
};

type EvaluationChanges = {
  exception?: AppException | null;
  evaluations?: readonly Evaluation[] | null;
  selectedStudent?: number | null;
  selectedPeriod?: number | null;
};

/** Keeps every field that is not given; an explicit null clears it. */
export function copyEvaluationState(state: EvaluationState, status: EvaluationStatus, changes: EvaluationChanges = {}): EvaluationState {
  return { ...withGiven(state, changes), status };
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

export class EvaluationCubit extends Cubit<EvaluationState> {
  /** A child or period chosen meanwhile owns the screen: only the answer of the latest load is applied. */
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository: Pick<EvaluationRepository, 'getEvaluations'>,
    readonly profile: Profile,
  ) {
    super(initialEvaluationState);
  }

  async getEvaluations(childId: number, periodId: number): Promise<void> {
    // Another child's or period's list must not stay on screen under the new selection, not even
    // after a failure; the same selection's list stays until the new one comes.
    const same = childId === this.state.selectedStudent && periodId === this.state.selectedPeriod;
    await this.loads.run({
      start: () => this.emit(copyEvaluationState(this.state, 'inProgress', {
        selectedStudent: childId, selectedPeriod: periodId, ...(same ? {} : { evaluations: null }),
      })),
      fetch: () => this.repository.getEvaluations(childId, periodId),
      failure: (exception) => this.emit(copyEvaluationState(this.state, 'failure', { exception })),
      success: (evaluations) => this.emit(copyEvaluationState(this.state, 'success', { evaluations })),
    });
  }
}
