import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { AbsenceDataSource } from './datasource';
import type { Absence } from './model';

export class AbsenceRepository {
  constructor(
    private readonly dataSource: AbsenceDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  async getAbsences(childId: number): Promise<Result<Absence[], AppException>> {
    let absences: Absence[];
    try {
      absences = await this.dataSource.getAbsences(childId);
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
    // The child's records have been seen: his attendance badges go (and those naming no child).
    void this.notifications.removeNotifications('ABSENCE', childId).catch(() => undefined);
    return ok(absences);
  }
}
