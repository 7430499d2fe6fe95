import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { NoticeDataSource } from './datasource';
import type { Notice } from './model';

export class NoticeRepository {
  constructor(
    private readonly dataSource: NoticeDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  async getNotices(childId: number): Promise<Result<Notice[], AppException>> {
    let notices: Notice[];
    try {
      notices = await this.dataSource.getNotices(childId);
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
    // The child's notices have been seen: his notice badges go (and those naming no child).
    void this.notifications.removeNotifications('NOTICE', childId).catch(() => undefined);
    return ok(notices);
  }
}
