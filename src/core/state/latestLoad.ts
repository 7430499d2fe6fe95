import type { Result } from '@/core/result';

/** Tells whether the load it was given for is still the latest one. */
export interface LoadTicket {
  readonly isLatest: boolean;
}

/** The steps of one load of a state holder. */
export interface LoadSteps<T, E> {
  /** Runs first, once the load counts as started (typically the in-progress state). */
  readonly start?: () => void;
  /** Asks for the answer. */
  readonly fetch: () => Promise<Result<T, E>>;
  /** Applies a failed answer. */
  readonly failure: (error: E) => void;
  /** Applies a successful answer. */
  readonly success: (value: T) => void;
}

/**
 * Runs a load's steps in order: `start`, `fetch`, then `failure` or `success` with the answer,
 * unless the ticket says that a later load started while the answer was awaited.
 */
export async function runLoad<T, E>(steps: LoadSteps<T, E>, ticket: LoadTicket = { isLatest: true }): Promise<void> {
  steps.start?.();
  const result = await steps.fetch();
  if (!ticket.isLatest) return;
  if (result.ok) steps.success(result.value);
  else steps.failure(result.error);
}

/**
 * The loads of one state holder, one selection (child, day, period, claim…) after another: the
 * answer of a load is applied only if no later load started meanwhile, whatever order the answers
 * come back in. A state holder owns one per kind of load it runs.
 */
export class LatestLoad {
  private started = 0;

  /** Counts a new load as started: every ticket handed out before is no longer the latest. */
  start(): LoadTicket {
    return this.ticket(++this.started);
  }

  /**
   * The ticket of the load under way, for a step that carries it on (its next page) rather than
   * replacing it: that step's answer is dropped once a new load starts.
   */
  current(): LoadTicket {
    return this.ticket(this.started);
  }

  /** Starts a new load and runs its steps (see `runLoad`). */
  run<T, E>(steps: LoadSteps<T, E>): Promise<void> {
    return runLoad(steps, this.start());
  }

  /** Runs the steps as part of the load under way (see `current`). */
  carryOn<T, E>(steps: LoadSteps<T, E>): Promise<void> {
    return runLoad(steps, this.current());
  }

  private ticket(own: number): LoadTicket {
    const latest = (): boolean => own === this.started;
    return {
      get isLatest() {
        return latest();
      },
    };
  }
}
