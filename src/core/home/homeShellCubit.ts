import type { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';
import { Cubit } from '@/core/state/cubit';
import { platform } from '@/platform/services';

export type HomeShellStatus = 'initial' | 'inProgress' | 'success' | 'failure';

/**
 * The state of a home shell (the parent's, the pupil's), whose loaded data sits under the field
 * `K`: none until the first successful load, kept by a later failure. `hash` is the suffix of the
 * avatar's cache key: "init", then the time of the last successful picture upload.
 */
export type HomeShellState<K extends string, D> = {
  readonly status: HomeShellStatus;
  readonly exception: AppException | null;
} & { readonly [P in K]: D | null } & {
  readonly hash: string;
};

/** What a copy changes: always the status, and any other field given. */
export type HomeShellChanges<K extends string, D> = { readonly status: HomeShellStatus } & Partial<Omit<HomeShellState<K, D>, 'status'>>;

/** A change as the holder makes it, with the data under no field name of its own. */
interface Change<D> {
  readonly status: HomeShellStatus;
  readonly exception?: AppException | null;
  readonly data?: D | null;
  readonly hash?: string;
}

function applyChange<K extends string, D>(key: K, state: HomeShellState<K, D>, change: Change<D>): HomeShellState<K, D> {
  return {
    status: change.status,
    exception: change.exception !== undefined ? change.exception : state.exception,
    [key]: change.data !== undefined ? change.data : state[key],
    hash: change.hash ?? state.hash,
  } as HomeShellState<K, D>;
}

/** The start state: no load has begun, none has ended. */
export function initialHomeShellState<K extends string, D>(key: K): HomeShellState<K, D> {
  return { status: 'initial', exception: null, [key]: null, hash: 'init' } as HomeShellState<K, D>;
}

/** Always sets the status; keeps every other field that is not given. */
export function copyHomeShellState<K extends string, D>(
  key: K,
  state: HomeShellState<K, D>,
  changes: HomeShellChanges<K, D>,
): HomeShellState<K, D> {
  const data = (changes as Partial<Record<K, D | null>>)[key];
  return applyChange<K, D>(key, state, { status: changes.status, exception: changes.exception, data, hash: changes.hash });
}

/** Whether the holder is still in its start state: no load has begun, none has ended. */
export function neverLoaded<K extends string, D>(key: K, state: HomeShellState<K, D>): boolean {
  return state.status === 'initial' && state.exception === null && state[key] === null;
}

/**
 * The state holder of a home shell: loads its data (through `inProgress`), and replaces the
 * profile picture (without a progress state, so the header and the grid stay usable). A failure
 * goes straight back to `initial`, so that each one is shown once, and keeps the data shown.
 */
export class HomeShellCubit<K extends string, D> extends Cubit<HomeShellState<K, D>> {
  constructor(readonly dataKey: K) {
    super(initialHomeShellState<K, D>(dataKey));
  }

  private update(change: Change<D>): void {
    this.emit(applyChange(this.dataKey, this.state, change));
  }

  private fail(exception: AppException): void {
    this.update({ status: 'failure', exception });
    this.update({ status: 'initial' });
  }

  /** `inProgress`, then `success` with the data, or `failure` and at once `initial`. */
  protected async load(fetch: () => Promise<Result<D, AppException>>): Promise<void> {
    this.update({ status: 'inProgress' });
    const result = await fetch();
    if (result.ok) this.update({ status: 'success', data: result.value });
    else this.fail(result.error);
  }

  /**
   * Sends the picture (the call answers the data loaded again); on success the in-memory image
   * cache is cleared and the new hash makes the avatar fetch the picture anew.
   */
  protected async replacePicture(send: () => Promise<Result<D, AppException>>): Promise<void> {
    const result = await send();
    if (!result.ok) {
      this.fail(result.error);
      return;
    }
    await platform().imageCache.clearMemory();
    // Microseconds since the epoch; the clock gives milliseconds.
    const micros = `${platform().clock.now().getTime()}000`;
    this.update({ status: 'success', data: result.value, hash: micros });
  }
}
