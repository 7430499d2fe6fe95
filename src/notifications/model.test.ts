/*
 * Pins three contracts of the notification model: which fields make two notifications one entry,
 * how a pending redirection survives a round trip through JSON, and which names the kind and menu
 * schemas accept. The merge cases vary one shared base notification, and the redirection cases go
 * through the same decoder the app uses, so defaults and refusals are checked together.
 */
import { NotificationRedirection, sameNotification, type Notification } from './model';
import { menuTypeSchema, menuTypeToString, notificationTypeSchema, notificationTypeToString } from './types';

const base: Notification = {
  title: 'A', date: new Date('2026-03-01T08:00:00Z'), type: 'ABSENCE', id: 1, tenant: 'school-a', count: 1, entityId: 7, profile: 'PARENT',
};

describe('notification merge key', () => {
  it.each<[string, Partial<Notification>, boolean]>([
    ['title, date, id and count do not count', { title: 'B', date: new Date(0), id: 9, count: 4 }, true],
    ['another entity', { entityId: 8 }, false],
    ['no entity against an entity', { entityId: null }, false],
    ['another school', { tenant: 'school-b' }, false],
    ['another profile', { profile: 'STUDENT' }, false],
    ['another kind', { type: 'NOTICE' }, false],
  ])('%s', (_name, change, equal) => {
    // The change is spread last, so it overrides the base and a false result can come from the
    // named field alone.
    expect(sameNotification(base, { ...base, ...change })).toBe(equal);
  });

  it('takes two absent entities as equal', () => {
    expect(sameNotification({ ...base, entityId: null }, { ...base, entityId: null, title: 'other' })).toBe(true);
  });
});

describe('pending redirection', () => {
  it('reads a full record and writes it back with its keys in order', () => {
    const json = { type: 'PAYMENT', entityId: 4, tenant: 'school-a', profile: 'PARENT', notificationType: 'RELAUNCH' };
    const r = NotificationRedirection.fromJson(json);
    expect(r).toEqual({ type: 'PAYMENT', tenant: 'school-a', entityId: 4, profile: 'PARENT', notificationType: 'RELAUNCH' });
    // The texts are compared because toEqual ignores key order, while the written record has to
    // keep type, entityId, tenant, profile, notificationType in that order.
    expect(JSON.stringify(NotificationRedirection.toJson(r))).toBe(JSON.stringify(json));
  });

  it('reads a missing or null school as "0" and writes absent values as null', () => {
    const r = NotificationRedirection.fromJson({ type: 'ABSENCE', tenant: null, profile: 'STUDENT' });
    expect(r).toEqual({ type: 'ABSENCE', tenant: '0', entityId: null, profile: 'STUDENT', notificationType: null });
    expect(NotificationRedirection.toJson(r)).toEqual({ type: 'ABSENCE', entityId: null, tenant: '0', profile: 'STUDENT', notificationType: null });
  });

  it.each([
    ['no menu type', { tenant: 'a', profile: 'PARENT' }],
    ['no profile', { type: 'ABSENCE', tenant: 'a' }],
    ['a menu type outside the list', { type: 'GRADES', profile: 'PARENT' }],
    ['a name in lower case', { type: 'absence', profile: 'PARENT' }],
    ['an entity id as text', { type: 'ABSENCE', profile: 'PARENT', entityId: '4' }],
  ])('fails with %s', (_name, json) => {
    // A refused field surfaces as an error whose type is DESERIALIZATION; its message is left open
    // here.
    expect(() => NotificationRedirection.fromJson(json)).toThrow(expect.objectContaining({ type: 'DESERIALIZATION' }));
  });

  it('compares all five fields', () => {
    const r = NotificationRedirection.fromJson({ type: 'CLAIM', entityId: 3, tenant: 'a', profile: 'PARENT', notificationType: 'CLAIM_CHAT' });
    expect(NotificationRedirection.equals(r, { ...r })).toBe(true);
    // Each change touches one field, so a comparison dropped from equals would fail on its own
    // entry. The const assertion keeps the names as literal types that fit the model's unions.
    for (const change of [{ type: 'EVENT' }, { entityId: 4 }, { tenant: 'b' }, { profile: 'STUDENT' }, { notificationType: null }] as const) {
      expect(NotificationRedirection.equals(r, { ...r, ...change })).toBe(false);
    }
  });
});

describe('kinds and menus', () => {
  it('are read by exact name and shown with their type name', () => {
    expect(notificationTypeSchema.safeParse('CLAIM_CHAT').success).toBe(true);
    expect(notificationTypeSchema.safeParse('claim_chat').success).toBe(false);
    expect(menuTypeSchema.safeParse('SCHOOL_SUPPLY').success).toBe(true);
    // RELAUNCH is a notification kind but not a menu, so the two lists cannot be swapped for each
    // other.
    expect(menuTypeSchema.safeParse('RELAUNCH').success).toBe(false);
    expect(notificationTypeToString('NONE')).toBe('NotificationType.NONE');
    expect(menuTypeToString('PLANING')).toBe('MenuType.PLANING');
  });
});
