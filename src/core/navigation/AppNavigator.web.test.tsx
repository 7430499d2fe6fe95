/*
 * Mounts the browser navigator over a counter page and drives it through the module-level calls of
 * `navigation.ts`, which reach the stack by the key registered on mounting. A result goes from
 * `pop` through the page registry to the pusher's promise. Changes to the stack run inside `act`,
 * so that views are redrawn and effects have run before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppNavigator } from './AppNavigator.web';
import { canPop, pop, popToRoot, pushForResult, type NavigatorKey } from './navigation';

// The browser's stack of views, driven through the same calls the app makes.

function Counter(): React.JSX.Element {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setN(n + 1)}>
      <Text>{`count ${n}`}</Text>
    </Pressable>
  );
}

function mount(onScreenView?: (name: string) => void): NavigatorKey {
  const key: NavigatorKey = { current: null };
  render(<AppNavigator navigatorKey={key} root={<Counter />} onScreenView={onScreenView} rootScreenName="Home" />);
  return key;
}

describe('browser stack', () => {
  it('shows the top page only, keeps the root mounted with its state, and hands a popped result back', async () => {
    const screens: string[] = [];
    mount((name) => screens.push(name));
    fireEvent.press(screen.getByTestId('counter'));
    expect(canPop()).toBe(false);

    let result: Promise<string | undefined> | undefined;
    // The block body returns nothing: given the pusher's promise, `act` would wait for a page that
    // is still open.
    act(() => {
      result = pushForResult<string>(() => <Text>first page</Text>, { name: 'First' });
    });
    expect(screen.getByText('first page')).toBeTruthy();
    expect(canPop()).toBe(true);
    // The root page is hidden, not thrown away.
    expect(screen.getByText('count 1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('count 1')).toBeNull();

    act(() => pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByText('first page')).toBeNull();
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(canPop()).toBe(false);
    // The counter press adds no name, since reporting depends on the routes array, which only a
    // stack action replaces.
    expect(screens).toEqual(['Home', 'First', 'Home']);
  });

  it('closes every page above the root on popToRoot, each pusher getting undefined', async () => {
    mount();
    const results: Promise<unknown>[] = [];
    act(() => {
      results.push(pushForResult(() => <Text>one</Text>));
      results.push(pushForResult(() => <Text>two</Text>));
    });
    expect(screen.getByText('two')).toBeTruthy();
    expect(screen.queryByText('one')).toBeNull();

    act(() => popToRoot());
    // `popToRoot` settles nothing itself; each page's unmount cleanup releases its entry, and that
    // settles an unsettled pusher with undefined.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(screen.queryByText('one', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('count 0')).toBeTruthy();
  });

  it('does nothing on pop at the root, and refuses a push once it has gone', () => {
    const key = mount();
    act(() => pop());
    expect(screen.getByText('count 0')).toBeTruthy();
    // Unmounting clears both the key and the registered navigator, so the push below throws at
    // once instead of returning a rejected promise.
    screen.unmount();
    expect(key.current).toBeNull();
    expect(() => pushForResult(() => <Text>late</Text>)).toThrow('not ready');
  });
});
