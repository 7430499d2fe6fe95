import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { EventDataSource } from './datasource';
import type { EventPageResult } from './model';

export interface EventRepository {
  getEvents(classIds: readonly number[], page: number, size: number): Promise<Result<EventPageResult, AppException>>;
}

export class EventRepositoryImpl implements EventRepository {
  constructor(
    private readonly dataSource: EventDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeAllNotifications'>,
  ) {}

  async getEvents(classIds: readonly number[], page: number, size: number): Promise<Result<EventPageResult, AppException>> {
    let result: EventPageResult;
    try {
      result = await this.dataSource.getEvents(classIds, page, size);
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
    // Every page that arrives clears the school's publication badges, the later pages included.
    void this.notifications.removeAllNotifications('EVENT').catch(() => undefined);
    return ok(result);
  }
}
