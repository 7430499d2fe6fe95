import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import type { Profile } from '@/session/models';

import type { Notice } from './model';
import type { NoticeRepository } from './repository';

export type NoticeStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface NoticeState {
  readonly status: NoticeStatus;
  /** The failure of the last failed load. */
  readonly exception: AppException | null;
  /** The list of the last load of the selected child that succeeded. */
  readonly notices: readonly Notice[] | null;
  /** The child whose notices are asked for. */
  readonly selectedStudent: number | null;
}

export const initialNoticeState: NoticeState = { status: 'initial', exception: null, notices: null, selectedStudent: null };

/** Keeps every field that is not given; an explicit null clears it. */
export function copyNoticeState(
  state: NoticeState,
  status: NoticeStatus,
  changes: { exception?: AppException | null; notices?: readonly Notice[] | null; selectedStudent?: number | null } = {},
): NoticeState {
  return {
    status,
    exception: changes.exception !== undefined ? changes.exception : state.exception,
    notices: changes.notices !== undefined ? changes.notices : state.notices,
    selectedStudent: changes.selectedStudent !== undefined ? changes.selectedStudent : state.selectedStudent,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const NoticeState = { initial: initialNoticeState, copyWith: copyNoticeState };

export class NoticeCubit extends Cubit<NoticeState> {
  /** Counts loads, so that only the answer of the latest one is applied. */
  private generation = 0;

  constructor(
    private readonly repository: Pick<NoticeRepository, 'getNotices'>,
    readonly profile: Profile,
  ) {
    super(initialNoticeState);
  }

  async getNotices(childId: number): Promise<void> {
    const generation = ++this.generation;
    // Another child's list must not stay on screen under this child's name, not even after a
    // failure; the same child's list stays until the new one comes.
    const sameChild = childId === this.state.selectedStudent;
    this.emit(copyNoticeState(this.state, 'inProgress', { selectedStudent: childId, ...(sameChild ? {} : { notices: null }) }));
    const result = await this.repository.getNotices(childId);
    // A child tapped meanwhile owns the screen now.
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.emit(copyNoticeState(this.state, 'failure', { exception: result.error }));
      return;
    }
    this.emit(copyNoticeState(this.state, 'success', { notices: result.value }));
  }
}
