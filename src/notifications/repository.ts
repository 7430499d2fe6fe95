/*
 * Turns push payloads into notification records and keeps them as one encoded list under a single
 * preference key. An incoming push is parsed, merged into the decoded list and written back;
 * removals run a similar cycle of read, filter and write, limited to the tenant of the current
 * session. Counting works on a list text the caller passes in, not on the store, and considers
 * only the session's tenant and selected profile. A payload that cannot be read is logged and
 * dropped, and a list that cannot be decoded is treated as empty.
 */
import { platform } from '@/platform/services';
import type { PushAdditionalData, WatchablePreferenceStore } from '@/platform/types';
import { profileSchema, type Authn } from '@/session/models';

import { parseIsoDateTime } from './dates';
import {
  decodeStoredList, encodeStoredList, sameNotification, type Notification,
} from './model';
import { notificationTypeSchema, type NotificationType } from './types';

/** Preference key of the stored list (watchable store). */
export const NOTIFICATION_KEY = 'NOTIFICATION_APP_2';

/** What the push service hands over: its additional data, a map of text to text, or none. */
export interface PushNotification {
  readonly additionalData: PushAdditionalData | null;
}

export interface NotificationRepository {
  /** The stored record a push payload stands for, or null when the payload cannot be read. */
  parseNotification(notification: PushNotification): Notification | null;
  /** Merges a foreground notification into the stored list; never fails towards the caller. */
  addNotification(notification: PushNotification): void;
  /** Removes this school's entries of the type that name the entity or no entity, of every profile. */
  removeNotifications(type: NotificationType, entityId: number | null): Promise<void>;
  /** Removes this school's entries of the type, of every profile. */
  removeAllNotifications(type: NotificationType): Promise<void>;
  countNotificationByTypeAndProfile(type: NotificationType, listText: string): number;
  countNotificationByTypesAndProfile(types: readonly NotificationType[], listText: string): number;
  countNotificationByTypeAndByStudent(type: NotificationType, listText: string, entityId: number): number;
  countNotification(list: readonly Notification[]): number;
}

/** What the store needs of the session: the stored record, read at once. */
export interface SessionSource {
  currentAuth(): Authn | null;
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The overloads tie the result to the fallback: a number as fallback gives a number, while null as
 * fallback may give null.
 */
function readDecimal(text: string | undefined, fallback: number): number;
function readDecimal(text: string | undefined, fallback: null): number | null;
function readDecimal(text: string | undefined, fallback: number | null): number | null {
  if (text === undefined) return fallback;
  // parseInt alone would read "12abc" as 12, so the whole text is checked first. "+07" gives 7,
  // while "1.5" and an empty text throw.
  if (!DECIMAL.test(text)) throw new Error(`not a decimal integer: ${text}`);
  return Number.parseInt(text, 10);
}

export class NotificationRepositoryImpl implements NotificationRepository {
  constructor(
    private readonly store: WatchablePreferenceStore,
    private readonly session: SessionSource,
    private readonly now: () => Date = () => platform().clock.now(),
    private readonly log: (text: string) => void = (text) => platform().debugLog.print(text),
  ) {}

