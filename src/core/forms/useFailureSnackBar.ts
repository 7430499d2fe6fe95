import { getErrorMessage, type AppException } from '@/core/http/errors';
import type { Cubit } from '@/core/state/cubit';
import { useCubitListener } from '@/core/state/react';
import { snackBarError } from '@/core/ui/snackBarController';

/** The state of a form whose submission can fail with an `AppException`. */
export interface SubmissionState {
  readonly status: string;
  readonly exception: AppException | null;
}

/**
 * Shows the red failure bar each time the form's holder emits a `failure` status: the exception's
 * own message, else the text of its kind, else `fallback`.
 */
export function useFailureSnackBar<S extends SubmissionState>(cubit: Cubit<S>, language: string, fallback: string): void {
  useCubitListener(
    cubit,
    (state) => snackBarError(getErrorMessage(state.exception, language, fallback)),
    (_previous, current) => current.status === 'failure',
  );
}
