/*
 * Exercises the path from a request for a snack bar, through the shared messenger and its timers,
 * to what the mounted host draws, then the link helpers that either open an address or report a
 * failure. The messenger outlives each test, so it is emptied before and after, and fake timers
 * let the 2 s display time be stepped exactly. The link tests install their own fake platform and
 * read back which addresses it opened and in which mode.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Circle, Line, Polyline } from '@/core/ui/svg';

import { AdaptiveAction } from './AdaptiveAction';
import { CommonUtils, launchURI } from './links';
import { SnackBarHost } from './SnackBarHost';
import { snackBar, snackBarError, snackBarMessenger, SNACK_BAR_RED } from './snackBarController';
import { setPlatform } from '@/platform/services';
import { createFakePlatform } from '@/platform/testing/fakes';

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  // A bar left on screen by an earlier test would make new ones wait in the queue instead of
  // showing at once.
  snackBarMessenger.clear();
});
afterEach(() => {
  // Clearing notifies the listeners, so a host that is still mounted updates its state, hence act.
  // It comes before the return to real timers so that the pending timeout is cancelled on the
  // clock that created it.
  act(() => snackBarMessenger.clear());
  jest.useRealTimers();
});

describe('snack bars', () => {
  it('shows a failure on red with the error-outline icon and white text, for 2 s', () => {
    render(<SnackBarHost />);
    act(() => snackBarError('Échec du téléchargement'));
    expect(flat(screen.getByTestId('snack_bar').props.style).backgroundColor).toBe(SNACK_BAR_RED);
    expect(screen.getByTestId('icon-error-outline')).toBeTruthy();
    const text = screen.getByTestId('snack_bar_text');
    expect(text).toHaveTextContent('Échec du téléchargement');
    expect(flat(text.props.style)).toEqual(expect.objectContaining({ color: '#ffffff', fontSize: 14 }));
    // 1999 ms and then 1 ms bracket the limit: the bar must still be there just before 2000 ms and
    // be gone exactly at it.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('snack_bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  it('draws the colour and icon it is given and shows bars one after the other', () => {
    render(<SnackBarHost />);
    // Both bars are requested in one step. The first finds nothing on screen and is shown at once;
    // the second stays queued until the first one's timer fires.
    act(() => {
      snackBar('Enregistré', 'check-circle', '#4caf50');
      snackBarError('Échec de chargement');
    });
    expect(screen.getByTestId('snack_bar_text')).toHaveTextContent('Enregistré');
    expect(flat(screen.getByTestId('snack_bar').props.style).backgroundColor).toBe('#4caf50');
    expect(screen.getByTestId('icon-check-circle')).toBeTruthy();
    // The timer that ends the first bar also shows the second and starts a new 2 s for it, so the
    // pair takes 4000 ms in total.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('snack_bar_text')).toHaveTextContent('Échec de chargement');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });

  it.each([
    ['check-circle', '#4caf50'],
    ['error', '#f44336'],
  ] as const)('draws the %s mark of a white disc in the bar colour, so it stays readable', (icon, colour) => {
    render(<SnackBarHost />);
    act(() => snackBar('Enregistré', icon, colour));
    const drawn = screen.getByTestId(`icon-${icon}`);
    // Matching on the Circle component finds the element with the props the icon passed; the
    // radius of 10 picks out the disc.
    const [disc] = drawn.findAll((n: ReturnType<typeof screen.getByTestId>) => n.type === Circle && n.props.r === 10);
    expect(disc.props.fill).toBe('#ffffff');
    const marks = drawn.findAll((n: ReturnType<typeof screen.getByTestId>) => n.type === Line || n.type === Polyline);
    // Without this check, an icon with no lines would pass, since the loop below would have
    // nothing to assert.
    expect(marks.length).toBeGreaterThan(0);
    for (const mark of marks) expect(mark.props.stroke).toBe(colour);
    act(() => jest.advanceTimersByTime(2000));
  });

  // The last two columns are whether the platform is told to fail and whether a bar is expected.
  // The javascript: row leaves the platform working, so its bar must come from launchURI refusing
  // the address.
  it.each([
    ['a link the device cannot open', 'https://meet.example/x', true, true],
    ['a javascript: link', 'javascript:alert(1)', false, true],
    ['an openable link', 'https://meet.example/x', false, false],
  ])('launchURI of %s', async (_label, url, failExternal, barShown) => {
    const fake = createFakePlatform();
    fake.linkOpener.failExternal = failExternal;
    setPlatform(fake.services);
    render(<SnackBarHost />);
    // The async act waits for the launch to settle and applies the resulting host update before
    // the queries run.
    await act(async () => {
      await launchURI(url);
    });
    if (barShown) {
      expect(screen.getByTestId('snack_bar_text')).toHaveTextContent("Impossible d'ouvrir le lien");
      expect(screen.getByTestId('icon-exclamation')).toBeTruthy();
      expect(fake.linkOpener.opened).toEqual([]);
    } else {
      expect(screen.queryByTestId('snack_bar')).toBeNull();
      expect(fake.linkOpener.opened).toEqual([{ url, mode: 'external' }]);
    }
  });
});

describe('in-app browser links', () => {
  it('opens an allowed link in the in-app browser view', async () => {
    const fake = createFakePlatform();
    setPlatform(fake.services);
    await CommonUtils.launchInBrowserView('https://school.example/cours');
    expect(fake.linkOpener.opened).toEqual([{ url: 'https://school.example/cours', mode: 'inAppBrowser' }]);
  });

  it.each([
    ['the platform fails', 'https://school.example/x', true],
    ['the scheme is not one the app opens', 'javascript:alert(1)', false],
  ])('fails with "Could not launch " and the address when %s, showing nothing', async (_label, url, platformFails) => {
    const fake = createFakePlatform();
    // This replacement succeeds in the second row, so the rejection there can only come from the
    // check on the scheme.
    fake.linkOpener.openInAppBrowser = async () => {
      if (platformFails) throw new Error('ActivityNotFoundException');
    };
    setPlatform(fake.services);
    render(<SnackBarHost />);
    // toThrow compares messages when given an Error, so the platform's own error text must not
    // reach the caller.
    await expect(CommonUtils.launchInBrowserView(url)).rejects.toThrow(new Error(`Could not launch ${url}`));
    expect(screen.queryByTestId('snack_bar')).toBeNull();
  });
});

describe('adaptiveAction', () => {
  it('runs its action when pressed', () => {
    const action = jest.fn();
    render(<AdaptiveAction label="Annuler" onPress={action} testID="cancel" />);
    fireEvent.press(screen.getByText('Annuler'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
