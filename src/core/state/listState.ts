import type { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';
import type { Profile } from '@/session/models';

import { withGiven, type Changes } from './copy';
import { Cubit } from './cubit';
import { LatestLoad } from './latestLoad';
import type { CopyLoadState } from './loadCubit';
import type { LoadState, LoadStatus } from './loadState';

/** The state of a holder that loads one list, held in the field `K`; none before the first answer. */
export type ListState<K extends string, T> = LoadState & { readonly [P in K]: readonly T[] | null };

/** `ListState` of the child selected on the page: `selectedStudent` is the child of the last load started. */
export type ChildListState<K extends string, T> = ListState<K, T> & { readonly selectedStudent: number | null };

/** Nothing loaded yet: no failure, no list in the field `list`. */
export function initialListState<K extends string, T>(list: K): ListState<K, T> {
  return { status: 'initial', exception: null, [list]: null } as ListState<K, T>;
}

/** Nothing loaded and no child selected. */
export function initialChildListState<K extends string, T>(list: K): ChildListState<K, T> {
  return { ...initialListState<K, T>(list), selectedStudent: null };
}

/** A copy of `state` at `status` with the fields `changes` gives (see `withGiven`): every other field is kept. */
export function withStatus<S extends LoadState>(state: S, status: LoadStatus, changes: Changes<S> = {}): S {
  return { ...withGiven(state, changes), status };
}

/**
 * A state holder of a page that loads for the child the user selects (and a day, a period…): it
 * keeps its repository and the signed-in profile, and runs its loads one selection after another.
 */
export abstract class ChildLoadCubit<S, R> extends Cubit<S> {
  /** A selection made meanwhile owns the screen: only the answer of the latest load is applied. */
  protected readonly loads = new LatestLoad();

  constructor(
    protected readonly repository: R,
    readonly profile: Profile,
    initialState: S,
  ) {
    super(initialState);
  }
}

/**
 * A `ChildLoadCubit` that loads one list per selection into the field `list` of its state. `copy`
 * makes each state (by default `withStatus`: every field not given is kept).
 */
export abstract class ChildListCubit<K extends string, T, R, S extends ChildListState<K, T> = ChildListState<K, T>> extends ChildLoadCubit<S, R> {
  constructor(
    repository: R,
    profile: Profile,
    initialState: S,
    private readonly list: K,
    private readonly copy: CopyLoadState<S> = withStatus,
  ) {
    super(repository, profile, initialState);
  }

  /**
   * Loads the list of `selection` (the child, and what else picks the list). The same selection's
   * list stays on show until the new one comes; another selection's list goes at once, so that
   * no failure leaves it under the new selection. `received` runs before the list is applied.
   */
  protected loadList(selection: Partial<S>, fetch: () => Promise<Result<readonly T[], AppException>>, received?: () => void): Promise<void> {
    const same = (Object.keys(selection) as (keyof S)[]).every((key) => selection[key] === this.state[key]);
    const cleared = (same ? {} : { [this.list]: null }) as Partial<S>;
    return this.loads.run({
      start: () => this.emit(this.copy(this.state, 'inProgress', { ...selection, ...cleared })),
      fetch,
      failure: (exception) => this.emit(this.copy(this.state, 'failure', { exception } as Partial<S>)),
      success: (value) => {
        received?.();
        this.emit(this.copy(this.state, 'success', { [this.list]: value } as Partial<S>));
      },
    });
  }
}
