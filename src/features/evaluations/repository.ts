/*
 * Fetches one child's evaluations for one period and returns the outcome as a Result, pairing the
 * request with the removal of that child's EVALUATION notifications.
 */
import { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';

import type { EvaluationDataSource } from './datasource';
import type { Evaluation } from './model';

export class EvaluationRepository {
  /**
   * The `Pick` narrows the second dependency to its one used method, so a small stub can stand in.
   */
  constructor(
    private readonly dataSource: EvaluationDataSource,
    private readonly notifications: Pick<NotificationRepository, 'removeNotifications'>,
  ) {}

  getEvaluations(childId: number, periodId: number): Promise<Result<Evaluation[], AppException>> {
    // The child's evaluations have been seen: his badges go (and those naming no child).
    return attempt(
      () => this.dataSource.getEvaluations(childId, periodId),
      () => this.notifications.removeNotifications('EVALUATION', childId),
    );
  }
}
