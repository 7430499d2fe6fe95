import type { AppException } from '@/core/http/errors';

/** Where a state holder's load stands. */
export type LoadStatus = 'initial' | 'inProgress' | 'success' | 'failure';

/** What the state of a holder that loads carries besides its data. */
export interface LoadState<S extends string = LoadStatus> {
  readonly status: S;
  /** The failure of the last failed load. */
  readonly exception: AppException | null;
}
