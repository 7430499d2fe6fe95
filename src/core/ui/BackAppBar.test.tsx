/*
 * Renders the bar with different title fits, arrow settings and children, and reads the result
 * back from the rendered tree. The title cases look at line count and flex values, the arrow cases
 * at presence and callback, and the last case at the order of the row's children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { BackAppBar, type BackAppBarTitleFit } from './BackAppBar';

describe('BackAppBar', () => {
  // Leaving the fit out must give the same result as `natural`: no line limit and no flex.
  it.each<[BackAppBarTitleFit | undefined, { lines: number | undefined; flex?: number; flexShrink?: number }]>([
    [undefined, { lines: undefined }],
    ['natural', { lines: undefined }],
    ['fill', { lines: undefined, flex: 1 }],
    ['oneLine', { lines: 1, flexShrink: 1 }],
  ])('a %s title takes the width it says, in white 20-point type', (fit, expected) => {
    render(<BackAppBar title="Réponse" onBack={() => undefined} backTestID="back" titleTestID="title" titleFit={fit} />);
    const title = screen.getByTestId('title');
    const style = StyleSheet.flatten(title.props.style);
    expect([title.props.numberOfLines, style.flex, style.flexShrink, style.color, style.fontSize])
      .toEqual([expected.lines, expected.flex, expected.flexShrink, '#ffffff', 20]);
  });

  // The arrow is shown unless `showBack` is explicitly false.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showBack %s: the arrow is there %s, and it goes back', (showBack, shown) => {
    const onBack = jest.fn();
    render(<BackAppBar title="Réclamation" onBack={onBack} backTestID="back" showBack={showBack} />);
    // `queryByTestId` answers null for a missing element where `getByTestId` would throw, so
    // absence can be tested.
    expect(screen.queryByTestId('back') !== null).toBe(shown);
    if (shown) fireEvent.press(screen.getByTestId('back'));
    expect(onBack).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('draws the page controls after the title', () => {
    render(
      <BackAppBar title="Réclamation" onBack={() => undefined} backTestID="back" titleTestID="title">
        <Text testID="info">i</Text>
      </BackAppBar>,
    );
    const row = screen.getByTestId('title').parent?.parent;
    // Children of a rendered element may be plain strings, which carry no props and are kept as
    // they are.
    const ids = (row?.children ?? []).map((c: string | { props: { testID?: string } }) => (typeof c === 'string' ? c : c.props.testID));
    // If the control were missing its index would be -1, which is greater than no index, so the
    // check also proves it is in the row.
    expect(ids.indexOf('info')).toBeGreaterThan(ids.indexOf('title'));
    expect(screen.getByText('Réclamation')).toBeTruthy();
  });
});
