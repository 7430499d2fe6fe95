import { useRef, useSyncExternalStore } from 'react';

import type { ParentAppCubit, ParentAppState } from '../cubit';

/**
 * The holder's state as the header and the grid draw it: the state of the first build, then only
 * the states whose data holds a parent record; the others leave the view as it was.
 */
export function useStateWithParent(cubit: ParentAppCubit): ParentAppState {
  const kept = useRef<ParentAppState | null>(null);
  const read = (): ParentAppState => {
    const current = cubit.state;
    if (kept.current === null || current.parent?.parent) kept.current = current;
    return kept.current;
  };
  return useSyncExternalStore((onChange) => cubit.listen(() => onChange()), read, read);
}
