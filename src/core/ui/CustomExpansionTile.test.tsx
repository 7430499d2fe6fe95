/*
 * Checks the expansion tile from the outside: what toggles it, when its children are present, how
 * its colours and chevron change, and how its open state outlives an unmount. Fake timers drive
 * the animation, so a test can stop part-way through an opening or closing or run it to its end.
 * Most cases render the tile through one helper, press the toggle, advance the time and then read
 * the flattened styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

import { CustomExpansionTile, type CustomExpansionTileProps } from './CustomExpansionTile';
import { PageStorage, PageStorageBucket } from './pageStorage';

/**
 * Merges nested style arrays into one object, so that a test can read a single property whichever
 * layer set it.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** One written form for a colour, whether the style holds "#rrggbb" or an animated "rgba(...)". */
function css(color: unknown): string {
  // Spaces and case are dropped before comparing, and a six-digit hex is spelled out: "#001a3e"
  // becomes "rgba(0,26,62,1)". Any other text comes back as it is, without spaces and in lower
  // case.
  const text = String(color).replace(/\s/g, '').toLowerCase();
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  return hex ? `rgba(${hex.slice(1).map((h) => parseInt(h, 16)).join(',')},1)` : text;
}

// Installed before each render so that the animation's timers are the fake ones, and put back
// afterwards.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the 200 ms animation run to its end. */
const finishAnimation = () => act(() => jest.advanceTimersByTime(400));

/**
 * A closed tile with a title, leading view, subtitle and one child; a test passes only the props
 * it is about.
 */
function tile(props: Partial<CustomExpansionTileProps> = {}) {
  return (
    <CustomExpansionTile
      title="Langue"
      leading={<Text testID="lead">L</Text>}
      subtitle="Français"
      {...props}
    >
      <Text testID="child">Anglais</Text>
    </CustomExpansionTile>
  );
}

/**
 * Reads the rotation from the first transform, so the chevron's rotation has to stay first in that
 * list.
 */
const rotation = () => {
  const transform = flat(screen.getByTestId('expansion_tile_chevron').props.style).transform as { rotate: string }[];
  return transform[0]?.rotate;
};

