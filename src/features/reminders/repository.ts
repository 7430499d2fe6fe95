import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';
import { getSchoolYear } from '@/session/schoolYear';

import type { RelaunchDataSource } from './datasource';
import type { Relaunch } from './model';

export class RelaunchRepository {
  constructor(
    private readonly dataSource: RelaunchDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeAllNotifications'>,
    private readonly schoolYear: () => number = getSchoolYear,
  ) {}

  private clearBadges(): void {
    void this.notifications.removeAllNotifications('RELAUNCH').catch(() => undefined);
  }

  countNotYetSeenRelaunches(): Promise<Result<number, AppException>> {
    return attempt(() => this.dataSource.countNotYetSeenRelaunches(this.schoolYear()));
  }

  getRelaunches(): Promise<Result<Relaunch[], AppException>> {
    return attempt(() => this.dataSource.getRelaunches(this.schoolYear()), () => this.notifications.removeAllNotifications('RELAUNCH'));
  }

  /** Opening one reminder clears the reminder badges first, whatever comes of its load. */
  getRelaunch(id: number): Promise<Result<Relaunch, AppException>> {
    this.clearBadges();
    return attempt(() => this.dataSource.getRelaunch(id));
  }
}
