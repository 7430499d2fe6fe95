/*
 * Drives the push functions against a fake platform and a real repository, following the order the
 * app uses: set-up, subscribing, holding back, subscribing again. What is checked after a delivery
 * is whether it was shown or suppressed and how many notifications the watchable store then holds.
 */
import { setPlatform } from '@/platform/services';
import { createFakePlatform, type FakePlatform } from '@/platform/testing/fakes';
import type { Authn } from '@/session/models';

import { decodeStoredList } from './model';
import { initNotification, shutdownNotifications, subscribeUserNotification } from './push';
import { NOTIFICATION_KEY, NotificationRepositoryImpl } from './repository';

const AUTH: Authn = {
  jwttoken: 'jwt', tenantId: 'school-a', refreshToken: 'r', selectedProfile: 'PARENT', profiles: ['PARENT'],
  user: { id: 1, username: '+212612345678', tenants: [], passwordReseted: true, lang: 'fr' },
};
/**
 * The entity id is text here, as in the other payloads; the repository turns it into a number
 * before storing.
 */
const ABSENCE = { type: 'ABSENCE', profile: 'PARENT', tenant: 'school-a', entityId: '7' };

let fake: FakePlatform;
let auth: Authn | null;
/**
 * The session reads the variable at call time, so a test can sign the user out after the
 * repository is built.
 */
const session = { currentAuth: () => auth };
let repo: NotificationRepositoryImpl;

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake.services);
  await fake.watchable.open();
  auth = AUTH;
  repo = new NotificationRepositoryImpl(fake.watchable, session);
});

/**
 * Sums the counts rather than the entries, because equal notifications merge into one entry.
 */
const storedCount = () => decodeStoredList(fake.watchable.get(NOTIFICATION_KEY, '')).reduce((n, e) => n + e.count, 0);

describe('push set-up', () => {
  it('sets the logs, the application id and asks permission without the settings fallback', async () => {
    initNotification();
    // Gives the permission promise a turn, so that its callback has printed before the log is
    // read.
    await Promise.resolve();
    expect(fake.push.state()).toMatchObject({
      appId: '00000000-0000-4000-8000-000000000000', permissionAsked: true, logLevel: { console: 6, visual: 0 },
    });
    expect(fake.debugLog.lines).toContain('Accepted permission: true');
  });

  it('stores nothing and shows everything before the home page subscribes', () => {
    expect(fake.push.deliverForeground(ABSENCE)).toBe('shown');
    expect(storedCount()).toBe(0);
  });

  it('once subscribed, stores and shows each foreground notification, even an unreadable one', () => {
    subscribeUserNotification(session, repo);
    expect(fake.push.externalUserId).toBe('+212612345678');
    expect(fake.push.deliverForeground(ABSENCE)).toBe('shown');
    // The unknown kind is dropped by the repository, yet the handler still displays it, which
    // leaves the count at 1.
    expect(fake.push.deliverForeground({ type: 'NOPE' })).toBe('shown');
    expect(storedCount()).toBe(1);
  });

  it('holds notifications back while a claim chat is open, and resumes when it closes', () => {
    subscribeUserNotification(session, repo);
    shutdownNotifications();
    expect(fake.push.deliverForeground(ABSENCE)).toBe('suppressed');
    expect(storedCount()).toBe(0);
    // Subscribing again replaces the handler that was suppressing deliveries.
    subscribeUserNotification(session, repo);
    expect(fake.push.deliverForeground(ABSENCE)).toBe('shown');
    expect(storedCount()).toBe(1);
  });

  it('does nothing to subscribe without a stored session', () => {
    // The suppressing handler goes in first: subscribing without a session returns before it sets
    // a handler, so a delivery that is still suppressed proves the old one stayed.
    shutdownNotifications();
    auth = null;
    subscribeUserNotification(session, repo);
    expect(fake.push.externalUserId).toBeNull();
    expect(fake.push.deliverForeground(ABSENCE)).toBe('suppressed');
  });
});
