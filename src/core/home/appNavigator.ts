import { sl } from '@/core/locator';
import { popToRoot, pushPage } from '@/core/navigation/navigation';
import type { PageRoute } from '@/core/navigation/pageRoute';

/** Where a pending redirection opens its page. */
export interface RedirectNavigator {
  isReady(): boolean;
  /** Shows the page above the root page set alone. */
  showAboveRoot(route: PageRoute): void;
}

/** Pushes a route's page on the page stack; none opens nothing. */
export function pushRoute(route: PageRoute | null): void {
  if (route) pushPage(() => route.build(), { name: route.name });
}

/**
 * The app-wide navigator, whose key the session repository owns: a redirected page stands above
 * the root page set alone, so back returns to the home shell.
 */
export const appNavigator: RedirectNavigator = {
  isReady: () => {
    const nav = sl.get<{ readonly navigatorKey: { readonly current: unknown } }>('AuthenticationRepository').navigatorKey.current as { isReady?: () => boolean } | null;
    return nav?.isReady?.() === true;
  },
  showAboveRoot: (route) => {
    popToRoot();
    pushRoute(route);
  },
};
