import { useCubitStateWhen } from '@/core/state/useCubitStateWhen';

import type { StudentAppCubit } from '../cubit';
import type { StudentAppState } from '../model';

/**
 * The holder's state as the header and the grid draw it: the state of the first build, then only
 * the states that carry the pupil's data; the others leave the view as it was.
 */
export function useStateWithStudent(cubit: StudentAppCubit): StudentAppState {
  return useCubitStateWhen(cubit, (state) => Boolean(state.student));
}
