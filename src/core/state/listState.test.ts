/*
 * Checks the states of lists and the holder that loads a child's list for a selection. The first
 * group compares the initial states and the copies made by `withStatus`. The second drives
 * `PickCubit`, whose fetches stay pending until a test answers them by key, so that loading,
 * failure and late answers can each be looked at in turn. The selection here is a child together
 * with a day, and a change of either clears the list.
 */
import { AppException, ExceptionType } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';

import type { CopyLoadState } from './loadCubit';
import {
  ChildListCubit, initialChildListState, initialListState, withStatus, type ChildListState,
} from './listState';

type Answer = Result<readonly string[], AppException>;

interface PickState extends ChildListState<'items', string> {
  readonly selectedDay: number | null;
}

/**
 * Adds the day to the common child list state, so the tests can change part of the selection while
 * the child stays the same.
 */
const initial: PickState = { ...initialChildListState('items'), selectedDay: null };

/** Drops the list unless a copy gives one. */
const dropping: CopyLoadState<PickState> = (state, status, changes) => ({ ...withStatus(state, status, changes), items: changes.items ?? null });

/** A holder of a child's items per day, whose answers the test hands over one by one. */
class PickCubit extends ChildListCubit<'items', string, null, PickState> {
  /**
   * The fetches not yet answered, oldest first. It is a list and not a map because the same child
   * and day may be asked for twice.
   */
  readonly pending: { key: string; resolve: (a: Answer) => void }[] = [];
  readonly received: string[] = [];

  /**
   * Left out, `copy` reaches the base class as undefined and its default way of copying applies.
   */
  constructor(copy?: CopyLoadState<PickState>) {
    super(null, 'PARENT', initial, 'items', copy);
  }

  /**
   * Child 2 on day 1 gets the key "2/1". The last callback notes the status at the moment it runs,
   * which shows whether it comes before or after the success state.
   */
  pick(child: number, day: number): Promise<void> {
    const key = `${child}/${day}`;
    return this.loadList(
      { selectedStudent: child, selectedDay: day },
      () => new Promise<Answer>((resolve) => this.pending.push({ key, resolve })),
      () => this.received.push(`${key} before ${this.state.status}`),
    );
  }

  answer(key: string, a: Answer): void {
    // Takes the oldest fetch with this key and removes it, so a later answer for the same key goes
    // to the next one. The key must be pending.
    const i = this.pending.findIndex((p) => p.key === key);
    this.pending.splice(i, 1)[0].resolve(a);
  }
}

const failure = new AppException(ExceptionType.SERVER);

describe('list states', () => {
  it.each([
    ['a list', initialListState('claims'), { status: 'initial', exception: null, claims: null }],
    ['a child list', initialChildListState('absences'), { status: 'initial', exception: null, absences: null, selectedStudent: null }],
  ])('%s starts with no failure and no list', (_, state, expected) => {
    expect(state).toEqual(expected);
  });

  // Holds a failure and a list together, so that each row can show for every field whether it was
  // kept, cleared or replaced.
  const loaded: ChildListState<'items', string> = { status: 'success', exception: failure, items: ['a'], selectedStudent: 3 };
  it.each([
    ['nothing given keeps every field', {}, { ...loaded, status: 'inProgress' }],
    ['undefined keeps the field', { items: undefined, selectedStudent: undefined }, { ...loaded, status: 'inProgress' }],
    ['null clears the field', { items: null, exception: null }, { ...loaded, status: 'inProgress', items: null, exception: null }],
    ['a value replaces it', { selectedStudent: 4 }, { ...loaded, status: 'inProgress', selectedStudent: 4 }],
    ['the status argument wins over a given status', { status: 'failure' as const }, { ...loaded, status: 'inProgress' }],
  ])('withStatus: %s', (_, changes, expected) => {
    expect(withStatus(loaded, 'inProgress', changes)).toEqual(expected);
  });
});

describe('ChildListCubit', () => {
  // `listen` reports only the states emitted from then on, so this has to be called before the
  // first pick, and the initial state is not in the list.
  const statesOf = (cubit: PickCubit): PickState[] => {
    const states: PickState[] = [];
    cubit.listen((s) => states.push(s));
    return states;
  };

  async function loadedWith(cubit: PickCubit, child: number, day: number, items: string[]): Promise<void> {
    const load = cubit.pick(child, day);
    // Works without waiting first, because `pick` has already placed its fetch in `pending` by the
    // time it returns.
    cubit.answer(`${child}/${day}`, ok(items));
    await load;
  }

  it.each([
    ['the same child and day keep the list on show', 1, 1, ['a']],
    ['another child clears it', 2, 1, null],
    ['another day of the same child clears it', 1, 2, null],
  ])('while loading, %s', async (_, child, day, items) => {
    const cubit = new PickCubit();
    await loadedWith(cubit, 1, 1, ['a']);
    // Left unanswered on purpose, so the state compared below is the one shown during loading.
    void cubit.pick(child, day);
    expect(cubit.state).toEqual({ status: 'inProgress', exception: null, items, selectedStudent: child, selectedDay: day });
  });

  it.each([
    ['kept by default', undefined, ['a']],
    ['dropped by a copy that drops it', dropping, null],
  ])('a failure of the same selection: the list is %s, the failure shown', async (_, copy, items) => {
    const cubit = new PickCubit(copy);
    await loadedWith(cubit, 1, 1, ['a']);
    const load = cubit.pick(1, 1);
    cubit.answer('1/1', err(failure));
    await load;
    // The list "a" comes from the earlier success. The default copy keeps it beside the failure,
    // while `dropping` sets it to null because no new list is given.
    expect(cubit.state).toEqual({ status: 'failure', exception: failure, items, selectedStudent: 1, selectedDay: 1 });
  });

  it('applies only the answer of the latest selection, whatever order the answers come in', async () => {
    const cubit = new PickCubit();
    const states = statesOf(cubit);
    const first = cubit.pick(1, 1);
    const second = cubit.pick(2, 1);
    // The newer selection is answered first and the older one then fails. That late failure must
    // add no fourth state, and child 2 keeps its list.
    cubit.answer('2/1', ok(['b']));
    cubit.answer('1/1', err(failure));
    // Both promises settle, as a load whose answer is dropped still finishes.
    await Promise.all([first, second]);
    expect(states.map((s) => [s.status, s.selectedStudent, s.items])).toEqual([
      ['inProgress', 1, null], ['inProgress', 2, null], ['success', 2, ['b']],
    ]);
    // The callback did not run for "1/1", so a dropped answer has no side effects either.
    expect(cubit.received).toEqual(['2/1 before inProgress']);
  });

  it('knows the profile it was made for', () => {
    expect(new PickCubit().profile).toBe('PARENT');
  });
});
