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

  getEvents(classIds: readonly number[], page: number, size: number): Promise<Result<EventPageResult, AppException>> {
    // Every page that arrives clears the school's publication badges, the later pages included.
    return attempt(
      () => this.dataSource.getEvents(classIds, page, size),
      () => this.notifications.removeAllNotifications('EVENT'),
    );
  }
}
