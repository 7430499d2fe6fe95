import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { CanteenDataSource } from './datasource';
import type { CanteenMenu } from './model';

export class CanteenRepository {
  constructor(
    private readonly dataSource: CanteenDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeAllNotifications'>,
  ) {}

  async getCanteenMenu(day: Date): Promise<Result<CanteenMenu[], AppException>> {
    let menus: CanteenMenu[];
    try {
      menus = await this.dataSource.getCanteenMenu(day);
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
    // The menus are not tied to a child: every canteen badge of this school goes.
    void this.notifications.removeAllNotifications('CANTEEN').catch(() => undefined);
    return ok(menus);
  }
}