describe('CustomExpansionTile', () => {
  it('opens and closes from its trailing control only, telling each new state', () => {
    const changed = jest.fn();
    render(tile({ onExpansionChanged: changed }));
    // A press on each of these, the header itself included, must find no handler that opens the
    // tile.
    for (const target of [screen.getByText('Langue'), screen.getByTestId('lead'), screen.getByText('Français'), screen.getByTestId('expansion_tile_header')]) {
      fireEvent.press(target);
    }
    expect(screen.queryByTestId('child')).toBeNull();
    expect(changed).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    // Checked before any time passes: the children have to be there from the start of the opening,
    // not from its end.
    expect(screen.getByTestId('child')).toBeTruthy();
    finishAnimation();
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    finishAnimation();
    expect(screen.queryByTestId('child')).toBeNull();
    // One call per toggle, in order; the four presses on the header parts must have added none.
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });

  it('starts open at once with the chevron turned half a turn when asked', () => {
    render(tile({ initiallyExpanded: true }));
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(rotation()).toBe('180deg');
  });

  it('keeps the children while closing and drops them once closed', () => {
    render(tile({ initiallyExpanded: true }));
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    // 50 ms into a 200 ms closing, so the children must still be mounted while the tile shrinks.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.getByTestId('child')).toBeTruthy();
    finishAnimation();
    expect(screen.queryByTestId('child')).toBeNull();
    expect(rotation()).toBe('0deg');
  });

  it('reverses a closing that is tapped again, keeping the children', () => {
    render(tile({ initiallyExpanded: true }));
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    act(() => jest.advanceTimersByTime(50));
    // This second tap lands in mid-closing. Running the time out afterwards shows that the
    // interrupted closing does not drop the children when its end would have come.
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    finishAnimation();
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(rotation()).toBe('180deg');
  });

  // The closed tile keeps borders of the same width in a fully transparent colour, so only the
  // colour differs between the two states.
  it.each([
    ['closed', false, 'rgba(0, 0, 0, 0)'],
    ['open', true, AppTheme.divider],
  ])('without a shape, the %s tile (open: %p) has hairlines of %s above and below', (_label, open, color) => {
    render(tile({ initiallyExpanded: open }));
    const style = flat(screen.getByTestId('expansion_tile').props.style);
    expect(style.borderTopWidth).toBe(StyleSheet.hairlineWidth);
    expect(style.borderBottomWidth).toBe(StyleSheet.hairlineWidth);
    expect(css(style.borderColor)).toBe(css(color));
  });

  it('draws the open tile with its own shape when given one', () => {
    render(tile({ initiallyExpanded: true, shape: { borderWidth: 2, borderColor: '#ff0000', borderRadius: 8 } }));
    expect(flat(screen.getByTestId('expansion_tile').props.style)).toEqual(
      expect.objectContaining({ borderWidth: 2, borderColor: '#ff0000', borderRadius: 8 }),
    );
  });

  it('turns the header text white once open, even from a dark collapsed colour', () => {
    render(tile({ collapsedTextColor: '#000000', collapsedBackgroundColor: '#ffffff', backgroundColor: '#001a3e' }));
    const titleColor = () => css(flat(screen.getByText('Langue').props.style).color);
    const background = () => css(flat(screen.getByTestId('expansion_tile_header').props.style).backgroundColor);
    // Both colours are read before and after the opening, which shows that the title and the
    // header background change together.
    expect([titleColor(), background()]).toEqual([css('#000000'), css('#ffffff')]);
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    finishAnimation();
    expect([titleColor(), background()]).toEqual([css('#ffffff'), css('#001a3e')]);
  });

  it('paints the open colour behind the header only: the children keep the background they stand on', () => {
    render(tile({ collapsedBackgroundColor: '#ffffff', backgroundColor: '#001a3e', initiallyExpanded: true }));
    // Collects each background found on the way up from the child to the tile's root. The header
    // is not on that path, so its open colour must not appear; fully transparent backgrounds are
    // left out of the comparison.
    const painted: string[] = [];
    // Every view from the tile down to the child, the child included.
    for (let node = screen.getByTestId('child'); node; node = node.parent as typeof node) {
      const color = flat(node.props.style)?.backgroundColor;
      if (color !== undefined) painted.push(css(color));
      // Stops at the tile's root, since what lies above it is not the tile's to paint.
      if (node.props.testID === 'expansion_tile') break;
    }
    expect(painted.filter((c) => c !== css('rgba(0,0,0,0)'))).toEqual([]);
    expect(css(flat(screen.getByTestId('expansion_tile_header').props.style).backgroundColor)).toBe(css('#001a3e'));
  });

  it('draws a closed tile as plain views and builds the animated form only once opened', () => {
    render(tile({ collapsedBackgroundColor: '#ffffff', backgroundColor: '#001a3e' }));
    // A plain style holds the colour as a string; anything else is taken for an animated value.
    const isAnimated = () => typeof flat(screen.getByTestId('expansion_tile_header').props.style).backgroundColor !== 'string';
    expect(isAnimated()).toBe(false);
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    act(() => jest.advanceTimersByTime(100));
    // Half-way open: the header colour is between the two.
    const midway = css(flat(screen.getByTestId('expansion_tile_header').props.style).backgroundColor);
    // At 100 of 200 ms the colour must equal neither end, which proves that it fades and does not
    // jump.
    expect([css('#ffffff'), css('#001a3e')]).not.toContain(midway);
    finishAnimation();
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    finishAnimation();
    // Once closed again the tile must be back to plain views, not keep the animated ones from its
    // first opening.
    expect(isAnimated()).toBe(false);
    expect(css(flat(screen.getByTestId('expansion_tile_header').props.style).backgroundColor)).toBe(css('#ffffff'));
  });

  it('hands the header colours to a title that asks for them', () => {
    render(tile({ title: ({ text }) => <Text testID="title_fn">{text}</Text>, collapsedTextColor: '#123456', initiallyExpanded: false }));
    expect(screen.getByTestId('title_fn')).toHaveTextContent('#123456');
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    // No time is advanced here: a title function gets the open text colour as soon as the tile is
    // toggled.
    expect(screen.getByTestId('title_fn')).toHaveTextContent('#ffffff');
  });

  it('uses a given trailing control as the only toggle', () => {
    render(tile({ trailing: <Text testID="my_trailing">+</Text> }));
    expect(screen.queryByTestId('expansion_tile_chevron')).toBeNull();
    // The press lands on the given text, which has no handler of its own, so the tile has to wrap
    // it in its toggle.
    fireEvent.press(screen.getByTestId('my_trailing'));
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('keeps its expanded flag in the screen\'s page storage when it leaves and comes back', () => {
    // Created outside the rendered tree, so the bucket survives when the tile is removed and the
    // test can read it directly.
    const bucket = new PageStorageBucket();
    const inScreen = (shown: boolean) => (
      <PageStorage bucket={bucket}>{shown ? tile({ storageKey: 'language' }) : null}</PageStorage>
    );
    const { rerender } = render(inScreen(true));
    fireEvent.press(screen.getByTestId('expansion_tile_toggle'));
    finishAnimation();
    // Takes the tile away and mounts a new one under the same bucket. Its local state is gone by
    // then, so it can be open only by reading the stored flag.
    rerender(inScreen(false));
    rerender(inScreen(true));
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(bucket.read('language')).toBe(true);

    // Another screen has its own storage: the tile starts from its own setting there.
    render(<PageStorage>{tile({ storageKey: 'language' })}</PageStorage>);
    // `screen` now points at the second render, whose storage has no entry under this key, so the
    // tile starts closed.
    expect(screen.queryByTestId('child')).toBeNull();
  });
});
