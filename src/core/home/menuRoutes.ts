import type { PageRoute } from '@/core/navigation/pageRoute';
import { snackBar, type SnackBarIcon } from '@/core/ui/snackBarController';
import type { MenuType, NotificationType } from '@/notifications/types';

/** What a page a home's menu opens may be given beside the home's own data; the guard has passed. */
export interface MenuRouteContext<P extends string, Period> {
  readonly profile: P;
  readonly periods: readonly Period[];
  /** From a tapped notification; none for a menu tap. */
  readonly entityId: number | null;
  /** From a tapped notification; none for a menu tap. */
  readonly notificationType: NotificationType | null;
}

/** Builds a feature's route, or none when the feature cannot open with these arguments. */
export type MenuRouteBuilder<A> = (args: A) => PageRoute | null;

/** One line per feature: the page each menu type opens; a type without a line opens nothing yet. */
export type MenuRouteTable<A> = Partial<Record<MenuType, MenuRouteBuilder<A>>>;

/** One reason a home's menus may not open, with the snack bar that says it. */
export interface MenuRefusal<D> {
  readonly refuses: (data: D) => boolean;
  readonly text: string;
  readonly icon: SnackBarIcon;
  readonly color: string;
}

/**
 * A home's guard: the first refusal that holds, in order, shows its snack bar and closes the
 * menus; none holding lets the feature open.
 */
export function passesMenuGuard<D>(data: D, refusals: readonly MenuRefusal<D>[]): boolean {
  const refusal = refusals.find((r) => r.refuses(data));
  if (!refusal) return true;
  snackBar(refusal.text, refusal.icon, refusal.color);
  return false;
}

/** The route of a menu type from a home's route table, or none when the type has no line yet. */
export function routeOfMenu<A>(routes: MenuRouteTable<A>, menuType: MenuType, args: A): PageRoute | null {
  const builder = routes[menuType];
  return builder ? builder(args) : null;
}
