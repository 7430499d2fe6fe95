import type { PageRoute } from '@/core/navigation/pageRoute';
import { snackBar, type SnackBarIcon } from '@/core/ui/snackBarController';
import type { MenuType } from '@/notifications/types';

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
export function routeOfMenu<A>(
  routes: Partial<Record<MenuType, (args: A) => PageRoute | null>>,
  menuType: MenuType,
  args: A,
): PageRoute | null {
  const builder = routes[menuType];
  return builder ? builder(args) : null;
}
