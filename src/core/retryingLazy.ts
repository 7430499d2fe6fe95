import React from 'react';

type Loaded<P> = { default: React.ComponentType<P> };

const failedLoads = new Set<() => void>();

/**
 * Code fetched once, on first use, and kept. `load()` may also be called ahead of need (a
 * prefetch) and always fetches again after a failure; views of the module show a failed fetch,
 * whoever started it, until `retryFailedLoads()`.
 */
export interface LazyModule<M> {
  /** The module, fetching it when it is not here yet. */
  load(): Promise<M>;
  /** The module when it has arrived, else null. */
  loaded(): M | null;
  /** The last fetch's failure, until the module arrives or `retryFailedLoads()` is called. */
  failure(): { readonly error: unknown } | null;
}

export function lazyModule<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let module: M | null = null;
  let fetching: Promise<M> | null = null;
  let failure: { readonly error: unknown } | null = null;
  const reset = (): void => {
    failure = null;
  };
  return {
    load() {
      if (module !== null) return Promise.resolve(module);
      fetching ??= fetchModule().then(
        (m) => {
          module = m;
          failure = null;
          return m;
        },
        (error: unknown) => {
          fetching = null;
          failure = { error };
          failedLoads.add(reset);
          throw error;
        },
      );
      return fetching;
    },
    loaded: () => module,
    failure: () => failure,
  };
}

/**
 * A component taken from a lazily fetched module. Once the module is here it renders at once,
 * on its first render too; it suspends only while the code really is missing. Unlike
 * `React.lazy`, which keeps a failed fetch for good, a failed fetch shows the failure to the
 * nearest error boundary until `retryFailedLoads()` (the error page's "Retry"), and the next
 * render then fetches again.
 */
export function lazyView<M, P extends object>(
  module: LazyModule<M>,
  pick: (m: M) => React.ComponentType<P>,
): React.ComponentType<P> {
  let waiting: Promise<unknown> | null = null;
  function LazyView(props: P): React.ReactElement {
    const m = module.loaded();
    if (m !== null) return React.createElement(pick(m), props);
    const failed = module.failure();
    if (failed) throw failed.error;
    // Suspense waits on this promise and renders again once it settles, either way.
    const settled = (): void => {
      waiting = null;
    };
    waiting ??= module.load().then(settled, settled);
    throw waiting;
  }
  return LazyView;
}

/** A component whose code is fetched on first render: `lazyView` of a module of its own. */
export function retryingLazy<P extends object>(load: () => Promise<Loaded<P>>): React.ComponentType<P> {
  return lazyView(lazyModule(load), (m) => m.default);
}

/** Lets every component whose code could not be fetched try again at its next render. */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}
