import type { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';
import { Cubit, runLoad, withPresent, type LoadState, type LoadStatus } from '@/core/state';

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

export class RelaunchCubit extends Cubit<RelaunchState> {
  constructor(private readonly repository: Pick<RelaunchRepository, 'countNotYetSeenRelaunches' | 'getRelaunches' | 'getRelaunch'>) {
    super(RelaunchState.initial());
  }

  private run<T>(load: () => Promise<Result<T, AppException>>, apply: (value: T) => Partial<RelaunchState>): Promise<void> {
    return runLoad({
      start: () => this.emit(RelaunchState.copyWith(this.state, 'inProgress')),
      fetch: load,
      // Failed stays failed until the next load: no empty list or count stands for an answer that never came.
      failure: (exception) => this.emit(RelaunchState.copyWith(this.state, 'failure', { exception })),
      success: (value) => this.emit(RelaunchState.copyWith(this.state, 'success', apply(value))),
    });
  }

  count(): Promise<void> {
    return this.run(() => this.repository.countNotYetSeenRelaunches(), (count) => ({ count }));
  }

  getRelaunches(): Promise<void> {
    return this.run(() => this.repository.getRelaunches(), (relaunches) => ({ relaunches }));
  }

  getRelaunch(id: number): Promise<void> {
    return this.run(() => this.repository.getRelaunch(id), (relaunch) => ({ relaunch }));
  }
}
