import React from 'react';
import { StyleSheet, View } from 'react-native';

import { sl } from '@/core/locator';
import { MenuWidgetShared } from '@/core/ui/MenuWidgetShared';
import { useWatchedPreference } from '@/core/ui/useWatchedPreference';
import { getMenuImageUrl } from '@/images/imageUrls';
import { NOTIFICATION_KEY, type NotificationRepository } from '@/notifications/repository';
import { platform } from '@/platform/services';
import type { MobileMenu } from '@/shared/models/mobileMenu';

export const GRID_COLUMNS = 4;
const GRID_INSET = 15;
const COLUMN_GAP = 20;

/** The grid's order: ascending priority; menus of equal priority keep the server's order. */
export function sortedMenus(menus: readonly MobileMenu[] | null | undefined): MobileMenu[] {
  // Array.prototype.sort is stable.
  return [...(menus ?? [])].sort((a, b) => a.priority - b.priority);
}

/**
 * A home's menu grid: 4 columns, each cell twice as high as wide, each menu with its badge, which
 * follows the stored notifications without a reload.
 */
export function MenuGrid({ menus, language, onTap }: {
  /** As the server sent them; none before the data. */
  readonly menus: readonly MobileMenu[] | null | undefined;
  readonly language: string;
  readonly onTap: (menu: MobileMenu) => void;
}): React.JSX.Element {
  const notifications = useWatchedPreference(NOTIFICATION_KEY);
  const repository = sl.get<NotificationRepository>('NotificationRepository');
  const now = platform().clock.now();
  const width = platform().screen.width();
  const cellWidth = Math.max(0, (width - 2 * GRID_INSET - (GRID_COLUMNS - 1) * COLUMN_GAP) / GRID_COLUMNS);
  return (
    <View style={styles.grid} testID="menu_grid">
      {sortedMenus(menus).map((menu, i) => (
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
            onTap={() => onTap(menu)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_INSET },
});
