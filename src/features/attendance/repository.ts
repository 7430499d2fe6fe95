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

  getAbsences(childId: number): Promise<Result<Absence[], AppException>> {
    // The child's records have been seen: his attendance badges go (and those naming no child).
    return attempt(() => this.dataSource.getAbsences(childId), () => this.notifications.removeNotifications('ABSENCE', childId));
  }
}
