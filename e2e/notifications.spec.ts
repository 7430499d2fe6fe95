import type { Page } from '@playwright/test';

import { ACCOUNTS, openLogin, submitLogin } from './auth';
import { expect, test } from './support';

interface PushState {
  appId: string | null;
  permissionAsked: boolean;
  externalUserId: string | null;
  logLevel: { console: number; visual: number } | null;
  foregroundHandler: boolean;
  openedHandler: boolean;
}

type PushHooks = {
  deliver(data: Record<string, string | number>): 'shown' | 'suppressed';
  tap(data: Record<string, string | number>): boolean;
  state(): PushState;
};

const pushHooks = (page: Page) => ({
  state: () => page.evaluate(() => (window as unknown as { __vandora: { push: PushHooks } }).__vandora.push.state()),
  deliver: (data: Record<string, string | number>) =>
    page.evaluate((d) => (window as unknown as { __vandora: { push: PushHooks } }).__vandora.push.deliver(d), data),
  tap: (data: Record<string, string | number>) =>
    page.evaluate((d) => (window as unknown as { __vandora: { push: PushHooks } }).__vandora.push.tap(d), data),
});

async function storedNotifications(page: Page): Promise<Record<string, unknown>[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('vandora.prefs.NOTIFICATION_APP_2'));
  return text ? (JSON.parse(text) as Record<string, unknown>[]) : [];
}

/** An absence of the parent's first child at his first school. */
const absence = {
  title: 'Absence de Yasmine', id: '91', tenant: 'lumieres', date: '2026-03-02T08:15:00.000Z', entityId: '501',
  type: 'ABSENCE', profile: 'PARENT',
};

test.describe('push notifications', () => {
  test('the root sets the push service up; once home shows, notifications in front are stored, merged and shown', async ({ page, server }) => {
    void server; // a fresh demo server: no fault or account change left by an earlier journey
    const push = pushHooks(page);
    await openLogin(page);
    // Set up at the root's build, before anyone signs in: no user and no handler yet.
    await expect.poll(async () => (await push.state()).permissionAsked).toBe(true);
    expect(await push.state()).toMatchObject({
      logLevel: { console: 6, visual: 0 }, externalUserId: null, foregroundHandler: false, openedHandler: false,
    });
    expect((await push.state()).appId).not.toBeNull();
    // Nothing listens for taps yet.
    expect(await push.tap(absence)).toBe(false);

    await submitLogin(page, ACCOUNTS.parent);
    await expect(page.getByTestId('login_page')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(async () => (await push.state()).foregroundHandler, { timeout: 15_000 }).toBe(true);
    expect(await push.state()).toMatchObject({ externalUserId: '+212600000001', openedHandler: true });

    expect(await push.deliver(absence)).toBe('shown');
    await expect.poll(() => storedNotifications(page)).toEqual([
      { title: 'Absence de Yasmine', count: 1, date: '2026-03-02 08:15:00.000Z', type: 'ABSENCE', id: 91, entityId: 501, tenant: 'lumieres', profile: 'PARENT' },
    ]);

    // The same absence again, and a canteen notice: one entry per pupil, school, profile and kind.
    expect(await push.deliver({ ...absence, title: 'Encore', count: '5' })).toBe('shown');
    expect(await push.deliver({ title: 'Menu', tenant: 'lumieres', type: 'CANTEEN', profile: 'PARENT', count: '2' })).toBe('shown');
    expect(await push.deliver(absence)).toBe('shown');
    // Unreadable payloads are still shown, and stored nowhere.
    expect(await push.deliver({ ...absence, type: 'PARTY' })).toBe('shown');
    expect(await push.deliver({ ...absence, entityId: 'five' })).toBe('shown');
    await expect.poll(async () => (await storedNotifications(page)).map((n) => [n.type, n.title, n.count, n.entityId])).toEqual([
      ['CANTEEN', 'Menu', 2, null],
      ['ABSENCE', 'Absence de Yasmine', 3, 501],
    ]);

    // The list survives a new run of the app.
    await page.reload();
    await expect.poll(async () => (await push.state()).foregroundHandler, { timeout: 15_000 }).toBe(true);
    expect((await storedNotifications(page)).map((n) => [n.type, n.count])).toEqual([['CANTEEN', 2], ['ABSENCE', 3]]);
  });

  test('a corrupt stored list does not block the next notification', async ({ page, server }) => {
    void server; // a fresh demo server: no fault or account change left by an earlier journey
    const push = pushHooks(page);
    await openLogin(page, { localStorage: { 'vandora.prefs.NOTIFICATION_APP_2': '{not json' } });
    await submitLogin(page, ACCOUNTS.parent);
    await expect.poll(async () => (await push.state()).foregroundHandler, { timeout: 15_000 }).toBe(true);
    expect(await push.deliver(absence)).toBe('shown');
    await expect.poll(async () => (await storedNotifications(page)).map((n) => [n.type, n.count, n.entityId])).toEqual([['ABSENCE', 1, 501]]);
  });

  test('a tapped notification reaches the app once the home page shows', async ({ page, server }) => {
    void server; // a fresh demo server: no fault or account change left by an earlier journey
    const push = pushHooks(page);
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.parent);
    await expect.poll(async () => (await push.state()).openedHandler, { timeout: 15_000 }).toBe(true);
    expect(await push.tap(absence)).toBe(true);
  });
});
