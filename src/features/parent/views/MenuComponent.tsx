import React from 'react';

import { pushRoute } from '@/core/home/appNavigator';
import { MenuGrid, sortedMenus as sortedByPriority } from '@/core/home/MenuGrid';
import { useCubit } from '@/core/state/react';
import { useAppLanguage } from '@/features/home/appDeps';
import type { MobileMenu } from '@/shared/models/mobileMenu';

import { ParentAppCubit } from '../cubit';
import type { ParentStudent } from '../models/parentStudent';
import { ParentRouter } from '../router';
import { useStateWithParent } from './useParentData';

export { GRID_COLUMNS } from '@/core/home/MenuGrid';

/** The grid's order: ascending priority; menus of equal priority keep the server's order. */
export function sortedMenus(data: ParentStudent | null): MobileMenu[] {
  return sortedByPriority(data?.menus);
}

/** Opens a menu's page on the page stack; the router's guard has its say first. */
export function openMenu(menu: MobileMenu, data: ParentStudent | null): void {
  pushRoute(ParentRouter.generateRoute(menu.menuType, data));
}

/** The menu grid with each menu's badge, which follows the stored notifications without a reload. */
export function MenuComponent(): React.JSX.Element {
  const data = useStateWithParent(useCubit(ParentAppCubit)).parent;
  const { language } = useAppLanguage();
  return <MenuGrid menus={data?.menus} language={language} onTap={(menu) => openMenu(menu, data)} />;
}
