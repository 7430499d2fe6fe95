/*
 * Checks the list's two helpers on their own, then the list through its load states. The state
 * tests pass the same rows each time and vary only the state props, so what shows depends on those
 * props alone. The last test looks at the props and the ref that reach the inner `FlatList`.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

import { batchSettings, idKey, StatedList } from './StatedList';

beforeEach(() => setPlatform(createFakePlatform().services));

type Row = { readonly id: number; readonly name: string };
const ROWS: readonly Row[] = [{ id: 3, name: 'Trois' }, { id: 1, name: 'Un' }];
const renderRow = ({ item }: { item: Row }) => <Text testID={`row_${item.id}`}>{item.name}</Text>;

describe('batchSettings', () => {
  // `batch` wins over a first count: 4 with 12 gives 4 for both figures. A first count alone sets
  // no batch figure, which leaves that one to the list's default.
  it.each([
    ['one figure for both', 8, undefined, { initialNumToRender: 8, maxToRenderPerBatch: 8 }],
    ['the one figure over a first count', 4, 12, { initialNumToRender: 4, maxToRenderPerBatch: 4 }],
    ['a first count alone', undefined, 10, { initialNumToRender: 10 }],
    ['nothing: the list defaults', undefined, undefined, {}],
  ])('%s', (_name, batch, first, expected) => {
    expect(batchSettings(batch, first)).toEqual(expected);
  });
});

describe('idKey', () => {
  // A null id becomes the text 'null' instead of throwing, so two rows without an id would share
  // one key.
  it.each([[{ id: 12 }, '12'], [{ id: 'a7' }, 'a7'], [{ id: null }, 'null']])('keys %j as %s', (row, key) => {
    expect(idKey(row)).toBe(key);
  });
});

describe('StatedList', () => {
  const failure = { exception: null, language: 'fr', testID: 'failed' };
  const empty = { text: 'Rien', testID: 'empty' };
  // Each case switches off the state that won in the case before it, which pins the order:
  // loading, failure, empty text, rows.
  it.each([
    ['the loader while loading, over a failure and an empty list', { loading: true, failure, empty }, 'loader'],
    ['the failure when nothing came', { loading: false, failure, empty }, 'failed'],
    ['the empty text', { loading: false, failure: null, empty }, 'empty'],
    ['the rows and what is beside them', { loading: false, failure: null, empty: null }, 'list'],
  ])('shows %s', (_name, states, shown) => {
    // `data` holds two rows in every case: the empty text shows because `empty` is set, not
    // because the list has no rows.
    render(
      <StatedList
        {...states}
        loader={<Text testID="loader">…</Text>}
        data={ROWS}
        keyExtractor={idKey}
        renderItem={renderRow}
        testID="list"
        beside={<Text testID="sheet">Feuille</Text>}
      />,
    );
    for (const id of ['loader', 'failed', 'empty', 'list']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    // What is beside the list is drawn together with the rows, so it leaves the screen with them
    // when another state takes over.
    expect(screen.queryByTestId('sheet') !== null).toBe(shown === 'list');
    expect(screen.queryByTestId('row_3') !== null).toBe(shown === 'list');
  });

  it('without states of its own is the list, or its empty text', () => {
    const { rerender } = render(<StatedList empty={null} data={ROWS} keyExtractor={idKey} renderItem={renderRow} testID="list" />);
    expect(screen.getByTestId('row_1')).toBeTruthy();
    // `loading` and `failure` are left out here and fall back to false and null, so `empty` alone
    // decides between the list and its text.
    rerender(<StatedList empty={{ text: 'Rien', textTestID: 'none' }} data={[]} keyExtractor={idKey} renderItem={renderRow} testID="list" />);
    expect(screen.getByTestId('none').props.children).toBe('Rien');
  });

  it('hands the list its batch figures, its own settings and its ref', () => {
    const ref = React.createRef<FlatList<Row>>();
    render(
      <StatedList empty={null} data={ROWS} keyExtractor={idKey} renderItem={renderRow} batch={4} windowSize={5} listRef={ref} testID="list" />,
    );
    const list = screen.UNSAFE_getByType(FlatList);
    // The batch of 4 arrives as two props, while `windowSize` goes through the rest props
    // unchanged.
    expect(list.props).toMatchObject({ initialNumToRender: 4, maxToRenderPerBatch: 4, windowSize: 5, testID: 'list', data: ROWS });
    // `listRef` is an ordinary prop attached as the inner list's `ref`, so the caller holds the
    // `FlatList` itself and can scroll it.
    expect(ref.current).toBeInstanceOf(FlatList);
  });
});
