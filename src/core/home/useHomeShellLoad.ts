import { loadingErrorMessage } from '@/core/http/errors';
import { useCubitListener, useCubitState, useFirstLoad } from '@/core/state/react';
import type { Cubit } from '@/core/state/cubit';
import { snackBarError } from '@/core/ui/snackBarController';

import { neverLoaded, type HomeShellState } from './homeShellCubit';

/**
 * A home shell's first load and its failures: every failed state shows the red snack bar in
 * `language`. Answers whether the loader stands in for the header and the grid: while the load
 * runs, and until it has started, since the pending redirection runs after the grid's build and
 * must find the shell's data, not an empty shell.
 */
export function useHomeShellLoad<K extends string, D>(
  cubit: Cubit<HomeShellState<K, D>> & { readonly dataKey: K },
  language: string,
  load: () => void,
): boolean {
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => {
    if (s.status === 'failure') snackBarError(loadingErrorMessage(s.exception, language));
  });
  // Started after the listener above is attached, so that a failure that comes back at once is
  // shown; and once the page is on screen, so that a render React throws away sends nothing.
  useFirstLoad(load);
  return state.status === 'inProgress' || neverLoaded(cubit.dataKey, state);
}
