import { useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './cubit';

/**
 * The holder's state as a view that rebuilds only for some states draws it: the state of the
 * first render, then the latest state for which `when` holds; the others leave the view as it was.
 */
export function useCubitStateWhen<S>(cubit: Cubit<S>, when: (state: S) => boolean): S {
  const kept = useRef<S | null>(null);
  const read = (): S => {
    const current = cubit.state;
    if (kept.current === null || when(current)) kept.current = current;
    return kept.current;
  };
  return useSyncExternalStore((onChange) => cubit.listen(() => onChange()), read, read);
}
