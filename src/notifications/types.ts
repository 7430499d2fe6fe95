import { oneOf } from '@/core/decoding';

/** The kind of a push notification; stored and sent by name. */
export const NOTIFICATION_TYPES = [
  'EVENT', 'EVALUATION', 'NOTICE', 'PLANING', 'ABSENCE', 'HOMEWORK', 'REQUEST', 'CLAIM', 'CANTEEN', 'NONE',
  'CLAIM_CHAT', 'PAYMENT', 'SURVEY', 'RELAUNCH', 'COURSE',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members share their type's name
export const NotificationType = Object.freeze(
  Object.fromEntries(NOTIFICATION_TYPES.map((t) => [t, t])) as { readonly [K in NotificationType]: K },
);
export const notificationTypeSchema = oneOf(NOTIFICATION_TYPES);
export const notificationTypeToString = (t: NotificationType): string => `NotificationType.${t}`;

/** The feature a menu entry opens; stored and sent by name. */
export const MENU_TYPES = [
  'PLANING', 'REQUEST', 'EVENT', 'CLAIM', 'ABSENCE', 'NOTICE', 'EVALUATION', 'HOMEWORK', 'COURSE', 'PAYMENT',
  'CANTEEN', 'SURVEY', 'SCHOOL_SUPPLY',
] as const;
export type MenuType = (typeof MENU_TYPES)[number];
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the members share their type's name
export const MenuType = Object.freeze(
  Object.fromEntries(MENU_TYPES.map((t) => [t, t])) as { readonly [K in MenuType]: K },
);
export const menuTypeSchema = oneOf(MENU_TYPES);
/** The text form, also part of the menu tile's image cache key. */
export const menuTypeToString = (t: MenuType): string => `MenuType.${t}`;

/** The colour icon asset of each menu type. */
export const MENU_TYPE_ICON: Readonly<Record<MenuType, string>> = {
  PLANING: 'assets/icons/menu/text/Couleurs/planning.png',
  REQUEST: 'assets/icons/menu/text/Couleurs/request.png',
  EVENT: 'assets/icons/menu/text/Couleurs/event.png',
  CLAIM: 'assets/icons/menu/text/Couleurs/claim.png',
  ABSENCE: 'assets/icons/menu/text/Couleurs/absence.png',
  NOTICE: 'assets/icons/menu/text/Couleurs/notice.png',
  EVALUATION: 'assets/icons/menu/text/Couleurs/note.png',
  HOMEWORK: 'assets/icons/menu/text/Couleurs/homework.png',
  COURSE: 'assets/icons/menu/text/Couleurs/course.png',
  PAYMENT: 'assets/icons/menu/text/Couleurs/payment.png',
  CANTEEN: 'assets/icons/menu/v2/Cantine.png',
  SURVEY: 'assets/icons/menu/v2/survey.png',
  SCHOOL_SUPPLY: 'assets/icons/menu/v2/Fournitures.png',
};
