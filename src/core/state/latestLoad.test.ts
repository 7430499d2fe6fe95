/*
 * Checks that a state holder applies only the answer of its latest load, whatever order the
 * answers arrive in. `deferred` lets a test settle each answer by hand, and `PickCubit` feeds
 * those answers through `LatestLoad` into a state that can be compared. Further tests use the
 * tickets and `runLoad` directly, without a holder, to check carried-on steps, the order of the
 * steps and a fetch that throws.
 */
import { err, ok, type Result } from '@/core/result';

import { Cubit } from './cubit';
import { LatestLoad, runLoad } from './latestLoad';

/** A load whose answer the test hands over when it likes. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: Result<T, string>) => void;
  const promise = new Promise<Result<T, string>>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

interface PickState {
  readonly status: 'initial' | 'inProgress' | 'success' | 'failure';
  readonly selected: string | null;
  readonly data: string | null;
  readonly error: string | null;
}

/** The smallest holder built on the block: one selection at a time, its data dropped when another is chosen. */
class PickCubit extends Cubit<PickState> {
  private readonly loads = new LatestLoad();
  /**
   * The pending answers by selection; asking for the same id again replaces its entry, so a test
   * always settles the newest one.
   */
  readonly answers = new Map<string, ReturnType<typeof deferred<string>>>();

  constructor() {
    super({ status: 'initial', selected: null, data: null, error: null });
  }

  /**
   * Stores the answer before the load starts, so the test can settle it as soon as this returns.
   * The promise returned stays pending until then.
   */
  select(id: string): Promise<void> {
    const answer = deferred<string>();
    this.answers.set(id, answer);
    return this.loads.run({
      // Compares the id with the selection still in the state: after A has loaded, selecting A
      // again keeps "A-data", while selecting B sets the data to null.
      start: () => this.emit({
        ...this.state, status: 'inProgress', selected: id, data: id === this.state.selected ? this.state.data : null,
      }),
      fetch: () => answer.promise,
      failure: (error) => this.emit({ ...this.state, status: 'failure', error }),
      success: (data) => this.emit({ ...this.state, status: 'success', data }),
    });
  }
}

type Step = ['select', string] | ['ok', string] | ['fail', string];

describe('LatestLoad', () => {
  // Each answer is named by the selection it is for; an ok answer carries "<id>-data".
  it.each<[string, Step[], Pick<PickState, 'status' | 'selected' | 'data' | 'error'>]>([
    ['the latest selection wins', [['select', 'A'], ['select', 'B'], ['ok', 'B']],
      { status: 'success', selected: 'B', data: 'B-data', error: null }],
    ['a failure for a new selection clears the old one', [['select', 'A'], ['ok', 'A'], ['select', 'B'], ['fail', 'B']],
      { status: 'failure', selected: 'B', data: null, error: 'B-error' }],
    ['an answer after a newer load started is dropped', [['select', 'A'], ['select', 'B'], ['ok', 'A']],
      { status: 'inProgress', selected: 'B', data: null, error: null }],
    ['the old answer arriving last changes nothing', [['select', 'A'], ['select', 'B'], ['ok', 'B'], ['ok', 'A']],
      { status: 'success', selected: 'B', data: 'B-data', error: null }],
    ['an old failure arriving last does not hide the new answer', [['select', 'A'], ['select', 'B'], ['ok', 'B'], ['fail', 'A']],
      { status: 'success', selected: 'B', data: 'B-data', error: null }],
    ['an old answer arriving after the new failure does not stand in for it', [['select', 'A'], ['select', 'B'], ['fail', 'B'], ['ok', 'A']],
      { status: 'failure', selected: 'B', data: null, error: 'B-error' }],
    ['the same selection asked again keeps its data until the new answer', [['select', 'A'], ['ok', 'A'], ['select', 'A']],
      { status: 'inProgress', selected: 'A', data: 'A-data', error: null }],
  ])('%s', async (_name, steps, expected) => {
    const cubit = new PickCubit();
    const running: Promise<void>[] = [];
    // Take select A, select B, ok A: the ticket of A holds 1 while the count has reached 2, so its
    // answer is dropped and the state stays in progress for B.
    for (const [kind, id] of steps) {
      if (kind === 'select') {
        // Not awaited here, because the load cannot finish before a later step answers it, and
        // some rows never do.
        running.push(cubit.select(id));
        continue;
      }
      // The answer of the most recent load of that selection.
      cubit.answers.get(id)!.resolve(kind === 'ok' ? ok(`${id}-data`) : err(`${id}-error`));
      // Gives the waiting `runLoad` its turn to apply or drop the answer before the next step
      // runs.
      await Promise.resolve();
      await Promise.resolve();
    }
    const { status, selected, data, error } = cubit.state;
    expect({ status, selected, data, error }).toEqual(expected);
  });

  it('runs a carried-on step only while no new load started', async () => {
    const loads = new LatestLoad();
    const applied: string[] = [];
    // Builds steps that write their outcome to `applied` under a name, so a dropped answer shows
    // up as a missing entry.
    const steps = (name: string, answer: Promise<Result<string, string>>) => ({
      fetch: () => answer,
      failure: (e: string) => applied.push(`${name} failed: ${e}`),
      success: (v: string) => applied.push(`${name}: ${v}`),
    });

    await loads.run(steps('first page', Promise.resolve(ok('1'))));
    await loads.carryOn(steps('next page', Promise.resolve(ok('2'))));
    const next = deferred<string>();
    // This step takes the ticket of the first load, number 1. The new list then raises the count
    // to 2, so "3" is dropped when it arrives, although the new load itself failed.
    const carried = loads.carryOn(steps('late page', next.promise));
    await loads.run(steps('new list', Promise.resolve(err('down'))));
    next.resolve(ok('3'));
    await carried;

    expect(applied).toEqual(['first page: 1', 'next page: 2', 'new list failed: down']);
  });

  it('hands out tickets that stop being the latest once a new load starts', () => {
    const loads = new LatestLoad();
    const first = loads.start();
    const joined = loads.current();
    // `isLatest` is worked out at each reading. `first` and `joined` both hold number 1, so the
    // second `start()` turns both false at once.
    expect([first.isLatest, joined.isLatest]).toEqual([true, true]);
    const second = loads.start();
    expect([first.isLatest, joined.isLatest, second.isLatest]).toEqual([false, false, true]);
  });
});

describe('runLoad', () => {
  it('starts before it asks, then applies the failure or the value', async () => {
    const seen: string[] = [];
    // Passes no ticket, so the default one applies, which counts as the latest for good.
    const record = (answer: Result<number, string>) => runLoad({
      start: () => seen.push('start'),
      fetch: async () => {
        seen.push('fetch');
        return answer;
      },
      failure: (e) => seen.push(`failure ${e}`),
      success: (v) => seen.push(`success ${v}`),
    });
    await record(ok(7));
    await record(err('refused'));
    expect(seen).toEqual(['start', 'fetch', 'success 7', 'start', 'fetch', 'failure refused']);
  });

  it('passes on a fetch that throws, applying nothing', async () => {
    const applied = jest.fn();
    // `failure` is for answers that came back as a failed `Result`; a rejected fetch leaves
    // `runLoad` at its await, before either step is reached.
    await expect(runLoad({ fetch: () => Promise.reject(new Error('bug')), failure: applied, success: applied })).rejects.toThrow('bug');
    expect(applied).not.toHaveBeenCalled();
  });
});
