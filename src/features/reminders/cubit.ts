import type { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';
import { Cubit } from '@/core/state';

import type { Relaunch } from './model';
import type { RelaunchRepository } from './repository';

export type RelaunchStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface RelaunchState {
  readonly relaunches: readonly Relaunch[];
  readonly status: RelaunchStatus;
  readonly exception: AppException | null;
  readonly relaunch: Relaunch | null;
  /** The number of unseen reminders. */
  readonly count: number | null;
}

const keep = <T>(given: T | null | undefined, current: T): T => (given === null || given === undefined ? current : given);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const RelaunchState = {
  initial: (): RelaunchState => ({ relaunches: [], status: 'initial', exception: null, relaunch: null, count: null }),
  /** The status is always taken; a field left out, or given as null, keeps its value. */
  copyWith: (s: RelaunchState, status: RelaunchStatus, c: Partial<Omit<RelaunchState, 'status'>> = {}): RelaunchState => ({
    relaunches: keep(c.relaunches, s.relaunches),
    status,
    exception: keep(c.exception, s.exception),
    relaunch: keep(c.relaunch, s.relaunch),
    count: keep(c.count, s.count),
  }),
};

export class RelaunchCubit extends Cubit<RelaunchState> {
  constructor(private readonly repository: Pick<RelaunchRepository, 'countNotYetSeenRelaunches' | 'getRelaunches' | 'getRelaunch'>) {
    super(RelaunchState.initial());
  }

  private async run<T>(load: () => Promise<Result<T, AppException>>, apply: (value: T) => Partial<RelaunchState>): Promise<void> {
    this.emit(RelaunchState.copyWith(this.state, 'inProgress'));
    const result = await load();
    if (!result.ok) {
      // Failed stays failed until the next load: no empty list or count stands for an answer that never came.
      this.emit(RelaunchState.copyWith(this.state, 'failure', { exception: result.error }));
      return;
    }
    this.emit(RelaunchState.copyWith(this.state, 'success', apply(result.value)));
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
