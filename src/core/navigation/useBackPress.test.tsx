/*
 * Exercises the hook with simulated presses of the system back button. What matters is the order
 * of subscription: the latest listener is asked first, and one that returns true ends the press
 * there. The tests therefore check when the hook subscribes again, and that it lets go on unmount.
 */
import { act, render } from '@testing-library/react-native';
import React, { type DependencyList } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { useBackPress } from './useBackPress';

/** `drawing` only makes a new drawing of the page. */
function Page(props: { onBack: () => void; deps?: DependencyList; drawing: number }): null {
  useBackPress(props.onBack, props.deps);
  return null;
}

const pressBack = () => act(() => {
  DeviceEventEmitter.emit('hardwareBackPress');
});

describe('useBackPress', () => {
  // A page pushed above takes the back press; then the page below is drawn again.
  it.each<[string, DependencyList | undefined, { page: number; above: number }]>([
    ['taken at every drawing, the page comes back in front', undefined, { page: 1, above: 0 }],
    ['taken once, the page above keeps it', [], { page: 0, above: 1 }],
  ])('%s', (_name, deps, expected) => {
    // This mock returns undefined, yet the first row expects `above` to stay at 0 calls, so the
    // hook itself has to report the press as handled.
    const onBack = jest.fn();
    const view = render(<Page onBack={onBack} deps={deps} drawing={0} />);
    const above = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', above);
    // Without deps this redraw moves the page's listener in front of `above`; with `[]` the
    // listener keeps its older place and `above` answers.
    view.rerender(<Page onBack={onBack} deps={deps} drawing={1} />);
    pressBack();
    expect([onBack.mock.calls.length, above.mock.calls.length]).toEqual([expected.page, expected.above]);
    sub.remove();
    view.unmount();
  });

  it('answers every press while the page is shown, and none once it has gone', () => {
    const onBack = jest.fn();
    const view = render(<Page onBack={onBack} deps={[]} drawing={0} />);
    pressBack();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    view.unmount();
    pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('takes it again when a dependency changes', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Page onBack={first} deps={[first]} drawing={0} />);
    view.rerender(<Page onBack={second} deps={[second]} drawing={1} />);
    pressBack();
    // Counts of 0 and 1 show that the old handler was replaced, not merely joined by the new one.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    view.unmount();
  });
});
