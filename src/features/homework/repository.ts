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

  async getHomeWorks(clazzId: number, childId: number, start: Date, end: Date): Promise<Result<HomeWork[], AppException>> {
    const result = await attempt(() => this.dataSource.getStudentHomeworks(clazzId, start, end, childId));
    // The child's homework has been seen: his homework badges go (and those naming no child).
    if (result.ok) void this.notifications.removeNotifications('HOMEWORK', childId).catch(() => undefined);
    return result;
  }

  getHomeworkResponse(homeworkId: number, childId: number): Promise<Result<HomeworkResponse | null, AppException>> {
    return attempt(() => this.dataSource.getHomeworkResponse(homeworkId, childId));
  }

  addResponse(response: HomeworkResponse, files: readonly HomeworkFile[]): Promise<Result<HomeworkResponse, AppException>> {
    return attempt(() => this.dataSource.addHomeworkResponse(response, files));
  }
}
