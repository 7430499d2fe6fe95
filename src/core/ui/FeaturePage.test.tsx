/*
 * Checks the page frame and the body-state switch by rendering them and reading ids, texts and
 * flattened styles from the resulting tree. The page tests replace the navigation functions before
 * rendering, because the app bar asks whether it can pop while it renders. Colours and sizes are
 * often set on a surrounding view, so a helper climbs the parents to find the one that sets a
 * given style key. The state tests first check the order in which flags win, then that the
 * matching piece is drawn without the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppException, ExceptionType } from '@/core/http/errors';
import * as navigation from '@/core/navigation/navigation';

import { bodyState, BodyStates, type BodyStatesProps } from './BodyStates';
import { FeaturePage } from './FeaturePage';

/**
 * Merges a style array into one object, later entries winning, so a test can read a key wherever
 * it was set.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// Puts the real navigation functions back, so a canPop answer set in one test does not leak into
// the next.
afterEach(() => jest.restoreAllMocks());

type Node = { parent: Node | null; props: Record<string, unknown> };
/** The flattened style of the nearest view around `node` whose style sets `key`. */
function styledAncestor(node: Node, key: string): Record<string, unknown> | undefined {
  // The climb starts at the parent, so the node's own style never counts, and it ends with
  // undefined once past the root.
  for (let n = node.parent; n !== null; n = n.parent) {
    // Component nodes in the tree may carry no style prop; they are passed over.
    const style = n.props.style === undefined ? undefined : flat(n.props.style);
    if (style && key in style) return style;
  }
  return undefined;
}

