import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { popToRoot, pushPage } from '@/core/navigation/navigation';
import { useCubit } from '@/core/state/react';
import { MenuWidgetShared } from '@/core/ui/MenuWidgetShared';
import { useWatchedPreference } from '@/core/ui/useWatchedPreference';
import { useAppLanguage } from '@/features/home/appDeps';
import { getMenuImageUrl } from '@/images/imageUrls';
import { sl } from '@/core/locator';
import { NOTIFICATION_KEY, type NotificationRepository } from '@/notifications/repository';
import { platform } from '@/platform/services';
import type { AuthenticationRepository } from '@/session/authenticationRepository';
import type { MobileMenu } from '@/shared/models/mobileMenu';

import { StudentAppCubit } from '../cubit';
import type { StudentState } from '../model';
import { notificationRedirect, type RedirectNavigator } from '../redirect';
import { StudentRouter } from '../router';
import { useStateWithStudent } from './useStudentData';

export const GRID_COLUMNS = 4;
const GRID_INSET = 15;
const COLUMN_GAP = 20;

/** The grid's order: ascending priority; menus of equal priority keep the server's order. */
export function sortedMenus(data: StudentState | null): MobileMenu[] {
  // Array.prototype.sort is stable.
  return [...(data?.menus ?? [])].sort((a, b) => a.priority - b.priority);
}

/** The app-wide navigator of the session repository: a redirected page replaces all but the root. */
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

/** Opens a menu's page on the page stack; the router's guard has its say first. */
export function openMenu(menu: MobileMenu, data: StudentState | null): void {
  const route = StudentRouter.generateRoute(menu.menuType, data);
  if (route) pushPage(() => route.build(), { name: route.name });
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
  const notifications = useWatchedPreference(NOTIFICATION_KEY);
  const { language } = useAppLanguage();
  const repository = sl.get<NotificationRepository>('NotificationRepository');

  useEffect(() => {
    void notificationRedirect(current, appNavigator);
  });

  const now = platform().clock.now();
  const width = platform().screen.width();
  const cellWidth = Math.max(0, (width - 2 * GRID_INSET - (GRID_COLUMNS - 1) * COLUMN_GAP) / GRID_COLUMNS);
  return (
    <View style={styles.grid} testID="menu_grid">
      {sortedMenus(state.student).map((menu, i) => (
        <View
          key={`${menu.menuType}-${i}`}
          style={{ width: cellWidth, height: cellWidth * 2, marginLeft: i % GRID_COLUMNS === 0 ? 0 : COLUMN_GAP }}
        >
          <MenuWidgetShared
            menu={menu}
            notifications={notifications}
            countByTypes={(types, text) => repository.countNotificationByTypesAndProfile(types, text)}
            imageAddress={getMenuImageUrl(menu.imageUrl)}
            language={language}
            now={now}
            onTap={() => openMenu(menu, current)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_INSET },
});
