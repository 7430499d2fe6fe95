import { LoadCubit, withPresent, type LoadState, type LoadStatus } from '@/core/state';

import type { Relaunch } from './model';
import type { RelaunchRepository } from './repository';

export type RelaunchStatus = LoadStatus;

export interface RelaunchState extends LoadState<RelaunchStatus> {
  readonly relaunches: readonly Relaunch[];
  readonly relaunch: Relaunch | null;
  /** The number of unseen reminders. */
  readonly count: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const RelaunchState = {
  initial: (): RelaunchState => ({ relaunches: [], status: 'initial', exception: null, relaunch: null, count: null }),
  /** The status is always taken; a field left out, or given as null, keeps its value. */
  copyWith: (s: RelaunchState, status: RelaunchStatus, c: Partial<Omit<RelaunchState, 'status'>> = {}): RelaunchState =>
    ({ ...withPresent(s, c), status }),
};

/** Failed stays failed until the next load: no empty list or count stands for an answer that never came. */
export class RelaunchCubit extends LoadCubit<RelaunchState> {
  constructor(private readonly repository: Pick<RelaunchRepository, 'countNotYetSeenRelaunches' | 'getRelaunches' | 'getRelaunch'>) {
    super(RelaunchState.initial(), RelaunchState.copyWith);
  }

  count(): Promise<void> {
    return this.load(() => this.repository.countNotYetSeenRelaunches(), (count) => ({ count }));
  }

  getRelaunches(): Promise<void> {
    return this.load(() => this.repository.getRelaunches(), (relaunches) => ({ relaunches }));
  }

  getRelaunch(id: number): Promise<void> {
    return this.load(() => this.repository.getRelaunch(id), (relaunch) => ({ relaunch }));
  }
}
