/*
 * Checks the canteen page for a day's menus, moving between days, and the badge on its home tile.
 * The browser clock is fixed, so the day the page opens on, the date texts and the dates in the
 * search requests can be written out in full. Pushes delivered through the page's test hook raise
 * the badge, and a successful load takes it away. Faults on the search route then show what a
 * refused, dropped or slow request leaves on screen.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type LoggedRequest } from './support';

// A Wednesday morning: the demo school publishes three menus on Wednesdays.
const NOW = '2026-01-07T09:30:00';

const pad = (n: number) => String(n).padStart(2, '0');
/** The day `days` calendar days from the test's clock, as the canteen search writes it. */
function searchedDay(days: number): string {
  // A date and time without an offset is read as local time. setDate carries over the end of a
  // month, so any number of days can be added.
  const d = new Date(NOW);
  d.setDate(d.getDate() + days);
  // Put together from local parts because toISOString would convert to UTC and could land on
  // another day. From 7 January, searchedDay(1) gives 2026-01-08T00:00:00.000; getMonth counts
  // from zero, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

async function deliverCanteenNotification(page: Page, profile: 'PARENT' | 'STUDENT'): Promise<void> {
  await page.evaluate((p) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push.deliver({ title: 'Nouveau menu', id: '91', count: '2', date: '2026-01-07T08:00:00Z', profile: p, type: 'CANTEEN', tenant: 'lumieres' });
  }, profile);
}

const criteria = (r: LoggedRequest) => (JSON.parse(r.body) as { searchCriteria: unknown[] }).searchCriteria;
const headings = (page: Page) => page.getByTestId('canteen_menu_title');

