/*
 * Wraps the homework data source so that callers get a Result: an AppException comes back as a
 * failed Result, while other errors still reject. Loading the list has a second step, which clears
 * badges after a success.
 */
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { HomeworkDataSource } from './datasource';
import type { HomeWork, HomeworkFile, HomeworkResponse } from './model';

export class HomeWorkRepository {
  constructor(
    private readonly dataSource: HomeworkDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  /**
   * The data source takes the child last, after the window, unlike this method.
   */
  getHomeWorks(clazzId: number, childId: number, start: Date, end: Date): Promise<Result<HomeWork[], AppException>> {
    // The child's homework has been seen: his homework badges go (and those naming no child).
    return attempt(
      () => this.dataSource.getStudentHomeworks(clazzId, start, end, childId),
      () => this.notifications.removeNotifications('HOMEWORK', childId),
    );
  }

  /**
   * A successful Result may hold null, when the child has no readable response yet.
   */
  getHomeworkResponse(homeworkId: number, childId: number): Promise<Result<HomeworkResponse | null, AppException>> {
    return attempt(() => this.dataSource.getHomeworkResponse(homeworkId, childId));
  }

  addResponse(response: HomeworkResponse, files: readonly HomeworkFile[]): Promise<Result<HomeworkResponse, AppException>> {
    return attempt(() => this.dataSource.addHomeworkResponse(response, files));
  }
}
