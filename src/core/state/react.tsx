import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';

// The provider only needs to close what it owns; the state type is the hook's business.
type AnyCubit = Cubit<any>;
const registry = new Map<unknown, React.Context<AnyCubit | null>>();

/** One context per holder class, so several providers can be nested. */
function contextFor(key: unknown): React.Context<AnyCubit | null> {
  let ctx = registry.get(key);
  if (!ctx) {
    ctx = createContext<AnyCubit | null>(null);
    registry.set(key, ctx);
  }
  return ctx;
}

type Ctor<C> = abstract new (...args: never[]) => C;

/**
 * Hands a holder down the view tree. With `create`, the provider builds it on first render and
 * closes it when it unmounts; with `value`, the holder belongs to the caller.
 */
export function CubitProvider<C extends AnyCubit>(props: {
  type: Ctor<C>;
  create?: () => C;
  value?: C;
  children: React.ReactNode;
}): React.JSX.Element {
  const { type, create, value, children } = props;
  // Created once, on first render, when the caller hands no holder of its own.
  const [owned] = useState<C | null>(() => (value ? null : (create?.() ?? null)));
  useEffect(() => {
    return () => {
      if (owned) void owned.close();
    };
  }, [owned]);
  const cubit = value ?? owned;
  if (!cubit) throw new Error(`CubitProvider of ${type.name} needs create or value`);
  const Ctx = contextFor(type);
  return <Ctx.Provider value={cubit as AnyCubit}>{children}</Ctx.Provider>;
}

export function useCubit<C extends AnyCubit>(type: Ctor<C>): C {
  const cubit = useContext(contextFor(type));
  if (!cubit) throw new Error(`No ${type.name} provided above this view`);
  return cubit as C;
}

/** Reads the holder's state and re-renders on each emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(() => onChange()),
    () => cubit.state,
    () => cubit.state,
  );
}

/** One-shot reactions (snack bars, navigation) to state changes, optionally filtered. */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const ref = useRef(listener);
  const whenRef = useRef(when);
  useLayoutEffect(() => {
    ref.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((s) => {
      const prev = previous;
      previous = s;
      if (!whenRef.current || whenRef.current(prev, s)) ref.current(s, prev);
    });
  }, [cubit]);
}

/**
 * Runs a page's first load once, from an effect: a render that React throws away (a lazy chunk
 * arriving mid-render) sends no request of its own, and the screen's listeners below are in place
 * when a quick failure comes. `start` answers false when it cannot start yet (it is asked again
 * after the next render).
 */
export function useFirstLoad(start: () => boolean | void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    if (start() !== false) started.current = true;
  });
}
