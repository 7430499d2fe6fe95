import React from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPage } from '@/core/navigation/navigation';
import { useCubit } from '@/core/state/react';
import { MenuWidgetShared } from '@/core/ui/MenuWidgetShared';
import { useWatchedPreference } from '@/core/ui/useWatchedPreference';
import { useAppLanguage } from '@/features/home/appDeps';
import { getMenuImageUrl } from '@/images/imageUrls';
import { sl } from '@/core/locator';
import { NOTIFICATION_KEY, type NotificationRepository } from '@/notifications/repository';
import { platform } from '@/platform/services';
import type { MobileMenu } from '@/shared/models/mobileMenu';

import { ParentAppCubit } from '../cubit';
import type { ParentStudent } from '../models/parentStudent';
import { ParentRouter } from '../router';
import { useStateWithParent } from './useParentData';

export const GRID_COLUMNS = 4;
const GRID_INSET = 15;
const COLUMN_GAP = 20;

/** The grid's order: ascending priority; menus of equal priority keep the server's order. */
export function sortedMenus(data: ParentStudent | null): MobileMenu[] {
  // Array.prototype.sort is stable.
  return [...(data?.menus ?? [])].sort((a, b) => a.priority - b.priority);
}

/** Opens a menu's page on the page stack; the router's guard has its say first. */
export function openMenu(menu: MobileMenu, data: ParentStudent | null): void {
  const route = ParentRouter.generateRoute(menu.menuType, data);
  if (route) pushPage(() => route.build(), { name: route.name });
}

/** The menu grid with each menu's badge, which follows the stored notifications without a reload. */
export function MenuComponent(): React.JSX.Element {
  const cubit = useCubit(ParentAppCubit);
  const state = useStateWithParent(cubit);
  const notifications = useWatchedPreference(NOTIFICATION_KEY);
  const { language } = useAppLanguage();
  const repository = sl.get<NotificationRepository>('NotificationRepository');
  const data = state.parent;
  const now = platform().clock.now();
  const width = platform().screen.width();
  const cellWidth = Math.max(0, (width - 2 * GRID_INSET - (GRID_COLUMNS - 1) * COLUMN_GAP) / GRID_COLUMNS);
  return (
    <View style={styles.grid} testID="menu_grid">
      {sortedMenus(data).map((menu, i) => (
        <View
          key={`${menu.menuType}-${i}`}
          style={[styles.cell, { width: cellWidth, height: cellWidth * 2, marginLeft: i % GRID_COLUMNS === 0 ? 0 : COLUMN_GAP }]}
        >
          <MenuWidgetShared
            menu={menu}
            notifications={notifications}
            countByTypes={(types, text) => repository.countNotificationByTypesAndProfile(types, text)}
            imageAddress={getMenuImageUrl(menu.imageUrl)}
            language={language}
            now={now}
            onTap={() => openMenu(menu, data)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_INSET },
  cell: {},
});
