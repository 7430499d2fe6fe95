/*
 * Drives the row-layout hook without a real list: it reports heights as rendered rows would, then
 * reads back offset and length for every row. Five rows of two kinds are enough to show how one
 * changed height moves all the rows after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRowLayout } from './listLayout';

type Row = { kind: 'header' | 'card'; id: string };

const rows: Row[] = [
  { kind: 'header', id: 'h1' }, { kind: 'card', id: 'a' }, { kind: 'card', id: 'b' },
  { kind: 'header', id: 'h2' }, { kind: 'card', id: 'c' },
];
/**
 * This and the other hook inputs live outside the tests because the hook recomputes its offsets
 * when one of them changes identity; inline functions would break the last test.
 */
const kindOf = (r: Row) => r.kind;
const keyOf = (r: Row) => (r.kind === 'card' ? r.id : null);
const estimates = { header: 40, card: 70 };

function layouts(get: ReturnType<typeof useRowLayout<Row>>['getItemLayout']) {
  return rows.map((_, i) => { const { offset, length } = get(rows, i); return [offset, length]; });
}

describe('useRowLayout', () => {
  it('lays rows out from the estimates, after the list\'s top inset', () => {
    const { result } = renderHook(() => useRowLayout(rows, kindOf, keyOf, estimates, 10));
    // Each offset is the previous one plus its length: 10 + 40 = 50, 50 + 70 = 120, 120 + 70 =
    // 190, 190 + 40 = 230.
    expect(layouts(result.current.getItemLayout)).toEqual([[10, 40], [50, 70], [120, 70], [190, 40], [230, 70]]);
  });

  it('takes a kind\'s measured height for all its rows, and an opened row\'s own height until it is forgotten', () => {
    const { result } = renderHook(() => useRowLayout(rows, kindOf, keyOf, estimates));
    // A null key reports for the whole kind, so all three cards go from 70 to 60.
    act(() => result.current.measured('card', null, 60));
    expect(layouts(result.current.getItemLayout)).toEqual([[0, 40], [40, 60], [100, 60], [160, 40], [200, 60]]);
    act(() => result.current.measured('card', 'b', 200));
    // Only "b" grows to 200, which moves the next header from 160 to 300.
    expect(layouts(result.current.getItemLayout)).toEqual([[0, 40], [40, 60], [100, 200], [300, 40], [340, 60]]);
    act(() => result.current.measured('card', 'b', null));
    // Once forgotten, "b" is back at its kind's 60, not at the estimate of 70: 40 + 60 + 60 = 160.
    expect(result.current.getItemLayout(rows, 3)).toEqual({ offset: 160, length: 40, index: 3 });
  });

  it('keeps the same layout function while nothing changes, so the list is not redrawn for nothing', () => {
    const { result } = renderHook(() => useRowLayout(rows, kindOf, keyOf, estimates));
    const first = result.current.getItemLayout;
    act(() => result.current.measured('card', null, 70));
    // "a" has no height of its own, so forgetting it changes nothing.
    act(() => result.current.measured('card', 'a', null));
    // The estimate measured again changes the kinds' table, not the heights: offsets are rebuilt once.
    expect(layouts(result.current.getItemLayout)).toEqual(layouts(first));
    const settled = result.current.getItemLayout;
    // The kind now holds 70 already, so the state is kept and the function keeps its identity.
    act(() => result.current.measured('card', null, 70));
    expect(result.current.getItemLayout).toBe(settled);
  });
});
