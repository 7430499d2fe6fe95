import React, { useEffect } from 'react';

import { appNavigator, pushRoute } from '@/core/home/appNavigator';
import { MenuGrid, sortedMenus as sortedByPriority } from '@/core/home/MenuGrid';
import { useCubit } from '@/core/state/react';
import { useAppLanguage } from '@/features/home/appDeps';
import type { MobileMenu } from '@/shared/models/mobileMenu';

import { StudentAppCubit } from '../cubit';
import type { StudentState } from '../model';
import { notificationRedirect } from '../redirect';
import { StudentRouter } from '../router';
import { useStateWithStudent } from './useStudentData';

export { GRID_COLUMNS } from '@/core/home/MenuGrid';

/** The grid's order: ascending priority; menus of equal priority keep the server's order. */
export function sortedMenus(data: StudentState | null): MobileMenu[] {
  return sortedByPriority(data?.menus);
}

/** Opens a menu's page on the page stack; the router's guard has its say first. */
export function openMenu(menu: MobileMenu, data: StudentState | null): void {
  pushRoute(StudentRouter.generateRoute(menu.menuType, data));
}

/**
 * The pupil's menu grid with each menu's badge. After every frame in which it was built, it
 * carries out a pending redirection with the data of that build.
 */
export function MenuComponent(): React.JSX.Element {
  const cubit = useCubit(StudentAppCubit);
  // The data the taps and the redirection use: the holder's current state at this build.
  const current = cubit.state.student;
  const state = useStateWithStudent(cubit);
  const { language } = useAppLanguage();

  useEffect(() => {
    void notificationRedirect(current, appNavigator);
  });

  return <MenuGrid menus={state.student?.menus} language={language} onTap={(menu) => openMenu(menu, current)} />;
}
