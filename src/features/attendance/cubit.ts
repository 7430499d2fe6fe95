import type { AppException } from '@/core/http/errors';
import { Cubit, LatestLoad, withGiven, type LoadState, type LoadStatus } from '@/core/state';
import { platform } from '@/platform/services';
import type { Profile } from '@/session/models';

import type { Absence } from './model';
import type { AbsenceRepository } from './repository';

export type AbsenceStatus = LoadStatus;

export interface AbsenceState extends LoadState<AbsenceStatus> {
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
  return { ...withGiven(state, changes), status, absences: changes.absences ?? null };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const AbsenceState = { initial: initialAbsenceState, copyWith: copyAbsenceState };

export class AbsenceCubit extends Cubit<AbsenceState> {
  /** A child tapped meanwhile owns the screen: an older answer would show his brother's records under his name. */
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository: Pick<AbsenceRepository, 'getAbsences'>,
    readonly profile: Profile,
  ) {
    super(initialAbsenceState);
  }

  async getAbsences(childId: number): Promise<void> {
    const { clock, debugLog } = platform();
    const started = clock.now().getTime();
    await this.loads.run({
      start: () => this.emit(copyAbsenceState(this.state, 'inProgress', { selectedStudent: childId })),
      fetch: () => this.repository.getAbsences(childId),
      failure: (exception) => this.emit(copyAbsenceState(this.state, 'failure', { exception })),
      success: (absences) => {
        debugLog.print(`Request to get absencejnnl} took ${Math.trunc(clock.now().getTime() - started)} milliseconds.`);
        this.emit(copyAbsenceState(this.state, 'success', { absences }));
      },
    });
  }
}