describe('FeaturePage', () => {
  it.each([
    ['a page that can pop', true],
    ['the first page', false],
  ])('on %s, the back arrow shows: %s', (_label, pops) => {
    // Must come before render: the arrow is included or left out during that render.
    jest.spyOn(navigation, 'canPop').mockReturnValue(pops);
    const popped = jest.spyOn(navigation, 'pop').mockImplementation(() => undefined);
    render(<FeaturePage testID="thing" title="Things"><Text>body</Text></FeaturePage>);
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // covers both rows.
    expect(screen.queryByTestId('thing_back') !== null).toBe(pops);
    if (pops) {
      expect(screen.getByTestId('thing_back').props.accessibilityLabel).toBe('Back');
      fireEvent.press(screen.getByTestId('thing_back'));
      expect(popped).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    ['the defaults', {}, { testID: 'thing_title', fontSize: 20, lines: 1, shrink: 1, background: '#ffffff' }],
    ['its own title id, size and background', { titleTestID: 'thing_app_title', titleSize: 18, backgroundColor: '#f5f5f5' },
      { testID: 'thing_app_title', fontSize: 18, lines: 1, shrink: 1, background: '#f5f5f5' }],
    ['a title that wraps', { wrapTitle: true }, { testID: 'thing_title', fontSize: 20, lines: undefined, shrink: undefined, background: '#ffffff' }],
  ] as const)('draws the page and its title with %s', (_label, props, expected) => {
    jest.spyOn(navigation, 'canPop').mockReturnValue(false);
    render(<FeaturePage testID="thing" title="Things" {...props}><Text testID="body">body</Text></FeaturePage>);
    const title = screen.getByTestId(expected.testID);
    expect(title).toHaveTextContent('Things');
    expect(title.props.numberOfLines).toBe(expected.lines);
    expect(flat(title.props.style)).toMatchObject({ color: '#ffffff', fontWeight: '500', fontSize: expected.fontSize, marginLeft: 8 });
    // A wrapped title has no flexShrink key at all; reading it gives undefined, which is what that
    // row expects.
    expect(flat(title.props.style).flexShrink).toBe(expected.shrink);
    expect(flat(screen.getByTestId('thing_page').props.style)).toMatchObject({ flex: 1, backgroundColor: expected.background });
    expect(screen.getByTestId('body')).toBeTruthy();
  });

  it('puts the band in the primary-coloured bar, under the title row, and the footer under the body', () => {
    jest.spyOn(navigation, 'canPop').mockReturnValue(true);
    render(
      <FeaturePage testID="thing" title="Things" band={<Text testID="band">strip</Text>} footer={<Text testID="footer">new</Text>}>
        <Text testID="body">body</Text>
      </FeaturePage>,
    );
    expect(styledAncestor(screen.getByTestId('band'), 'backgroundColor')).toMatchObject({ backgroundColor: '#001a3eff' });
    // The row sets a height but no background, so from the same title the key 'height' stops at
    // the row, while 'backgroundColor' climbs on to the bar.
    expect(styledAncestor(screen.getByTestId('thing_title'), 'height')).toMatchObject({ height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 });
    expect(styledAncestor(screen.getByTestId('thing_title'), 'backgroundColor')).toMatchObject({ backgroundColor: '#001a3eff' });
    // The body's own container sets no background, so the climb reaches the page's default white.
    expect(styledAncestor(screen.getByTestId('body'), 'backgroundColor')).toMatchObject({ backgroundColor: '#ffffff' });
    // Drawn in that order: the band in the bar, then the body, then the footer.
    const drawn = JSON.stringify(screen.toJSON());
    // Compares first positions in the serialised tree. A missing band would give -1 and pass here,
    // but the lookup of the band above would already have thrown.
    expect(drawn.indexOf('"band"')).toBeLessThan(drawn.indexOf('"body"'));
    expect(drawn.indexOf('"body"')).toBeLessThan(drawn.indexOf('"footer"'));
    expect(screen.getByTestId('footer')).toBeTruthy();
  });
});

describe('BodyStates', () => {
  // Each row clears one more flag from the front: with failed and empty both true the result is
  // 'failed', which shows that failure wins over empty.
  it.each([
    [{ loading: true, failed: true, empty: true }, 'loading'],
    [{ loading: false, failed: true, empty: true }, 'failed'],
    [{ loading: false, failed: false, empty: true }, 'empty'],
    [{ loading: false, failed: false, empty: false }, 'content'],
  ] as const)('%j shows %s', (flags, expected) => {
    expect(bodyState(flags)).toBe(expected);
  });

  const failure = { exception: new AppException(ExceptionType.CONNECTION), language: 'en', testID: 'x_failed' };
  const emptyText = { text: 'Nothing found', testID: 'x_empty' };
  const content = () => <Text testID="x_list">rows</Text>;
  it.each<[string, Omit<BodyStatesProps, 'children'>, string, string | null]>([
    ['loading', { loading: true, loader: 'x_loader', failure, empty: emptyText }, 'x_loader', null],
    ['failed with nothing to show', { loading: false, loader: 'x_loader', failure, empty: emptyText }, 'x_failed', 'Please Check Your Connection'],
    ['loaded empty', { loading: false, loader: 'x_loader', failure: null, empty: emptyText }, 'x_empty', 'Nothing found'],
    ['loaded', { loading: false, loader: 'x_loader', failure: null, empty: null }, 'x_list', 'rows'],
    ['loading, with a loader of its own', { loading: true, loader: <Text testID="own_loader">…</Text>, failure: null, empty: null }, 'own_loader', '…'],
    ['failed, with a failure of its own', { loading: false, loader: 'x_loader', failure: <Text testID="own_failed">no</Text>, empty: null }, 'own_failed', 'no'],
    ['empty, with the id on the text', { loading: false, loader: 'x_loader', failure: null, empty: { text: 'None', textTestID: 'x_text' } }, 'x_text', 'None'],
  ])('%s: shows that piece alone', (_label, props, shown, text) => {
    // The children are a function; wrapping it in a mock lets the test count how often the rows
    // are built.
    const build = jest.fn(content);
    render(<BodyStates {...props}>{build}</BodyStates>);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Matches part of the text, so a piece may hold more than the expected words; the plain loader
    // row has null because no text is checked there.
    if (text !== null) expect(screen.getByTestId(shown)).toHaveTextContent(text, { exact: false });
    // For a custom piece such as 'own_loader' the filter removes nothing, so all four standard ids
    // must be absent.
    for (const other of ['x_loader', 'x_failed', 'x_empty', 'x_list'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
    // The rows are built once when content shows and not at all in the other states.
    expect(build).toHaveBeenCalledTimes(shown === 'x_list' ? 1 : 0);
  });

  it('centres the empty text', () => {
    render(<BodyStates loading={false} loader="x_loader" failure={null} empty={emptyText}>{content}</BodyStates>);
    // toEqual compares the whole style, so one extra key would fail the test, unlike toMatchObject
    // above.
    expect(flat(screen.getByTestId('x_empty').props.style)).toEqual({ flex: 1, alignItems: 'center', justifyContent: 'center' });
  });
});