test.describe('canteen', () => {
  test('a parent sees the day\'s menus, steps to the next day and picks a day without menus; the badge goes', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await deliverCanteenNotification(page, 'PARENT');
    // One delivery with a count of 2 gives 2: the badge follows the count in the message, not the
    // number of messages.
    await expect(page.getByTestId('menu_CANTEEN').getByTestId('menu_badge')).toHaveText('2');

    await page.getByTestId('menu_CANTEEN_square').click();
    await expect(page.getByTestId('canteen_page')).toBeVisible();
    await expect(page.getByTestId('canteen_title')).toHaveText('Cantine');
    await expect(page.getByTestId('canteen_date_text')).toHaveText('Mercredi 07 janvier 2026');
    // With an array, toHaveText needs the same number of headings in the same order, so an extra
    // or missing menu fails here too.
    await expect(headings(page)).toHaveText(['Repas0', 'Menu végétarien', 'Repas2']);
    await expect(page.getByTestId('canteen_menu_703').getByTestId('canteen_category')).toHaveText(['Entrée', 'Plat principal', 'Dessert']);
    await expect(page.getByTestId('canteen_menu_703').getByTestId('canteen_meal')).toHaveText(['Carottes râpées', 'Poisson pané', 'Purée de pommes de terre', 'Pomme']);
    // A part without dishes shows its category alone.
    await expect(page.getByTestId('canteen_item_7052')).toHaveText('Boisson');

    // One request for the day the page opens on.
    const [first, ...more] = await server.waitForRequests({ path: '/api/canteen-menu/search' });
    // The wait ends at the first search. Others logged by then would land in `more`, so opening
    // the page must not search twice.
    expect(more).toEqual([]);
    expect(criteria(first)).toEqual([
      { key: 'LOCALEDATE_date', value: searchedDay(0), operation: 'DATE_EQUAL' },
      { key: 'status', value: 'PUBLISHED', operation: 'EQUAL' },
    ]);
    // Without this, the next wait would be met at once by the search for the opening day.
    await server.clearRequests();

    await page.getByTestId('canteen_next_day').click();
    await expect(page.getByTestId('canteen_date_text')).toHaveText('Jeudi 08 janvier 2026');
    await expect(headings(page)).toHaveText(['Menu du jeudi']);
    const [next] = await server.waitForRequests({ path: '/api/canteen-menu/search' });
    expect(criteria(next)[0]).toEqual({ key: 'LOCALEDATE_date', value: searchedDay(1), operation: 'DATE_EQUAL' });

    // The calendar opens on the shown day; Saturday's menu is only a draft.
    await page.getByTestId('canteen_date').click();
    await expect(page.getByTestId('calendar_dialog')).toBeVisible();
    // The day tapped is just a selection in the dialog; the page moves to it with calendar_apply.
    await page.getByTestId('calendar_day_10').click();
    await page.getByTestId('calendar_apply').click();
    await expect(page.getByTestId('canteen_date_text')).toHaveText('Samedi 10 janvier 2026');
    // A draft must look the same as a day with nothing planned.
    await expect(page.getByTestId('canteen_empty')).toHaveText('Aucun menu trouvé');
    await expect(headings(page)).toHaveCount(0);

    await page.getByTestId('canteen_back').click();
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await expect(page.getByTestId('menu_CANTEEN').getByTestId('menu_badge')).toHaveCount(0);
  });

  test('a pupil sees the same menus of his school, in English', async ({ page, server }) => {
    // This test has its own clock, a Monday, so that one step back crosses into the weekend.
    await signIn(page, ACCOUNTS.pupil, { now: '2026-01-05T12:00:00', locale: 'en_US' });
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await page.getByTestId('menu_CANTEEN_square').click();
    await expect(page.getByTestId('canteen_title')).toHaveText('Canteen');
    await expect(page.getByTestId('canteen_date_text')).toHaveText('Monday 05 January 2026');
    await expect(headings(page)).toHaveText(['Menu du lundi']);
    await page.getByTestId('canteen_prev_day').click();
    await expect(page.getByTestId('canteen_date_text')).toHaveText('Sunday 04 January 2026');
    await expect(page.getByTestId('canteen_empty')).toHaveText('Aucun menu trouvé');
    const sent = await server.waitForRequests({ path: '/api/canteen-menu/search' }, 2);
    // The log keeps the order of sending: the opening day, then the day before it. Comparing the
    // whole list also shows that no third search was sent by then.
    expect(sent.map((r) => (criteria(r)[0] as { value: string }).value)).toEqual(['2026-01-05T00:00:00.000', '2026-01-04T00:00:00.000']);
  });

  test('a failed load shows one red bar with the server\'s error and keeps the badge until a load succeeds', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await deliverCanteenNotification(page, 'PARENT');
    await expect(page.getByTestId('menu_CANTEEN').getByTestId('menu_badge')).toHaveText('2');
    // Set before the page is opened, so the first search is the one that fails. The status comes
    // back in the message as the error code, 503.
    await server.fault({ path: '/api/canteen-menu/search', method: 'POST', status: 503, count: 1 });
    await page.getByTestId('menu_CANTEEN_square').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
    );
    await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('canteen_failed')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
    );
    // The page must not claim there are no menus when it could not find out.
    await expect(page.getByTestId('canteen_empty')).toHaveCount(0);
    await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 5000 });
    await page.getByTestId('canteen_back').click();
    // Opening the page is not enough to clear the badge: the menus were never shown, so the count
    // of 2 stays.
    await expect(page.getByTestId('menu_CANTEEN').getByTestId('menu_badge')).toHaveText('2');

    // The fault was for one request: opened again, the page loads and the badge goes.
    await page.getByTestId('menu_CANTEEN_square').click();
    await expect(headings(page)).toHaveText(['Repas0', 'Menu végétarien', 'Repas2']);
    await expect(page.getByTestId('snack_bar')).toHaveCount(0);
    await page.getByTestId('canteen_back').click();
    await expect(page.getByTestId('menu_CANTEEN').getByTestId('menu_badge')).toHaveCount(0);
  });

  test('a day changed after a failed load does not say the old failure again while the new day loads', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    // The connection is cut without an answer, which gives the message about the connection
    // instead of one with an error code. With a count of -1 the fault stays until clearFaults, so
    // a repeated request would fail as well.
    await server.fault({ path: '/api/canteen-menu/search', method: 'POST', drop: true, count: -1 });
    await page.getByTestId('menu_CANTEEN_square').click();
    const bar = page.getByTestId('snack_bar');
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Veuillez vérifier votre connexion');
    // The first bar has to be gone before the day changes, so that a bar seen later can only be a
    // new one.
    await expect(bar).toHaveCount(0, { timeout: 5000 });

    // The connection is back, and the next day takes its time: no red bar stands for it meanwhile.
    await server.clearFaults();
    // The old fault is removed first; this one lets the request succeed, but 1500 ms late.
    await server.fault({ path: '/api/canteen-menu/search', method: 'POST', delayMs: 1500, count: 1 });
    await page.getByTestId('canteen_next_day').click();
    await expect(page.getByTestId('canteen_date_text')).toHaveText('Jeudi 08 janvier 2026');
    // Looking after 700 ms falls inside the 1500 ms delay, so the check below is made while
    // Thursday's menus are still loading.
    await page.waitForTimeout(700);
    await expect(bar).toHaveCount(0);
    await expect(headings(page)).toHaveText(['Menu du jeudi']);
    // Checked again now that the menus are there, in case the end of the load brings the old
    // message back.
    await expect(bar).toHaveCount(0);
  });
});
