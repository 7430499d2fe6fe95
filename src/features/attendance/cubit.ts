import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import { platform } from '@/platform/services';
import type { Profile } from '@/session/models';

import type { Absence } from './model';
import type { AbsenceRepository } from './repository';

export type AbsenceStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface AbsenceState {
  readonly status: AbsenceStatus;
  /** The failure of the last failed load. */
  readonly exception: AppException | null;
  /** The records of the selected child; none while loading and after a failure. */
  readonly absences: readonly Absence[] | null;
  /** The child shown: the one of the last load started. */
  readonly selectedStudent: number | null;
}

export const initialAbsenceState: AbsenceState = { status: 'initial', exception: null, absences: null, selectedStudent: null };

/**
 * Keeps the exception and the selected child unless given; the list is dropped unless given, so
 * that no copy carries one child's records into another step.
 */
export function copyAbsenceState(
  state: AbsenceState,
  status: AbsenceStatus,
  changes: { absences?: readonly Absence[] | null; exception?: AppException | null; selectedStudent?: number | null } = {},
): AbsenceState {
  return {
    status,
    exception: changes.exception !== undefined ? changes.exception : state.exception,
    absences: changes.absences ?? null,
    selectedStudent: changes.selectedStudent !== undefined ? changes.selectedStudent : state.selectedStudent,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const AbsenceState = { initial: initialAbsenceState, copyWith: copyAbsenceState };

export class AbsenceCubit extends Cubit<AbsenceState> {
  /** Counts loads, so that only the answer of the latest one is applied. */
  private generation = 0;

  constructor(
    private readonly repository: Pick<AbsenceRepository, 'getAbsences'>,
    readonly profile: Profile,
  ) {
    super(initialAbsenceState);
  }

  async getAbsences(childId: number): Promise<void> {
    const { clock, debugLog } = platform();
    const started = clock.now().getTime();
    const generation = ++this.generation;
    this.emit(copyAbsenceState(this.state, 'inProgress', { selectedStudent: childId }));
    const result = await this.repository.getAbsences(childId);
    // A child tapped meanwhile owns the screen now: this answer would show his brother's records
    // under his name, or a failure that is no longer his.
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.emit(copyAbsenceState(this.state, 'failure', { exception: result.error }));
      return;
    }
    debugLog.print(`Request to get absencejnnl} took ${Math.trunc(clock.now().getTime() - started)} milliseconds.`);
    this.emit(copyAbsenceState(this.state, 'success', { absences: result.value }));
  }
}
