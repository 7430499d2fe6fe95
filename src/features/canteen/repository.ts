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

  async getCanteenMenu(day: Date): Promise<Result<CanteenMenu[], AppException>> {
    const result = await attempt(() => this.dataSource.getCanteenMenu(day));
    // The menus are not tied to a child: every canteen badge of this school goes.
    if (result.ok) void this.notifications.removeAllNotifications('CANTEEN').catch(() => undefined);
    return result;
  }
}
