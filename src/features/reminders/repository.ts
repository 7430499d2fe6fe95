/*
 * Puts the reminder data source behind Result values and clears reminder notifications as
 * reminders are read. Counting clears nothing, the list goes through the inherited seen, and
 * opening one reminder clears before its load.
 */
import { BadgeClearingRepository, type BadgeRemover } from '@/core/data/badgeClearingRepository';
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import { getSchoolYear } from '@/session/schoolYear';

import type { RelaunchDataSource } from './datasource';
import type { Relaunch } from './model';

export class RelaunchRepository extends BadgeClearingRepository<RelaunchDataSource> {
  constructor(
    dataSource: RelaunchDataSource,
    notifications: BadgeRemover,
    private readonly schoolYear: () => number = getSchoolYear,
  ) {
    super(dataSource, notifications);
  }

  /**
   * The removal is not awaited and its rejection is swallowed, so a storage failure can neither
   * delay the reminder's load nor surface as an unhandled rejection.
   */
  private clearBadges(): void {
    void this.notifications.removeAllNotifications('RELAUNCH').catch(() => undefined);
  }

  countNotYetSeenRelaunches(): Promise<Result<number, AppException>> {
    return attempt(() => this.dataSource.countNotYetSeenRelaunches(this.schoolYear()));
  }

  getRelaunches(): Promise<Result<Relaunch[], AppException>> {
    return this.seen('RELAUNCH', () => this.dataSource.getRelaunches(this.schoolYear()));
  }

  /** Opening one reminder clears the reminder badges first, whatever comes of its load. */
  getRelaunch(id: number): Promise<Result<Relaunch, AppException>> {
    this.clearBadges();
    return attempt(() => this.dataSource.getRelaunch(id));
  }
}
