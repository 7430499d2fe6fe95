import type { MenuType, NotificationType } from '@/notifications/types';

/** The feature a tapped notification opens. */
export const NOTIFICATION_MENU: Readonly<Record<NotificationType, MenuType>> = {
  EVENT: 'EVENT',
  EVALUATION: 'EVALUATION',
  NOTICE: 'NOTICE',
  PLANING: 'PLANING',
  ABSENCE: 'ABSENCE',
  HOMEWORK: 'HOMEWORK',
  REQUEST: 'REQUEST',
  CLAIM: 'CLAIM',
  CLAIM_CHAT: 'CLAIM',
  PAYMENT: 'PAYMENT',
  RELAUNCH: 'PAYMENT',
  SURVEY: 'SURVEY',
  COURSE: 'COURSE',
  CANTEEN: 'CANTEEN',
  NONE: 'ABSENCE',
};
