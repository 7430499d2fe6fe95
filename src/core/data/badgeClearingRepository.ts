import type { AppException } from '@/core/http/errors';
import { attempt, type Result } from '@/core/result';
import type { NotificationRepository } from '@/notifications/repository';
import type { NotificationType } from '@/notifications/types';

/** What a repository needs of the stored notifications: dropping every one of a kind. */
export type BadgeRemover = Pick<NotificationRepository, 'removeAllNotifications'>;

/**
 * The repository of a feature whose notifications show as badges until the user has seen what
 * they announce: it keeps its data source and the stored notifications.
 */
export abstract class BadgeClearingRepository<D> {
  constructor(
    protected readonly dataSource: D,
    protected readonly notifications: BadgeRemover,
  ) {}

  /**
   * `load` as a `Result` (see `attempt`); once it has succeeded, the school's notifications of
   * `kind` go, without holding the answer back.
   */
  protected seen<T>(kind: NotificationType, load: () => Promise<T>): Promise<Result<T, AppException>> {
    return attempt(load, () => this.notifications.removeAllNotifications(kind));
  }
}
