import type { AppException } from '@/core/http/errors';
import { ChildListCubit, initialChildListState, withStatus, type ChildListState, type LoadStatus } from '@/core/state';
import { platform } from '@/platform/services';
import type { Profile } from '@/session/models';

import type { Absence } from './model';
import type { AbsenceRepository } from './repository';

export type AbsenceStatus = LoadStatus;

/** `absences`: the records of the selected child; none while loading and after a failure. */
export type AbsenceState = ChildListState<'absences', Absence>;

export const initialAbsenceState: AbsenceState = initialChildListState('absences');

/**
 * Keeps the exception and the selected child unless given; the list is dropped unless given, so
 * that no copy carries one child's records into another step.
 */
export function copyAbsenceState(
  state: AbsenceState,
  status: AbsenceStatus,
  changes: { absences?: readonly Absence[] | null; exception?: AppException | null; selectedStudent?: number | null } = {},
): AbsenceState {
  return { ...withStatus(state, status, changes), absences: changes.absences ?? null };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const AbsenceState = { initial: initialAbsenceState, copyWith: copyAbsenceState };

/** A child tapped meanwhile owns the screen: an older answer would show his brother's records under his name. */
export class AbsenceCubit extends ChildListCubit<'absences', Absence, Pick<AbsenceRepository, 'getAbsences'>> {
  constructor(repository: Pick<AbsenceRepository, 'getAbsences'>, profile: Profile) {
    super(repository, profile, initialAbsenceState, 'absences', copyAbsenceState);
  }

  async getAbsences(childId: number): Promise<void> {
    const { clock, debugLog } = platform();
    const started = clock.now().getTime();
    await this.loadList({ selectedStudent: childId }, () => this.repository.getAbsences(childId), () => {
      debugLog.print(`Request to get absencejnnl} took ${Math.trunc(clock.now().getTime() - started)} milliseconds.`);
    });
  }
}
