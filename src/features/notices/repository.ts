import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { NoticeDataSource } from './datasource';
import type { Notice } from './model';

export class NoticeRepository {
  constructor(
    private readonly dataSource: NoticeDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  getNotices(childId: number): Promise<Result<Notice[], AppException>> {
    // The child's notices have been seen: his notice badges go (and those naming no child).
    return attempt(() => this.dataSource.getNotices(childId), () => this.notifications.removeNotifications('NOTICE', childId));
  }
}
