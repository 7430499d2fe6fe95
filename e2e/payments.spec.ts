/*
 * Drives the school fees pages in a browser as a parent and as a pupil, and checks both what is
 * painted and what the demo server logged. A test signs in, reaches the fees from the home menu or
 * through the push hook the page keeps on `window`, then compares texts, colours and downloads
 * with request paths and bodies. The tests share no variables, but the server's log carries over
 * from step to step, so `clearRequests` sets the point from which it counts. Expected school years
 * are worked out from today's date.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { demoPdf } from '../server/routes/files';
import { ACCOUNTS, signIn } from './auth';
import { lowestTextContrast, textContrast } from './contrast';
import { expect, test } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  // Months count from zero, so month 7 is August and the limit is local midnight on the 31st. On
  // 30 August 2026 the result is 2025, on 31 August 2026 it is 2026, since `<` is false from
  // midnight on.
  const year = now.getFullYear();
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

/** French groups thousands with a narrow no-break space. */
const fr = (text: string) => text.replace(/ /g, '\u202f');

async function push(page: Page, kind: 'deliver' | 'tap', data: Record<string, string>): Promise<void> {
  // The inner function runs in the browser and can't see the test's variables, so the hook's name
  // and its message go in as one serialised argument. `data` is spread last: a caller adds `type`
  // and `entityId`, and would replace any default of the same name.
  await page.evaluate(([k, d]) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push[k](d);
  }, [kind, { title: 'Paiement', id: '88', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT', tenant: 'lumieres', ...data }] as const);
}

/**
 * Needs the home page to be showing, since it starts from the menu tile. Waiting for the payments
 * page lets callers read totals or tap its menu at once.
 */
async function openPayments(page: Page): Promise<void> {
  await page.getByTestId('menu_PAYMENT_square').click();
  await expect(page.getByTestId('payment_page')).toBeVisible();
}

test.describe('school fees', () => {
  test('a parent sees the family\'s totals, each child\'s services and the unseen reminders', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_PAYMENT')).toBeVisible();
    await openPayments(page);

    await expect(page.getByTestId('payment_title')).toHaveText('Paiement');
    await expect(page.getByTestId('payment_school_year')).toHaveText(`Année scolaire: ${year}-${year + 1}`);
    // The family total is the sum of the two children's lists read further down: 2 750,5 + 2 700 =
    // 5 450,5.
    await expect(page.getByTestId('payment_total_paid')).toHaveText(fr('5 450,5 MAD'));
    await expect(page.getByTestId('payment_total_due')).toHaveText(fr('7 850 MAD'));
    await expect(page.getByTestId('payment_total_due')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('payment_not_seen')).toHaveText('2');
    const [summary] = await server.waitForRequests({ path: `/api/mobile/config/payment/${year}`, method: 'POST' });
    // One request covers the whole family. The comparison is strict on order too: 501 comes before
    // 502.
    expect(JSON.parse(summary.body)).toEqual([501, 502]);
    await server.waitForRequests({ path: `/api/relaunch/unseen/count/${year}`, method: 'GET' });

    // The summary and the unseen count have both been waited for above, so neither can land late
    // in the emptied log and upset the check at the end of the test.
    await server.clearRequests();
    await page.getByTestId('payment_menu_services').click();
    await expect(page.getByTestId('payment_list_title')).toHaveText('Services');
    await expect(page.getByTestId('payment_recap_2_name')).toHaveText('CANTINE');
    await expect(page.getByTestId('payment_list_total_paid')).toHaveText(fr('2 750,5 MAD'));
    await page.getByTestId('payment_student_502').click();
    await expect(page.getByTestId('payment_list_total_paid')).toHaveText(fr('2 700 MAD'));
    await expect(page.getByTestId('payment_list_total_due')).toHaveText(fr('3 800 MAD'));
    // Rows count from zero, so the second child's last service is row 2. Finding it first proves
    // the list is drawn; the absence of row 3 would otherwise also hold on an empty page.
    await expect(page.getByTestId('payment_recap_2')).toHaveCount(1);
    await expect(page.getByTestId('payment_recap_3')).toHaveCount(0);
    // The second argument asks for two logged requests, and the path is only their common
    // beginning. Each child has a recap of his own, unlike the single summary call.
    const recaps = await server.waitForRequests({ path: '/api/registration/payment-recap/' }, 2);
    expect(recaps.map((r) => r.path)).toEqual([`/api/registration/payment-recap/501/${year}`, `/api/registration/payment-recap/502/${year}`]);

    await page.getByTestId('payment_list_back').click();
    await expect(page.getByTestId('payment_page')).toBeVisible();
    // Only the reminder list brings a new unseen count on its way back.
    await page.waitForTimeout(500);
    // An absence can't be waited for, so the pause above gives an unwanted request time to reach
    // the log.
    expect(await server.requests({ path: '/api/relaunch/unseen/count/' })).toEqual([]);
  });

  test('the history runs by month, opens a card and fetches its receipt; the payment badge goes', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_PAYMENT')).toBeVisible();
    // The message is delivered but not tapped, so the home page stays open and its tile gets the
    // badge that the last line of this test expects to be gone.
    await push(page, 'deliver', { type: 'PAYMENT', entityId: '9003' });
    await expect(page.getByTestId('menu_PAYMENT').getByTestId('menu_badge')).toHaveText('1');
    await openPayments(page);
    await server.clearRequests();

    await page.getByTestId('payment_menu_history').click();
    await expect(page.getByTestId('payment_history_title')).toHaveText('Historique des paiements');
    // Month headings and card titles are taken by one locator, which yields them in page order. A
    // single array can then prove both the order of the months and which cards stand under which
    // heading.
    const rows = page.getByTestId('payment_history_list').locator('[data-testid^="payment_month_"], [data-testid$="_title"]');
    // Autumn dates use the starting year and March the next one: for 2025 that is 20/12/25 and
    // 10/03/26. March still comes last, so the months run down by their number in the calendar and
    // not by date.
    await expect(rows).toHaveText([
      'Décembre', `R-1005-20/12/${String(year).slice(2)} à 16:45`, `02/12/${String(year).slice(2)} à 14:07`,
      'Octobre', `R-1002-03/10/${String(year).slice(2)} à 09:15`,
      'Septembre', `R-1001-05/09/${String(year).slice(2)} à 10:30`,
      'Mars', `R-1004-10/03/${String(year + 1).slice(2)} à 11:00`,
    ]);
    const [sent] = await server.waitForRequests({ path: `/api/payment/student/${year}`, method: 'POST' });
    expect(JSON.parse(sent.body)).toEqual([501, 502]);

    await page.getByTestId('payment_9003_toggle').click();
    await expect(page.getByTestId('payment_9003_mode')).toHaveText('VIREMENT BANCAIRE');
    // Given an array, the assertion checks the number of matches as well as their order: exactly
    // two pupils, Yasmine first.
    await expect(page.getByTestId('payment_9003_pupil')).toHaveText(['Yasmine', 'Adam']);
    await expect(page.getByTestId('payment_9003_line').first()).toHaveText(/Cantine\s*Decembre\s*300,5/);
    await expect(page.getByTestId('payment_9003_total')).toHaveText(fr('1 500,5 MAD'));
    // The open card's mode and paid lines are readable (WCAG AA) on what is painted behind them.
    expect(await textContrast(page.getByTestId('payment_9003_mode'))).toBeGreaterThanOrEqual(4.5);
    expect(await lowestTextContrast(page.getByTestId('payment_9003_line').locator('div[dir="auto"]'))).toBeGreaterThanOrEqual(4.5);
    expect(await textContrast(page.getByTestId('payment_9003_title'))).toBeGreaterThanOrEqual(4.5);

    // The wait starts before the tap and is not awaited yet. Started after it, it could miss the
    // event; awaited here, it would block before anything was tapped.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('payment_9003_receipt').click();
    const download = await downloading;
    // One to three digits are accepted: `42.pdf` passes, `1000.pdf` does not.
    expect(download.suggestedFilename()).toMatch(/^\d{1,3}\.pdf$/);
    const saved = test.info().outputPath('receipt.pdf');
    await download.saveAs(saved);
    // Without an encoding `readFileSync` returns raw bytes, so the saved file must equal the
    // generated PDF byte for byte. A receipt turned into text on its way would fail here.
    expect(readFileSync(saved)).toEqual(demoPdf('Recu de paiement PAY9003'));
    const [receipt] = await server.waitForRequests({ path: '/api/finance-report/received/9003', method: 'GET' });
    expect(receipt.headers.authorization).toMatch(/^Bearer \S+$/);
    await expect(page.getByTestId('payment_9003_receipt')).toBeVisible();

    // The badge sits on the home menu, two pages back: history, then payments.
    await page.getByTestId('payment_history_back').click();
    await page.getByTestId('payment_back').click();
    await expect(page.getByTestId('menu_PAYMENT').getByTestId('menu_badge')).toHaveCount(0);
  });

  test('a failed receipt says so in a red bar and the button comes back', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_PAYMENT')).toBeVisible();
    await openPayments(page);
    await page.getByTestId('payment_menu_history').click();
    // The fault is set before the tap that needs it and bears on one GET of this receipt. Card
    // 9001 is never opened: its receipt button works while it is closed.
    await server.fault({ path: '/api/finance-report/received/9001', method: 'GET', status: 500, count: 1 });
    await page.getByTestId('payment_9001_receipt').click();
    await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('payment_9001_receipt')).toBeVisible();
  });

  test('a tapped payment notification opens that payment, expanded, and its receipt at once', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_PAYMENT')).toBeVisible();
    await server.clearRequests();
    // Nothing clicks a receipt button in this test. The tapped notification starts the download by
    // itself, so the listener has to be in place before the push.
    const downloading = page.waitForEvent('download');
    await push(page, 'tap', { type: 'PAYMENT', entityId: '9002' });
    await expect(page.getByTestId('payment_detail_title')).toHaveText('Détail de paiement');
    await expect(page.getByTestId('payment_9002_mode')).toHaveText('Carte bancaire');
    expect(await textContrast(page.getByTestId('payment_9002_mode'))).toBeGreaterThanOrEqual(4.5);
    expect(await lowestTextContrast(page.getByTestId('payment_9002_line').locator('div[dir="auto"]'))).toBeGreaterThanOrEqual(4.5);
    expect((await downloading).suggestedFilename()).toMatch(/^\d{1,3}\.pdf$/);
    await server.waitForRequests({ path: '/api/payment/9002', method: 'GET' });
    const receipts = await server.waitForRequests({ path: '/api/finance-report/received/9002' });
    // The download has already been awaited, so its request is in the log; a second one made by
    // then would break the length check.
    expect(receipts).toHaveLength(1);
  });

  test('a pupil sees his own fees, in English, with no children strip', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.pupil, { locale: 'en_US' });
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await openPayments(page);
    await expect(page.getByTestId('payment_title')).toHaveText('Payment');
    // English groups thousands with a comma, so the text is compared as it stands, without `fr`.
    await expect(page.getByTestId('payment_total_paid')).toHaveText('1,600 MAD');
    await expect(page.getByTestId('payment_total_due')).toHaveText('2,400 MAD');
    const [summary] = await server.waitForRequests({ path: `/api/mobile/config/payment/${year}`, method: 'POST' });
    // The pupil's own id still travels in an array, the same shape as for a family.
    expect(JSON.parse(summary.body)).toEqual([503]);

    await page.getByTestId('payment_menu_services').click();
    await expect(page.getByTestId('payment_recap_0_name')).toHaveText('FRAIS DE SCOLARITÉ');
    // The first recap has been seen by now, so the missing strip is a fact about a drawn page and
    // not about one still loading.
    await expect(page.getByTestId('payment_student_bar')).toHaveCount(0);
    await server.waitForRequests({ path: `/api/registration/payment-recap/503/${year}` });
  });
});
