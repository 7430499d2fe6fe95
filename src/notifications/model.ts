import { decoder, integer, list, object, orElse, Refused, text } from '@/core/decoding';
import { decodeWith } from '@/core/http/decode';
import { profileSchema, type Profile } from '@/session/models';

import { formatStoredDateTime, parseIsoDateTime } from './dates';
import { menuTypeSchema, notificationTypeSchema, type MenuType, type NotificationType } from './types';

/** One stored push notification; equal notifications are merged into one entry with a count. */
export interface Notification {
  readonly title: string;
  readonly date: Date;
  readonly type: NotificationType;
  /** The server's number of the notification: carried, not used. */
  readonly id: number;
  /** Tenant id of the school it concerns. */
  readonly tenant: string;
  /** How many notifications this entry stands for. */
  readonly count: number;
  /** The pupil, claim, payment or reminder it concerns. */
  readonly entityId: number | null;
  readonly profile: Profile;
}

/** The merge key: same entity (two absent ids are equal), school, profile and kind. */
export function sameNotification(a: Notification, b: Notification): boolean {
  return a.entityId === b.entityId && a.tenant === b.tenant && a.profile === b.profile && a.type === b.type;
}

const storedDate = decoder((v): Date => {
  if (v === null || v === undefined) return new Date();
  const date = parseIsoDateTime(text.read(v));
  if (date === null) throw new Refused(`a date: ${String(v)}`);
  return date;
});

const storedNotificationSchema = object({
  title: orElse(text, 'Notification'),
  id: integer,
  count: orElse(integer, 0),
  tenant: orElse(text, '0'),
  date: storedDate,
  entityId: orElse(integer, null),
  type: notificationTypeSchema,
  profile: profileSchema,
});

const storedListSchema = list(storedNotificationSchema);

export interface StoredNotificationJson {
  title: string;
  count: number;
  date: string;
  type: NotificationType;
  id: number;
  entityId: number | null;
  tenant: string;
  profile: Profile;
}

export function notificationToJson(n: Notification): StoredNotificationJson {
  return {
    title: n.title, count: n.count, date: formatStoredDateTime(n.date), type: n.type, id: n.id,
    entityId: n.entityId, tenant: n.tenant, profile: n.profile,
  };
}

/** The stored list, oldest first. The empty text is the empty list; anything unreadable throws. */
export function decodeStoredList(text: string): Notification[] {
  if (text === '') return [];
  const parsed = storedListSchema.safeParse(JSON.parse(text));
  if (!parsed.success) throw new Error('Stored notifications unreadable');
  return parsed.data;
}

export function encodeStoredList(list: readonly Notification[]): string {
  return JSON.stringify(list.map(notificationToJson));
}

/** A pending redirection, written when a notification is tapped and read once by the shells. */
export interface NotificationRedirection {
  /** The feature to open. */
  readonly type: MenuType;
  readonly tenant: string;
  readonly entityId: number | null;
  readonly profile: Profile;
  readonly notificationType: NotificationType | null;
}

const redirectionSchema = object({
  type: menuTypeSchema,
  tenant: orElse(text, '0'),
  entityId: orElse(integer, null),
  profile: profileSchema,
  notificationType: orElse(notificationTypeSchema, null),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const NotificationRedirection = {
  fromJson: (json: unknown): NotificationRedirection => decodeWith(redirectionSchema, json),
  toJson(r: NotificationRedirection): {
    type: MenuType; entityId: number | null; tenant: string; profile: Profile; notificationType: NotificationType | null;
  } {
    return { type: r.type, entityId: r.entityId, tenant: r.tenant, profile: r.profile, notificationType: r.notificationType };
  },
  equals(a: NotificationRedirection, b: NotificationRedirection): boolean {
    return a.type === b.type && a.tenant === b.tenant && a.entityId === b.entityId && a.profile === b.profile
      && a.notificationType === b.notificationType;
  },
};
