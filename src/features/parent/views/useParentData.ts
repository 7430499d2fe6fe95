import { useCubitStateWhen } from '@/core/state/useCubitStateWhen';

import type { ParentAppCubit, ParentAppState } from '../cubit';

/**
 * The holder's state as the header and the grid draw it: the state of the first build, then only
 * the states whose data holds a parent record; the others leave the view as it was.
 */
export function useStateWithParent(cubit: ParentAppCubit): ParentAppState {
  return useCubitStateWhen(cubit, (state) => Boolean(state.parent?.parent));
}
