/*
 * Runs the same changes through `withGiven` and `withPresent` to show where they differ: an
 * explicit null clears a field in the first and keeps it in the second. The last test checks that
 * the original state is left as it was.
 */
import { withGiven, withPresent } from './copy';

interface Sample {
  readonly status: string;
  readonly list: readonly number[] | null;
  readonly child: number | null;
}

const state: Sample = { status: 'success', list: [1, 2], child: 4 };

describe('state copies', () => {
  // After the changes, each row holds the result expected of `withGiven`, then that of
  // `withPresent`.
  it.each<[string, Partial<Record<keyof Sample, unknown>>, Sample, Sample]>([
    ['nothing given keeps everything', {}, state, state],
    ['undefined keeps the value', { list: undefined, child: undefined }, state, state],
    ['a given value replaces it', { child: 5, status: 'failure' }, { ...state, child: 5, status: 'failure' }, { ...state, child: 5, status: 'failure' }],
    ['null clears with withGiven, keeps with withPresent', { list: null }, { ...state, list: null }, state],
    ['zero and empty are values, not absences', { child: 0, list: [] }, { ...state, child: 0, list: [] }, { ...state, child: 0, list: [] }],
  ])('%s', (_name, changes, given, present) => {
    expect(withGiven(state, changes as Partial<Sample>)).toEqual(given);
    expect(withPresent(state, changes as Partial<Sample>)).toEqual(present);
  });

  it('leaves the original untouched and keeps no undefined key', () => {
    const copy = withGiven(state, { child: undefined, status: 'initial' });
    expect(state).toEqual({ status: 'success', list: [1, 2], child: 4 });
    // The keys stay in the state's order, since assigning to a key that is already there does not
    // move it.
    expect(Object.keys(copy)).toEqual(['status', 'list', 'child']);
    expect(copy).not.toBe(state);
  });
});
