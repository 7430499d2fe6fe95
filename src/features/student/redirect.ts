import { takePendingRedirection } from '@/features/home/redirection';
import type { RedirectNavigator } from '@/core/home/appNavigator';

import type { StudentState } from './model';
import { StudentRouter } from './router';

export type { RedirectNavigator };

/**
 * Opens the page of a pending redirection with the data of the grid's last build, whether its
 * load succeeded or not; the redirection is used up either way. Its school and profile are not
 * read: the home shell has already switched to the notification's school.
 */
export async function notificationRedirect(data: StudentState | null, navigator: RedirectNavigator): Promise<void> {
  const redirection = await takePendingRedirection();
  if (!redirection) return;
  const route = StudentRouter.generateRoute(redirection.type, data, redirection.entityId, redirection.notificationType);
  if (route && navigator.isReady()) navigator.showAboveRoot(route);
}
