/*
 * Renders components whose code arrives through mocked fetches and checks what is on screen: the
 * Suspense fallback, the error page or the page itself. The fetch counts matter as much as the
 * text, since they show that a failure is kept until the retry and that an arrived module is never
 * fetched again. `Boundary` plays the error page, and its button ties `retryFailedLoads` to a new
 * drawing of the failed children.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyModule, lazyView, retryFailedLoads, retryingLazy, type LazyModule } from './retryingLazy';

/**
 * Catches what a lazy view throws while rendering and shows a retry button in its place. A pending
 * promise thrown by a view does not end up here, because the `Suspense` inside the boundary takes
 * it.
 */
class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  render(): React.ReactNode {
    if (!this.state.failed) return this.props.children;
    const retry = (): void => {
      // Clears the kept failures before the children are drawn again; a view whose module still
      // holds its failure would throw it straight back to this boundary.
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
  // React reports errors caught by a boundary through `console.error`, so the expected failures
  // would otherwise fill the test output.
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
    // The first fetch failed and the view threw the kept failure without calling `load` again, so
    // the count stays at 1.
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('hello Yasmine')).toBeTruthy();

    screen.unmount();
    render(tree);
    // `getByText` does not wait, so the page has to be there on the first render of the new mount.
    // The module outlives the unmounted tree, which is why the count below is still 2: one failure
    // and one success.
    expect(screen.getByText('hello Yasmine')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyView', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  function Other(): React.JSX.Element {
    return <Text>other page</Text>;
  }
  // Makes a new module with its own mock for each test, so that no code already fetched and no
  // call count carries over from another test.
  const chunkOf = (): { fetch: jest.Mock; chunk: LazyModule<{ Page: typeof Page; Other: typeof Other }> } => {
    const fetch = jest.fn().mockResolvedValue({ Page, Other });
    return { fetch, chunk: lazyModule(fetch) };
  };

  it('draws a view of a module already fetched on its first render, without a fallback', async () => {
    const { fetch, chunk } = chunkOf();
    const First = lazyView(chunk, (m) => m.Page);
    const Second = lazyView(chunk, (m) => m.Other);
    // The module has to arrive before the first render; otherwise the views would suspend and show
    // the fallback.
    await chunk.load();
    for (const View of [First, Second]) {
      render(<Suspense fallback={<Text>arriving</Text>}><View who="Anas" /></Suspense>);
      expect(screen.queryByText('arriving')).toBeNull();
      screen.unmount();
    }
    render(<Suspense fallback={<Text>arriving</Text>}><First who="Anas" /><Second /></Suspense>);
    expect(screen.getByText('hello Anas')).toBeTruthy();
    expect(screen.getByText('other page')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches a missing module once for all its views, showing the fallback meanwhile', async () => {
    const { fetch, chunk } = chunkOf();
    const First = lazyView(chunk, (m) => m.Page);
    const Second = lazyView(chunk, (m) => m.Other);
    render(<Boundary><Suspense fallback={<Text>arriving</Text>}><First who="Anas" /><Second /></Suspense></Boundary>);
    expect(screen.getByText('arriving')).toBeTruthy();
    // Joins the fetch that the render started instead of starting another, and `act` lets React
    // draw the views again once the promise has settled.
    await act(async () => {
      await chunk.load();
    });
    expect(screen.getByText('hello Anas')).toBeTruthy();
    expect(screen.getByText('other page')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(chunk.loaded()).not.toBeNull();
  });

  it('shows a failed prefetch until told to retry; a direct load fetches again at once', async () => {
    const fetch = jest.fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue({ Page, Other });
    const chunk = lazyModule<{ Page: typeof Page }>(fetch);
    // Fails before any view is drawn; the module itself keeps the failure, so a view rendered
    // later finds it.
    await expect(chunk.load()).rejects.toThrow('offline');
    const View = lazyView(chunk, (m) => m.Page);
    const tree = (
      <Boundary>
        <Suspense fallback={<Text>arriving</Text>}><View who="Yasmine" /></Suspense>
      </Boundary>
    );
    render(tree);
    // Found without waiting: the view throws the kept failure on its first render and asks for no
    // fetch, so the count is still 1 from the prefetch.
    expect(screen.getByText('failed')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);

    // A call of its own (opening the recovery screens) does not wait for the Retry.
    await expect(chunk.load()).rejects.toThrow('still offline');
    // A failed fetch is forgotten as the one under way, so a direct `load()` starts a new one.
    // Only the views look at the kept failure first.
    expect(fetch).toHaveBeenCalledTimes(2);

    // The second failure replaced the first, and one press clears it; the render that follows
    // makes the third call, which succeeds.
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('hello Yasmine')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
