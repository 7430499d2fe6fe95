import { AppException } from '@/core/http/errors';
import { err, ok, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { EvaluationDataSource } from './datasource';
import type { Evaluation } from './model';

export class EvaluationRepository {
  constructor(
    private readonly dataSource: EvaluationDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  async getEvaluations(childId: number, periodId: number): Promise<Result<Evaluation[], AppException>> {
    let evaluations: Evaluation[];
    try {
      evaluations = await this.dataSource.getEvaluations(childId, periodId);
    } catch (e) {
      if (e instanceof AppException) return err(e);
      throw e;
    }
    // The child's evaluations have been seen: his badges go (and those naming no child).
    void this.notifications.removeNotifications('EVALUATION', childId).catch(() => undefined);
    return ok(evaluations);
  }
}
