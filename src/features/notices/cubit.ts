import type { AppException } from '@/core/http/errors';
import { Cubit, LatestLoad, withGiven, type LoadState, type LoadStatus } from '@/core/state';
import type { Profile } from '@/session/models';

import type { Notice } from './model';
import type { NoticeRepository } from './repository';

export type NoticeStatus = LoadStatus;

export interface NoticeState extends LoadState<NoticeStatus> {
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
  return { ...withGiven(state, changes), status };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const NoticeState = { initial: initialNoticeState, copyWith: copyNoticeState };

export class NoticeCubit extends Cubit<NoticeState> {
  /** A child tapped meanwhile owns the screen: only the answer of the latest load is applied. */
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository: Pick<NoticeRepository, 'getNotices'>,
    readonly profile: Profile,
  ) {
    super(initialNoticeState);
  }

  async getNotices(childId: number): Promise<void> {
    // Another child's list must not stay on screen under this child's name, not even after a
    // failure; the same child's list stays until the new one comes.
    const sameChild = childId === this.state.selectedStudent;
    await this.loads.run({
      start: () => this.emit(copyNoticeState(this.state, 'inProgress', { selectedStudent: childId, ...(sameChild ? {} : { notices: null }) })),
      fetch: () => this.repository.getNotices(childId),
      failure: (exception) => this.emit(copyNoticeState(this.state, 'failure', { exception })),
      success: (notices) => this.emit(copyNoticeState(this.state, 'success', { notices })),
    });
  }
}
