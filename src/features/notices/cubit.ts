import type { AppException } from '@/core/http/errors';
import { ChildListCubit, initialChildListState, withStatus, type ChildListState, type LoadStatus } from '@/core/state';
import type { Profile } from '@/session/models';

import type { Notice } from './model';
import type { NoticeRepository } from './repository';

export type NoticeStatus = LoadStatus;

/** `notices`: the list of the last load of the selected child that succeeded. */
export type NoticeState = ChildListState<'notices', Notice>;

export const initialNoticeState: NoticeState = initialChildListState('notices');

/** Keeps every field that is not given; an explicit null clears it. */
export function copyNoticeState(
  state: NoticeState,
  status: NoticeStatus,
  changes: { exception?: AppException | null; notices?: readonly Notice[] | null; selectedStudent?: number | null } = {},
): NoticeState {
  return withStatus(state, status, changes);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const NoticeState = { initial: initialNoticeState, copyWith: copyNoticeState };

/** A child tapped meanwhile owns the screen: only the answer of the latest load is applied. */
export class NoticeCubit extends ChildListCubit<'notices', Notice, Pick<NoticeRepository, 'getNotices'>> {
  constructor(repository: Pick<NoticeRepository, 'getNotices'>, profile: Profile) {
    super(repository, profile, initialNoticeState, 'notices', copyNoticeState);
  }

  /** Another child's list goes at once, not even a failure leaves it; the same child's list stays until the new one comes. */
  getNotices(childId: number): Promise<void> {
    return this.loadList({ selectedStudent: childId }, () => this.repository.getNotices(childId));
  }
}
