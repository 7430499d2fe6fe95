/*
 * Checks the state primitives from the bottom up: a holder's emits and subscriptions, the value
 * equality that decides whether a state is new, and the transformers that decide which events run.
 * Time is a plain variable handed in as a clock, and slow handlers wait on promises the test
 * releases, so nothing depends on real timers. The last case combines all of this in one bloc.
 */
import { Bloc, Cubit, deepEqual, droppable, throttle, throttleDroppable } from './index';

class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe('Cubit', () => {
  it('emits changes, skips states equal by value, and drops emits after close', async () => {
    const c = new Counter();
    const seen: number[] = [];
    c.listen((s) => seen.push(s.n));
    c.set(1, ['a']);
    c.set(1, ['a']); // equal by value: not re-emitted
    c.set(2);
    await c.close();
    // Closed by now, so this neither reaches the listener nor moves the state, which stays at 2.
    c.set(3);
    expect(seen).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
    expect(c.isClosed).toBe(true);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const c = new Counter();
    const seen: number[] = [];
    const off = c.listen((s) => seen.push(s.n));
    c.set(1);
    off();
    c.set(2);
    expect(seen).toEqual([1]);
  });
});

describe('deepEqual', () => {
  // Array order counts, a key holding undefined differs from a missing key, dates compare by their
  // time, and NaN equals itself, unlike with `===`.
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [new Date(5), new Date(5), true],
    [new Date(5), new Date(6), false],
    [null, {}, false],
    [NaN, NaN, true],
    [{ d: { e: 'x' } }, { d: { e: 'y' } }, false],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});

type Ev = { type: 'fetch'; page: number } | { type: 'filter'; id: number };

class Paged extends Bloc<Ev, { pages: number[]; filters: number[] }> {
  /**
   * Already resolved by default, so fetches go straight through unless a test swaps in a pending
   * promise.
   */
  gate: Promise<void> = Promise.resolve();
  constructor(now: () => number) {
    super({ pages: [], filters: [] });
    this.on(
      (e): e is Extract<Ev, { type: 'fetch' }> => e.type === 'fetch',
      async (e, emit) => {
        // The state is read only after this wait, so the emit below builds on whatever a filter
        // added meanwhile and does not overwrite it.
        await this.gate;
        emit({ ...this.state, pages: [...this.state.pages, e.page] });
      },
      throttleDroppable(100, now),
    );
    this.on(
      (e): e is Extract<Ev, { type: 'filter' }> => e.type === 'filter',
      (e, emit) => emit({ ...this.state, filters: [...this.state.filters, e.id] }),
    );
  }
}

describe('event transformers', () => {
  it('throttle: the first event opens a window in which later events are dropped', async () => {
    let t = 0;
    const runs: number[] = [];
    const thr = throttle<number>(100, () => t);
    // The event at 0 runs and closes the window until 100, dropping those at 50 and 99. The one at
    // 100 runs, since the boundary is already outside, and drops 150; 250 runs again. Dropped
    // events do not extend the window, or 99 would have blocked 100.
    for (const [at, ev] of [[0, 1], [50, 2], [99, 3], [100, 4], [150, 5], [250, 6]]) {
      t = at;
      await thr(ev, async (e) => {
        runs.push(e);
      });
    }
    expect(runs).toEqual([1, 4, 6]);
  });

  it('droppable: events arriving while a handler runs are dropped', async () => {
    const drop = droppable<number>();
    const runs: number[] = [];
    let release!: () => void;
    const blocker = new Promise<void>((r) => (release = r));
    const first = drop(1, async (e) => {
      runs.push(e);
      await blocker;
    });
    // Resolves without calling its handler, so awaiting it cannot hang on the blocker still held
    // by the first event.
    await drop(2, async (e) => {
      runs.push(e);
    });
    release();
    await first;
    await drop(3, async (e) => {
      runs.push(e);
    });
    expect(runs).toEqual([1, 3]);
  });

  it('bloc: kinds are transformed separately (a filter runs while a fetch is in flight)', async () => {
    let t = 0;
    const bloc = new Paged(() => t);
    let release!: () => void;
    bloc.gate = new Promise<void>((r) => (release = r));
    const f1 = bloc.add({ type: 'fetch', page: 1 });
    t = 200; // outside the throttle window, but the first fetch still runs: dropped
    const f2 = bloc.add({ type: 'fetch', page: 2 });
    // Filters are registered without a transformer of their own kind's fetches, so this one
    // completes while the first fetch still waits at the gate.
    await bloc.add({ type: 'filter', id: 7 });
    expect(bloc.state).toEqual({ pages: [], filters: [7] });
    release();
    await Promise.all([f1, f2]);
    expect(bloc.state.pages).toEqual([1]);
    // Past the window and with no fetch running, so both conditions let page 3 through.
    t = 400;
    await bloc.add({ type: 'fetch', page: 3 });
    expect(bloc.state.pages).toEqual([1, 3]);
    await bloc.close();
    await bloc.add({ type: 'fetch', page: 4 });
    expect(bloc.state.pages).toEqual([1, 3]);
  });
});
