/*
 * Keeps the homework opened in the detail, with its child and level, and a flag that tells the
 * list to reload. Opening fills the first three, and a saved response raises the flag. Each change
 * emits a new object spread from the current state.
 */
import { Cubit } from '@/core/state';

import type { HomeWork } from './model';

export type HomeWorkDetailStatus = 'initial';

export interface HomeWorkDetailState {
  readonly status: HomeWorkDetailStatus;
  readonly selectedStudent: number | null;
  readonly levelId: number | null;
  readonly selectedHomeWork: HomeWork | null;
  /** A response was saved from this detail: the list must reload. */
  readonly shouldRefresh: boolean;
}

export const initialHomeWorkDetailState: HomeWorkDetailState = {
  status: 'initial', selectedStudent: null, levelId: null, selectedHomeWork: null, shouldRefresh: false,
};

export class HomeWorkDetailCubit extends Cubit<HomeWorkDetailState> {
  constructor() {
    super(initialHomeWorkDetailState);
  }

  /**
   * The spread keeps shouldRefresh, so calling this again after a save does not cancel the reload.
   */
  initHomeWorkDetail(homework: HomeWork, childId: number, levelId: number | null): void {
    this.emit({ ...this.state, selectedStudent: childId, levelId, selectedHomeWork: homework });
  }

  /** Once true, stays true. */
  responseSaved(): void {
    this.emit({ ...this.state, shouldRefresh: true });
  }
}
