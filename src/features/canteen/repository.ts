import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { CanteenDataSource } from './datasource';
import type { CanteenMenu } from './model';

export class CanteenRepository {
  constructor(
    private readonly dataSource: CanteenDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeAllNotifications'>,
  ) {}

  getCanteenMenu(day: Date): Promise<Result<CanteenMenu[], AppException>> {
    // The menus are not tied to a child: every canteen badge of this school goes.
    return attempt(() => this.dataSource.getCanteenMenu(day), () => this.notifications.removeAllNotifications('CANTEEN'));
  }
}