  parseNotification(notification: PushNotification): Notification | null {
    const data = notification.additionalData;
    if (data === null || data === undefined) {
      this.log('Notification without additional data');
      return null;
    }
    try {
      // An absent or null key reads as undefined, so the defaults below can apply. A value of
      // another kind throws, and the catch then rejects the whole payload.
      const text = (key: string): string | undefined => {
        const v: unknown = data[key];
        if (v === undefined || v === null) return undefined;
        if (typeof v !== 'string') throw new Error(`${key} is not a text`);
        return v;
      };
      const dateText = text('date');
      // The current time stands in only for an absent date; a date that is present but does not
      // parse rejects the payload.
      let date = this.now();
      if (dateText !== undefined) {
        const parsed = parseIsoDateTime(dateText);
        if (parsed === null) throw new Error(`not a date: ${dateText}`);
        date = parsed;
      }
      const type = notificationTypeSchema.safeParse(text('type'));
      if (!type.success) throw new Error(`unknown type: ${String(text('type'))}`);
      const profile = profileSchema.safeParse(text('profile'));
      if (!profile.success) throw new Error(`unknown profile: ${String(text('profile'))}`);
      // Built inside the try because readDecimal throws on malformed numbers. An absent id becomes
      // 0, an absent count 1, and an absent entityId stays null, meaning that no entity is named.
      return {
        title: text('title') ?? 'Notification',
        id: readDecimal(text('id'), 0),
        count: readDecimal(text('count'), 1),
        tenant: text('tenant') ?? 'tenant',
        date,
        entityId: readDecimal(text('entityId'), null),
        type: type.data,
        profile: profile.data,
      };
    } catch (e) {
      this.log(`Notification payload unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  addNotification(notification: PushNotification): void {
    const n = this.parseNotification(notification);
    if (n === null) return;
    let list: Notification[];
    try {
      list = decodeStoredList(this.store.get(NOTIFICATION_KEY, ''));
    } catch (e) {
      // Keeping an unreadable list would drop this and every later notification.
      this.log(String(e));
      list = [];
    }
    const existing = list.find((e) => sameNotification(e, n));
    // A repeat moves to the end of the list as the stored entry with its count raised by one, for
    // example from 2 to 3. A new notification is appended with the count from its payload.
    const next = existing
      ? [...list.filter((e) => !sameNotification(e, n)), { ...existing, count: existing.count + 1 }]
      : [...list, n];
    this.write(next);
  }

  async removeNotifications(type: NotificationType, entityId: number | null): Promise<void> {
    // With entityId 7, entries naming 7 or no entity go and one naming 8 stays. With null, only
    // entries without an entity go.
    this.removeWhere((e, tenant) => e.type === type && e.tenant === tenant && (e.entityId === null || e.entityId === entityId));
  }

  async removeAllNotifications(type: NotificationType): Promise<void> {
    this.removeWhere((e, tenant) => e.type === type && e.tenant === tenant);
  }

  countNotificationByTypeAndProfile(type: NotificationType, listText: string): number {
    return this.count(listText, (e) => e.type === type);
  }

  countNotificationByTypesAndProfile(types: readonly NotificationType[], listText: string): number {
    return this.count(listText, (e) => types.includes(e.type));
  }

  countNotificationByTypeAndByStudent(type: NotificationType, listText: string, entityId: number): number {
    return this.count(listText, (e) => e.type === type && e.entityId !== null && e.entityId === entityId);
  }

  countNotification(list: readonly Notification[]): number {
    // Adds up the counts, not the entries: two entries with counts 2 and 3 give 5, and an empty
    // list gives 0.
    return list.reduce((sum, e) => sum + e.count, 0);
  }

  /** Read, change and write in one synchronous step, so two changes never interleave. */
  private removeWhere(matches: (e: Notification, tenant: string | null) => boolean): void {
    // Without a session the tenant is null, so an entry whose tenant is a text matches nothing and
    // is kept.
    const tenant = this.session.currentAuth()?.tenantId ?? null;
    const text = this.store.get(NOTIFICATION_KEY, '');
    if (text === '') return;
    let list: Notification[];
    try {
      list = decodeStoredList(text);
    } catch (e) {
      this.log(String(e));
      // Replaces the undecodable text with an empty list, so later reads do not fail on it again.
      this.write([]);
      return;
    }
    if (list.length === 0) return;
    this.write(list.filter((e) => !matches(e, tenant)));
  }

  /**
   * Gives 0 without a session or tenant, for an empty text and for a list that does not decode.
   * Otherwise an entry must pass the caller's test and belong to both the session's tenant and its
   * selected profile.
   */
  private count(listText: string, keep: (e: Notification) => boolean): number {
    const session = this.session.currentAuth();
    if (!session || !session.tenantId || listText === '') return 0;
    let list: Notification[];
    try {
      list = decodeStoredList(listText);
    } catch {
      return 0;
    }
    return this.countNotification(
      list.filter((e) => keep(e) && e.tenant === session.tenantId && e.profile === session.selectedProfile),
    );
  }

  private write(list: readonly Notification[]): void {
    // The write is not awaited, so the promise of a removal can resolve before the store has
    // finished. A rejected write is only logged.
    void this.store.set(NOTIFICATION_KEY, encodeStoredList(list)).catch((e: unknown) => this.log(String(e)));
  }
}
