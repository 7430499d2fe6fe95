import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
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
    const result = await attempt(() => this.dataSource.getEvents(classIds, page, size));
    // Every page that arrives clears the school's publication badges, the later pages included.
    if (result.ok) void this.notifications.removeAllNotifications('EVENT').catch(() => undefined);
    return result;
  }
}
