/*
 * Drives the picture-choice sheet and the default avatar through the rendered screen. The sheet
 * tests mount the host once, open it with showImageSource from outside the component tree, and
 * check the promise it returns. The avatar tests compare the shown asset and the frame style for a
 * person and a kind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GlobalTheme } from '@/core/theme';

import { DefaultProfile } from './DefaultProfile';
import { ImageSourceSheetHost, showImageSource } from './ImageSourceSheet';

describe('image source sheet', () => {
  it.each([
    ['Prendre une photo', 'camera'],
    ['Galerie', 'gallery'],
  ])('"%s" closes the sheet with the %s', async (label, source) => {
    render(<ImageSourceSheetHost />);
    expect(screen.queryByText(label)).toBeNull();
    let chosen: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned to act. Were it returned, act would turn
    // asynchronous and wait for a choice that is pressed only afterwards.
    act(() => {
      chosen = showImageSource();
    });
    fireEvent.press(screen.getByText(label));
    await expect(chosen).resolves.toBe(source);
    expect(screen.queryByText(label)).toBeNull();
  });

  it('gives none when dismissed, by a tap outside or the back button', async () => {
    render(<ImageSourceSheetHost />);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = showImageSource();
    });
    fireEvent.press(screen.getByTestId('image_source_scrim'));
    await expect(first).resolves.toBeNull();

    // Opening again on the same host shows that a dismissal leaves the sheet usable.
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      second = showImageSource();
    });
    // The back button asks the modal to close.
    act(() => {
      screen.UNSAFE_getByProps({ transparent: true, visible: true }).props.onRequestClose();
    });
    await expect(second).resolves.toBeNull();
  });
});

describe('default avatar', () => {
  // Kind 2 picks the child's picture only for an exact 'FEMALE' or 'MALE'. A null or lower-case
  // value falls back to the man, even with kind 2.
  it.each([
    ['FEMALE', 1, 'assets/images/avatars/woman.jpg'],
    ['FEMALE', 2, 'assets/images/avatars/girl.jpg'],
    ['MALE', 1, 'assets/images/avatars/man.jpg'],
    ['MALE', 2, 'assets/images/avatars/boy.jpg'],
    [null, 2, 'assets/images/avatars/man.jpg'],
    ['female', 2, 'assets/images/avatars/man.jpg'],
  ])('%s of kind %i shows %s in a 150 circle', (gendar, type, asset) => {
    render(<DefaultProfile person={{ gendar }} type={type} />);
    expect(screen.getByLabelText(asset)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('default_profile').props.style)).toEqual(expect.objectContaining({
      width: 150, height: 150, borderRadius: 100, borderWidth: 0.25, borderColor: GlobalTheme.primaryColor,
    }));
  });

  it('is an adult avatar by default', () => {
    render(<DefaultProfile person={{ gendar: 'FEMALE' }} />);
    expect(screen.getByLabelText('assets/images/avatars/woman.jpg')).toBeTruthy();
  });
});
