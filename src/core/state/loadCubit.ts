import type { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';

import { Cubit } from './cubit';
import { runLoad } from './latestLoad';
import type { LoadState, LoadStatus } from './loadState';

/** Makes a holder's next state from the present one, a status and the fields that change. */
export type CopyLoadState<S> = (state: S, status: LoadStatus, changes: Partial<S>) => S;

const spread = <S>(state: S, status: LoadStatus, changes: Partial<S>): S => ({ ...state, ...changes, status });

/**
 * A state holder whose loads all go the same way: in progress, then failed with the answer's
 * exception, or succeeded with the fields its value sets. `copy` makes each state (by default the
 * present one with the changes spread over it).
 */
export class LoadCubit<S extends LoadState> extends Cubit<S> {
  constructor(initialState: S, private readonly copy: CopyLoadState<S> = spread) {
    super(initialState);
  }

  /** Runs one load; `apply` turns the value into the fields of the success state. */
  protected load<T>(fetch: () => Promise<Result<T, AppException>>, apply: (value: T) => Partial<S>): Promise<void> {
    return runLoad({
      start: () => this.emit(this.copy(this.state, 'inProgress', {})),
      fetch,
      failure: (exception) => this.emit(this.copy(this.state, 'failure', { exception } as Partial<S>)),
      success: (value) => this.emit(this.copy(this.state, 'success', apply(value))),
    });
  }

  /**
   * Sends once: nothing while a send is on its way or after one went through. A refused send is
   * said once (`failure`, then `initial` at once), so that the user may send again.
   */
  protected sendOnce<T>(send: () => Promise<Result<T, AppException>>): Promise<void> {
    if (this.state.status === 'inProgress' || this.state.status === 'success') return Promise.resolve();
    return runLoad({
      start: () => this.emit(this.copy(this.state, 'inProgress', {})),
      fetch: send,
      failure: (exception) => {
        this.emit(this.copy(this.state, 'failure', { exception } as Partial<S>));
        this.emit(this.copy(this.state, 'initial', {}));
      },
      success: () => this.emit(this.copy(this.state, 'success', {})),
    });
  }
}
