import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

/** Scrolls a list to its end, again and again until `last` is shown (a long list draws in as it goes). */
async function scrollUntilShown(page: Page, listId: string, last: string): Promise<void> {
  await expect(async () => {
    await page.getByTestId(listId).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    await expect(page.getByTestId(last)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

/** The test id of the last row the list draws, in the order shown. */
function lastRow(page: Page, listId: string, row: RegExp): Promise<string | undefined> {
  return page.getByTestId(listId).locator('[data-testid]').evaluateAll(
    (els, source) => els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => new RegExp(source).test(id)).at(-1),
    row.source,
  );
}

test.describe('long lists', () => {
  test('with three hundred generated rows, the first child\'s notices, payment history and feed show them to their end', async ({ page, server }) => {
    await server.setBulkRows(300);
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();

    await page.getByTestId('menu_NOTICE_square').click();
    await expect(page.getByTestId('notice_app_title')).toHaveText('Notice : Yasmine');
    // Newest first: the demo notices of October and November come after the generated ones of the
    // spring, and the first generated notice, on 1 September at 08:00, is the last of all.
    await scrollUntilShown(page, 'notice_list', 'notice_100000');
    expect(await lastRow(page, 'notice_list', /^notice_\d+$/)).toBe('notice_100000');
    await expect(page.getByTestId('notice_100000').getByTestId('notice_title')).toHaveText('Notice n° 1');
    expect(await server.requests({ path: '/api/notice/search/' })).toHaveLength(1);
    await page.getByTestId('notice_back').click();

    await page.getByTestId('menu_PAYMENT_square').click();
    await page.getByTestId('payment_menu_history').click();
    await expect(page.getByTestId('payment_history_title')).toHaveText('Historique des paiements');
    await expect(page.locator('[data-testid^="payment_100"][data-testid$="_title"]').first()).toBeVisible();
    // Months run from December down to January, the latest payment first within a month: the last
    // row is the earliest generated payment of January (row 140 of 300, on 1 January at 08:20).
    await scrollUntilShown(page, 'payment_history_list', 'payment_100140');
    expect(await lastRow(page, 'payment_history_list', /^payment_\d+$/)).toBe('payment_100140');
    expect(await server.requests({ path: '/api/payment/student/' })).toHaveLength(1);
    await page.getByTestId('payment_history_back').click();
    await page.getByTestId('payment_back').click();

    await page.getByTestId('menu_EVENT_square').click();
    await expect(page.getByTestId('event_9001')).toBeVisible();
    // A page and a bit of demo publications, then the generated ones, twenty a page: the 41st
    // generated one comes with the fourth page.
    await scrollUntilShown(page, 'event_list', 'event_100000');
    await scrollUntilShown(page, 'event_list', 'event_100040');
    const pages = (await server.requests({ path: '/api/event/mobile/search' })).map((r) => (JSON.parse(r.body) as { page: number }).page);
    expect(pages.slice(0, 4)).toEqual([0, 1, 2, 3]);
  });
});
