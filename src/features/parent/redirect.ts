import type { RedirectNavigator } from '@/core/home/appNavigator';
import { takePendingRedirection } from '@/features/home/redirection';

import type { ParentStudent } from './models/parentStudent';
import { PARENT_ROUTES, ParentRouter } from './router';

export type { RedirectNavigator };

/**
 * Opens the page of a pending redirection, whatever school or profile this shell shows and
 * whether its load succeeded; the redirection is used up either way.
 */
export async function notificationRedirect(
  data: ParentStudent | null,
  navigator: RedirectNavigator,
  routes = PARENT_ROUTES,
): Promise<void> {
  const redirection = await takePendingRedirection();
  if (!redirection) return;
  const route = ParentRouter.generateRoute(redirection.type, data, redirection.entityId, {
    notificationType: redirection.notificationType,
  }, routes);
  if (route && navigator.isReady()) navigator.showAboveRoot(route);
}
