import { popToRoot, pushPage } from '@/core/navigation/navigation';
import { takePendingRedirection } from '@/features/home/redirection';
import { sl } from '@/injection_container';
import type { AuthenticationRepository } from '@/session/authenticationRepository';

import type { ParentStudent } from './models/parentStudent';
import { ParentRouter, type PageRoute } from './router';

export interface RedirectNavigator {
  isReady(): boolean;
  /** Shows the page above the root page set alone. */
  showAboveRoot(route: PageRoute): void;
}

const appNavigator: RedirectNavigator = {
  isReady: () => {
    const nav = sl.get<AuthenticationRepository>('AuthenticationRepository').navigatorKey.current as { isReady?: () => boolean } | null;
    return nav?.isReady?.() === true;
  },
  showAboveRoot: (route) => {
    popToRoot();
    pushPage(() => route.build(), { name: route.name });
  },
};

/**
 * Opens the page of a pending redirection, whatever school or profile this shell shows and
 * whether its load succeeded; the redirection is used up either way.
 */
export async function notificationRedirect(data: ParentStudent | null, navigator: RedirectNavigator = appNavigator): Promise<void> {
  const redirection = await takePendingRedirection();
  if (!redirection) return;
  const route = ParentRouter.generateRoute(redirection.type, data, redirection.entityId, {
    notificationType: redirection.notificationType,
  });
  if (route && navigator.isReady()) navigator.showAboveRoot(route);
}
