import { useEffect, useLayoutEffect, useRef } from 'react';

import { loadingErrorMessage, type AppException } from '@/core/http/errors';
import type { Cubit } from '@/core/state/cubit';

import { snackBarError } from './snackBarController';

/**
 * Shows a load's failure in the red snack bar, once for the load that failed: when the holder
 * comes into a failed state, or its failure changes. A state that stays failed (a day changed
 * while the failure is still on screen) says nothing more. A holder that had already failed
 * before the screen was shown (a failure that came back very quickly) says so at once.
 *
 * `failureOf` answers the failure of the state, or null when the state is not failed.
 */
export function useLoadFailure<S>(
  cubit: Cubit<S>,
  failureOf: (state: S) => AppException | null,
  language: string | null | undefined,
  textOf: (failure: AppException, language: string | null | undefined) => string = loadingErrorMessage,
): void {
  const failureRef = useRef(failureOf);
  const languageRef = useRef(language);
  const textRef = useRef(textOf);
  useLayoutEffect(() => {
    failureRef.current = failureOf;
    languageRef.current = language;
    textRef.current = textOf;
  });
  useEffect(() => {
    let previous: AppException | null = null;
    const check = (state: S) => {
      const failure = failureRef.current(state);
      if (failure !== null && failure !== previous) snackBarError(textRef.current(failure, languageRef.current));
      previous = failure;
    };
    check(cubit.state);
    return cubit.listen(check);
  }, [cubit]);
}

/** The failure of a holder whose states carry a status and the last exception. */
export function statusFailure(state: { readonly status: string; readonly exception: AppException | null }): AppException | null {
  return state.status === 'failure' ? state.exception : null;
}
