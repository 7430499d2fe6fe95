import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { AbsenceDataSource } from './datasource';
import type { Absence } from './model';

export class AbsenceRepository {
  constructor(
    private readonly dataSource: AbsenceDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  async getAbsences(childId: number): Promise<Result<Absence[], AppException>> {
    const result = await attempt(() => this.dataSource.getAbsences(childId));
    // The child's records have been seen: his attendance badges go (and those naming no child).
    if (result.ok) void this.notifications.removeNotifications('ABSENCE', childId).catch(() => undefined);
    return result;
  }
}
