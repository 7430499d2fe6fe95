import React from 'react';

type Loaded<P> = { default: React.ComponentType<P> };

const failedLoads = new Set<() => void>();

/**
 * A component whose code is fetched on first render, like `React.lazy`. `React.lazy` keeps a
 * failed fetch for good, answering every later render with that failure until a reload; here a
 * failed fetch is fetched again after `retryFailedLoads()` (the error page's "Retry").
 */
export function retryingLazy<P extends object>(load: () => Promise<Loaded<P>>): React.ComponentType<P> {
  const make = (): React.ComponentType<P> => React.lazy(() => load().catch((error: unknown) => {
    failedLoads.add(reset);
    throw error;
  })) as unknown as React.ComponentType<P>;
  const reset = (): void => {
    current = make();
  };
  let current = make();
  function RetryingLazy(props: P): React.ReactElement {
    return React.createElement(current, props);
  }
  return RetryingLazy;
}

/** Lets every component whose code could not be fetched try again at its next render. */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}
