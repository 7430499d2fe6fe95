import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Pressable, Text } from 'react-native';

import { retryFailedLoads, retryingLazy } from './retryingLazy';

class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = (): void => {
      retryFailedLoads();
      this.setState({ failed: false });
    };
    return <Pressable testID="retry" onPress={retry}><Text>failed</Text></Pressable>;
  }
}

function Page({ who }: { readonly who: string }): React.JSX.Element {
  return <Text>{`hello ${who}`}</Text>;
}

describe('retryingLazy', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a failed fetch until told to retry, then fetches once more and keeps what it got', async () => {
    const load = jest.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const Lazy = retryingLazy<{ who: string }>(load);
    const tree = (
      <Boundary>
        <Suspense fallback={<Text>arriving</Text>}><Lazy who="Yasmine" /></Suspense>
      </Boundary>
    );
    render(tree);
    expect(await screen.findByText('failed')).toBeTruthy();
    // No fetch of its own in a loop while the error page shows.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('hello Yasmine')).toBeTruthy();

    screen.unmount();
    render(tree);
    expect(screen.getByText('hello Yasmine')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
