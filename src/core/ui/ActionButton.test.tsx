/*
 * Renders the button in each combination of enabled flag and disabled look, then checks its
 * colours, its accessibility state and whether a press gets through. The caller's size and corner
 * styles are passed every time, to show that they survive next to the disabled styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ActionButton, type ActionButtonDisabledLook } from './ActionButton';

/**
 * Upper case with the alpha pair, because the box colour is upper-cased before it is compared.
 */
const ORANGE = '#FC6500FF';
// 0xFFECF0F1, the grey of a claim that went through.
const GREY = '#ECF0F1FF';

describe('ActionButton', () => {
  // Leaving `enabled` out is not the same as true: the accessibility state is then absent, so
  // `disabled` is undefined and not false.
  it.each<[string, boolean | undefined, ActionButtonDisabledLook | undefined, {
    disabled: boolean | undefined; presses: number; background: string; opacity?: number; labelColor: string;
  }]>([
    ['always on', undefined, undefined, { disabled: undefined, presses: 1, background: ORANGE, labelColor: '#ffffff' }],
    ['enabled', true, 'faded', { disabled: false, presses: 1, background: ORANGE, labelColor: '#ffffff' }],
    ['disabled and faded', false, undefined, { disabled: true, presses: 0, background: ORANGE, opacity: 0.4, labelColor: '#ffffff' }],
    ['disabled and greyed', false, 'greyed', { disabled: true, presses: 0, background: GREY, labelColor: '#00000061' }],
    ['enabled, greyed when off', true, 'greyed', { disabled: false, presses: 1, background: ORANGE, labelColor: '#ffffff' }],
  ])('%s', (_name, enabled, look, expected) => {
    const onPress = jest.fn();
    render(
      <ActionButton testID="go" label="Valider" onPress={onPress} enabled={enabled} disabledLook={look} style={{ height: 45, borderRadius: 6 }} labelStyle={{ fontSize: 17 }} />,
    );
    const button = screen.getByTestId('go');
    // Flattening merges the style array with later entries winning, which is how the greyed
    // background replaces the orange one.
    const box = StyleSheet.flatten(button.props.style);
    const label = StyleSheet.flatten(screen.getByText('Valider').props.style);
    expect(button.props.accessibilityState?.disabled).toBe(expected.disabled);
    expect([box.backgroundColor?.toString().toUpperCase(), box.opacity, box.height, box.borderRadius])
      .toEqual([expected.background, expected.opacity, 45, 6]);
    expect([label.color, label.fontWeight, label.fontSize]).toEqual([expected.labelColor, 'bold', 17]);
    // A disabled button swallows the press, hence the expected count of 0.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(expected.presses);
  });
});
