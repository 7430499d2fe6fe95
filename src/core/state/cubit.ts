import { deepEqual } from './equality';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * One immutable state, replaced through `emit`. Equal states (by value) are not re-emitted,
 * and nothing is emitted once the holder is closed: late async results are dropped.
 */
export class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (deepEqual(state, this._state)) return;
    this._state = state;
    for (const l of [...this.listeners]) l(state);
  }

  /** Listens to the states emitted from now on (not the current one). */
  listen(listener: Listener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this._closed = true;
    this.listeners.clear();
  }
}
