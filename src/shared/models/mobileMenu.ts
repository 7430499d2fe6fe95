import { z } from 'zod';

import { menuTypeSchema, notificationTypeSchema, type MenuType, type NotificationType } from '@/notifications/types';

import { decodeWith } from '@/core/http/decode';
import { requiredInt, zodOf } from './json';

/** One server-granted entry of the home grid; never written back. */
export interface MobileMenu {
  readonly imageUrl: string;
  readonly notificationType: NotificationType;
  readonly menuType: MenuType;
  /** Place in the grid, ascending. */
  readonly priority: number;
}

export const mobileMenuSchema: z.ZodType<MobileMenu> = z.object({
  imageUrl: z.string(),
  notificationType: zodOf(notificationTypeSchema),
  menuType: zodOf(menuTypeSchema),
  priority: requiredInt,
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const MobileMenu = {
  fromJson: (json: unknown): MobileMenu => decodeWith(mobileMenuSchema, json),
  equals: (a: MobileMenu, b: MobileMenu): boolean =>
    a.imageUrl === b.imageUrl && a.notificationType === b.notificationType && a.menuType === b.menuType
    && a.priority === b.priority,
};
