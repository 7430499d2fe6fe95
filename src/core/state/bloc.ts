import { Cubit } from './cubit';

/** A handler's emitter: emits into the bloc while the bloc is open. */
export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;
/**
 * Decides how the events of one kind reach their handler. `run` starts the handler for one event;
 * the transformer may skip events.
 */
export type EventTransformer<E> = (event: E, run: (event: E) => Promise<void>) => Promise<void>;

/** Every event runs, concurrently with the others. */
export const concurrent = <E>(): EventTransformer<E> => (event, run) => run(event);

/** Events that arrive while a handler of the same kind runs are dropped. */
export function droppable<E>(): EventTransformer<E> {
  let running = false;
  return async (event, run) => {
    if (running) return;
    running = true;
    try {
      await run(event);
    } finally {
      running = false;
    }
  };
}

/**
 * The first event opens a window of `ms`; later events of the kind inside it are dropped.
 * `now` is injectable for tests.
 */
export function throttle<E>(ms: number, now: () => number = Date.now): EventTransformer<E> {
  let windowEnd = -Infinity;
  return async (event, run) => {
    const t = now();
    if (t < windowEnd) return;
    windowEnd = t + ms;
    await run(event);
  };
}

/** Throttled and dropped while handled: what the paged lists use for their fetch events. */
export function throttleDroppable<E>(ms: number, now: () => number = Date.now): EventTransformer<E> {
  const drop = droppable<E>();
  const thr = throttle<E>(ms, now);
  return (event, run) => thr(event, (e) => drop(e, run));
}

interface Registration<E, S> {
  matches: (event: E) => boolean;
  handler: EventHandler<E, S>;
  transformer: EventTransformer<E>;
}

/** A state holder driven by events; each event kind has its handler and its transformer. */
export class Bloc<E, S> extends Cubit<S> {
  private readonly registrations: Registration<E, S>[] = [];

  protected on<T extends E>(
    matches: (event: E) => event is T,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    this.registrations.push({
      matches,
      handler: handler as unknown as EventHandler<E, S>,
      transformer: transformer as unknown as EventTransformer<E>,
    });
  }

  /** Dispatches an event; resolves when its handler has finished (or it was dropped). */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const reg = this.registrations.find((r) => r.matches(event));
    if (!reg) throw new Error(`No handler registered for event ${JSON.stringify(event)}`);
    return reg.transformer(event, async (e) => {
      await reg.handler(e, (s) => this.emit(s));
    });
  }
}
