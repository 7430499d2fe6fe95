/*
 * Stands between the bloc and the data source: a page that arrives clears the publication badges,
 * and a failed one comes back as a value.
 */
import { BadgeClearingRepository } from '@/core/data/badgeClearingRepository';
import { AppException } from '@/core/http/errors';
import type { Result } from '@/core/result';

import type { EventDataSource } from './datasource';
import type { EventPageResult } from './model';

export interface EventRepository {
  /**
   * An AppException arrives as a result with ok false, so callers test the result instead of
   * catching.
   */
  getEvents(classIds: readonly number[], page: number, size: number): Promise<Result<EventPageResult, AppException>>;
}

export class EventRepositoryImpl extends BadgeClearingRepository<EventDataSource> implements EventRepository {
  getEvents(classIds: readonly number[], page: number, size: number): Promise<Result<EventPageResult, AppException>> {
    // Every page that arrives clears the school's publication badges, the later pages included.
    return this.seen('EVENT', () => this.dataSource.getEvents(classIds, page, size));
  }
}
