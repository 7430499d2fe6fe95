/*
 * Checks the notices page of a parent with two children, 501 (Yasmine) and 502 (Adam), from the
 * menu, from a tapped notification and after a failed search. Each test compares the cards on
 * screen with the logged calls: a search for the chosen child, then a read mark once it has
 * succeeded. Notifications are handed in through a hook on the window. The log is cleared between
 * steps so that later checks see only the calls of the step at hand.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type LoggedRequest } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  const year = now.getFullYear();
  // Months count from 0, so 7 is August. On 30 August 2026 the result is 2025, and from midnight
  // on 31 August, local time, it is 2026.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

const SERVER_ERROR_TEXT = "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)";

/** Hands the app a push notification about a pupil's notices, as the push service would. */
async function push(page: Page, kind: 'deliver' | 'tap', entityId: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so kind and
  // entityId are passed in as one argument.
  await page.evaluate(([k, id]) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push[k]({
      title: 'Nouvelle notice', id: '81', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT',
      type: 'NOTICE', tenant: 'lumieres', entityId: String(id),
    });
  }, [kind, entityId] as const);
}

/** The ids of the notices shown, top to bottom. */
async function shownNotices(page: Page): Promise<number[]> {
  // The prefix also matches parts inside a card, such as notice_title, so only ids ending in
  // digits are kept. Nothing here waits for the list to be drawn, which is why callers poll.
  const ids = await page.getByTestId('notice_list').locator('[data-testid^="notice_"]').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-testid') ?? '').filter((id) => /^notice_\d+$/.test(id)));
  return ids.map((id) => Number(id.slice('notice_'.length)));
}

const criteria = (r: LoggedRequest) => (JSON.parse(r.body) as { searchCriteria: unknown[] }).searchCriteria;

test.describe('notices', () => {
  test('a parent sees his children\'s notices newest first; the read mark follows each search and the badge goes', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await push(page, 'deliver', 502);
    await expect(page.getByTestId('menu_NOTICE').getByTestId('menu_badge')).toHaveText('1');
    await page.getByTestId('menu_NOTICE_square').click();
    await expect(page.getByTestId('notice_page')).toBeVisible();

    await expect(page.getByTestId('notice_app_title')).toHaveText('Notice : Yasmine');
    await expect.poll(() => shownNotices(page)).toEqual([7012, 7011]);
    await expect(page.getByTestId('notice_7011').getByTestId('notice_title')).toHaveText('Sortie au musée');
    await expect(page.getByTestId('notice_7011').getByTestId('notice_date')).toHaveText(`14/10/${year}`);
    const adam = page.getByTestId('notice_student_502');
    await expect(adam.getByTestId('student_badge')).toHaveText('1');
    // Waits for the first child's read mark before the log is cleared. Arriving later, it would be
    // counted among the two calls expected for Adam.
    await server.waitForRequests({ path: `/api/notice/read/501/${year}` });
    // Opening the page sends one search, not one per render.
    expect(await server.requests({ path: '/api/notice/search/' })).toHaveLength(1);
    await server.clearRequests();

    await adam.click();
    await expect(page.getByTestId('notice_app_title')).toHaveText('Notice : Adam');
    // The order is not that of the ids: 7023 stands between 7022 and 7021.
    await expect.poll(() => shownNotices(page)).toEqual([7022, 7023, 7021]);
    await expect(page.getByTestId('notice_7023').getByTestId('notice_title')).toHaveText('');
    const sent = await server.waitForRequests({ path: '/api/notice/' }, 2);
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', '/api/notice/search/'], ['GET', `/api/notice/read/502/${year}`]]);
    expect(criteria(sent[0])).toEqual([
      { key: 'student.id', value: 502, operation: 'EQUAL' },
      { key: 'schoolYear', value: year, operation: 'EQUAL' },
    ]);
    // The read mark must come after the search, never ahead of it.
    expect(sent[1].seq).toBeGreaterThan(sent[0].seq);
    await expect(adam.getByTestId('student_badge')).toHaveCount(0);
  });

  test('a tapped notice notification opens the notices of the child it names', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Drops the calls made while signing in, so the first search found below belongs to the tap.
    await server.clearRequests();
    await push(page, 'tap', 502);
    await expect(page.getByTestId('notice_page')).toBeVisible();
    await expect(page.getByTestId('notice_app_title')).toHaveText('Notice : Adam');
    await expect.poll(() => shownNotices(page)).toEqual([7022, 7023, 7021]);
    const [search] = await server.waitForRequests({ path: '/api/notice/search/' });
    // Looks at the first search after the tap: the page must not begin with the first child, 501,
    // and then switch.
    expect(criteria(search)[0]).toEqual({ key: 'student.id', value: 502, operation: 'EQUAL' });
  });

  test('a failed search shows one red bar, nothing of the previous child, and sends no read mark', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_NOTICE_square').click();
    // The first child's search must be over before the fault is set, because the fault works once
    // and is meant for Adam's search.
    await expect.poll(() => shownNotices(page)).toEqual([7012, 7011]);
    await server.fault({ path: '/api/notice/search/', method: 'POST', status: 500, count: 1 });
    // Removes the calls made for the first child, whose read mark has no place in the final check.
    await server.clearRequests();

    await page.getByTestId('notice_student_502').click();
    const bar = page.getByTestId('snack_bar');
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // The text also stands in the page itself, where it outlasts the bar, and the notice for an
    // empty list must not appear in its place.
    await expect(page.getByTestId('notice_failed')).toHaveText(SERVER_ERROR_TEXT);
    await expect(page.getByTestId('notice_empty')).toHaveCount(0);
    await expect(page.getByTestId('notice_app_title')).toHaveText('Notice : Adam');
    await expect(page.getByTestId('notice_7011')).toHaveCount(0);
    // Waiting for the bar to go also leaves time for a wrongly sent read mark to reach the log
    // before its absence is checked.
    await expect(bar).toHaveCount(0, { timeout: 5000 });
    expect(await server.requests({ path: '/api/notice/read/' })).toEqual([]);
  });
});
