/*
 * Reads one page of a class's courses from the data source and hands attempt a second step that
 * removes the child's course notifications, so callers get a Result to inspect.
 */
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { CourseDataSource } from './datasource';
import { COURSE_PAGE_SIZE, type CoursePageResult } from './model';

export class CourseRepository {
  constructor(
    private readonly dataSource: CourseDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  /**
   * childId never reaches the data source: it just tells whose notifications go. A null topicId
   * asks for the class without a subject filter.
   */
  getCourses(classId: number, page: number, topicId: number | null, childId: number): Promise<Result<CoursePageResult, AppException>> {
    // Every page shown counts as seen: the child's course badges go (and those naming no child).
    return attempt(
      () => this.dataSource.getCourses(classId, page, COURSE_PAGE_SIZE, topicId),
      () => this.notifications.removeNotifications('COURSE', childId),
    );
  }
}
