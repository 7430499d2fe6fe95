/*
 * Checks the unpaid-payment reminders in the browser: the list behind the payments page, the
 * detail opened by a tapped notification, a load that fails, and a pupil's view in English. Pushes
 * are simulated through the hook on the page's `window`, either only delivered, which raises a
 * badge, or tapped, which opens the reminder. The texts and tables shown are checked along with
 * the requests in the demo server's log. The fault and the clearing of the log come before the
 * step they are meant for.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  // On 15 March 2026 the limit of 31 August is still ahead, so the result is 2025; on 1 October
  // 2026 it is 2026.
  const year = now.getFullYear();
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

async function push(page: Page, kind: 'deliver' | 'tap', data: Record<string, string>, profile = 'PARENT'): Promise<void> {
  // Hook name and message are serialised into the browser as one argument. `data` comes last in
  // the message, so a caller could replace even the `RELAUNCH` type set as the default.
  await page.evaluate(([k, d]) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push[k](d);
  }, [kind, { title: 'Rappel', id: '66', count: '1', date: '2026-01-05T08:00:00Z', profile, tenant: 'lumieres', type: 'RELAUNCH', ...data }] as const);
}

/**
 * The way in passes through the payments page, so it takes two steps back to see the home menu
 * again.
 */
async function openReminders(page: Page): Promise<void> {
  await page.getByTestId('menu_PAYMENT_square').click();
  await expect(page.getByTestId('payment_page')).toBeVisible();
  await page.getByTestId('payment_menu_relaunch').click();
  await expect(page.getByTestId('relaunch_page')).toBeVisible();
}

/**
 * Takes the id out of test ids in page order: `relaunch_12_body` splits into `relaunch`, `12` and
 * `body`, and part 1 gives 12. `evaluateAll` reads what is there at that moment without waiting,
 * so callers wrap this in `expect.poll`.
 */
const shownIds = (page: Page) => page.getByTestId('relaunch_list').locator('[data-testid$="_body"]').evaluateAll((els) =>
  els.map((e) => Number((e.getAttribute('data-testid') ?? '').split('_')[1])));

test.describe('unpaid-payment reminders', () => {
  test('a parent lists his reminders, highest first, opens one, and the badges follow', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_PAYMENT')).toBeVisible();
    // Delivered without a tap, so the badge appears while the home page stays open.
    await push(page, 'deliver', { entityId: '12' });
    await expect(page.getByTestId('menu_PAYMENT').getByTestId('menu_badge')).toHaveText('1');
    await openReminders(page);

    await expect(page.getByTestId('relaunch_title')).toHaveText('Rappel impayé');
    await expect.poll(() => shownIds(page)).toEqual([12, 7, 3]);
    await expect(page.getByTestId('relaunch_12_body')).toHaveText('Merci de régulariser les frais de scolarité d’Adam.');
    // Weekday and year are left open, while the day keeps its leading zero: "05 février".
    await expect(page.getByTestId('relaunch_12_date')).toHaveText(/^Date : [A-Z][a-zé]+ 05 février \d{4}$/);
    await server.waitForRequests({ path: `/api/relaunch/${year}`, method: 'GET' });

    await page.getByTestId('relaunch_12_toggle').click();
    const rows = page.getByTestId('relaunch_12_table_row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveText(/Frais de scolarité\s*Février\s*300/);
    // A regular expression is matched against the raw text, so the narrow no-break space in 3 000
    // is really checked here.
    await expect(rows.nth(1)).toHaveText(/Transport\s*Février\s*3\u202f000/);
    await expect(rows.nth(2)).toHaveText(/Cantine\s*N\/A\s*12,5/);

    // Back from the list, the home asks the server for the unseen count again.
    await server.clearRequests();
    await page.getByTestId('relaunch_back').click();
    await server.waitForRequests({ path: `/api/relaunch/unseen/count/${year}`, method: 'GET' });
    await page.getByTestId('payment_back').click();
    await expect(page.getByTestId('menu_PAYMENT').getByTestId('menu_badge')).toHaveCount(0);
  });

  test('a tapped reminder notification opens that reminder\'s detail', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_PAYMENT')).toBeVisible();
    await server.clearRequests();
    // The tap leads from the home page straight to the detail, and the reminder is fetched by its
    // own id rather than taken from a list.
    await push(page, 'tap', { entityId: '12' });
    await expect(page.getByTestId('relaunch_detail_title')).toHaveText('Detail du rappel');
    await expect(page.getByTestId('relaunch_detail_kind')).toHaveText('IMPAYÉ');
    await expect(page.getByTestId('relaunch_detail_body')).toHaveText('Merci de régulariser les frais de scolarité d’Adam.');
    await expect(page.getByTestId('relaunch_detail_table_row')).toHaveCount(3);
    await server.waitForRequests({ path: '/api/relaunch/get/12', method: 'GET' });
  });

  test('a reminder that fails to load says so once in a red bar, and in place of the loader', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_PAYMENT')).toBeVisible();
    // Set before the tap, since the tap loads the reminder at once. Only one request fails.
    await server.fault({ path: '/api/relaunch/get/7', method: 'GET', status: 500, count: 1 });
    await push(page, 'tap', { entityId: '7' });
    // The locator has to match a single element, so two bars on screen together would fail this
    // check.
    await expect(page.getByTestId('snack_bar_text')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)",
    );
    await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('relaunch_detail_failed')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)",
    );
    // The failure text stands where the loader was; both at once would leave the page looking as
    // if it were still loading.
    await expect(page.getByTestId('relaunch_detail_loader')).toHaveCount(0);
  });

  test('a pupil sees his own reminder, in English', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { locale: 'en_US' });
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await page.getByTestId('menu_PAYMENT_square').click();
    await expect(page.getByTestId('payment_not_seen')).toHaveText('1');
    await page.getByTestId('payment_menu_relaunch').click();
    await expect(page.getByTestId('relaunch_title')).toHaveText('Unpaid reminder');
    // Polled because the rows arrive after the title. The pupil has a single reminder, in line
    // with the unseen count of 1.
    await expect.poll(() => shownIds(page)).toEqual([21]);
    await page.getByTestId('relaunch_21_toggle').click();
    await expect(page.getByTestId('relaunch_21_table')).toContainText('Amount');
    await server.waitForRequests({ path: '/api/relaunch/' });
  });
});
