import { useRef, useSyncExternalStore } from 'react';

import type { StudentAppCubit } from '../cubit';
import type { StudentAppState } from '../model';

/**
 * The holder's state as the header and the grid draw it: the state of the first build, then only
 * the states that carry the pupil's data; the others leave the view as it was.
 */
export function useStateWithStudent(cubit: StudentAppCubit): StudentAppState {
  const kept = useRef<StudentAppState | null>(null);
  const read = (): StudentAppState => {
    const current = cubit.state;
    if (kept.current === null || current.student) kept.current = current;
    return kept.current;
  };
  return useSyncExternalStore((onChange) => cubit.listen(() => onChange()), read, read);
}
