/*
 * Checks the attendance page from both ends: the cards, title and badges in the browser, and the
 * requests that reach the demo server. The tests sign in with a demo account, open the page from
 * its home tile and read the card ids in screen order. The server's request log and faults are
 * shared by the steps of a test, so the log is cleared, and a fault set, before the click they are
 * meant for. The log then shows which search and which read mark belong to that click.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type LoggedRequest } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  const year = now.getFullYear();
  // Months count from zero, so 7 is August and the year turns at local midnight on the 31st: 30
  // August 2026 gives 2025, 31 August 2026 gives 2026.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

const SERVER_ERROR_TEXT = "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)";

/** A foreground push notification about a pupil's attendance, as the push service hands it over. */
async function deliverAbsenceNotification(page: Page, entityId: number): Promise<void> {
  // The callback runs inside the browser and can't see the test's variables, so the id has to be
  // handed over as an argument.
  await page.evaluate((id) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push.deliver({
      title: 'Nouvelle absence', id: '77', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT',
      type: 'ABSENCE', tenant: 'lumieres', entityId: String(id),
    });
  }, entityId);
}

async function openAttendance(page: Page): Promise<void> {
  await page.getByTestId('menu_ABSENCE_square').click();
  await expect(page.getByTestId('absence_page')).toBeVisible();
}

/** The ids of the cards shown, top to bottom. */
async function shownRecords(page: Page): Promise<number[]> {
  // The prefix also matches parts inside a card, such as absence_type and absence_minutes. The
  // pattern keeps ids that end in digits alone, so absence_5024 stays and becomes 5024.
  // evaluateAll doesn't wait for cards to appear, which is why callers poll this function.
  const ids = await page.getByTestId('absence_list').locator('[data-testid^="absence_"]').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-testid') ?? '').filter((id) => /^absence_\d+$/.test(id)));
  return ids.map((id) => Number(id.slice('absence_'.length)));
}

const criteria = (r: LoggedRequest) => (JSON.parse(r.body) as { searchCriteria: unknown[] }).searchCriteria;

test.describe('attendance', () => {
  test('a parent picks his second child: newest first, no presence, the read mark after the search, the badge gone', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await deliverAbsenceNotification(page, 502);
    await deliverAbsenceNotification(page, 502);
    await openAttendance(page);

    // The first child opens first.
    await expect(page.getByTestId('absence_title')).toHaveText('Absence : Yasmine');
    await expect(page.getByTestId('absence_list')).toBeVisible();
    const adam = page.getByTestId('absence_student_502');
    // Two deliveries with a count of 1 each add up to 2.
    await expect(adam.getByTestId('student_badge')).toHaveText('2');
    // The first child's read mark must be in the log before it is cleared. Arriving later, it
    // would be taken for one of the second child's two requests.
    await server.waitForRequests({ path: '/api/presence/read' });
    // Opening the page sends one search, not one per render.
    expect(await server.requests({ path: '/api/presence/search' })).toHaveLength(1);
    await server.clearRequests();

    await adam.click();
    await expect(page.getByTestId('absence_title')).toHaveText('Absence : Adam');
    await expect.poll(() => shownRecords(page)).toEqual([5024, 5023, 5021]);
    await expect(page.getByTestId('absence_list').getByTestId('absence_type')).toHaveText(['Retard', 'Absence', 'Retard']);
    await expect(page.getByTestId('absence_5024').getByTestId('absence_minutes')).toHaveText('61 min ');
    await expect(page.getByTestId('absence_5023').getByTestId('absence_justification')).toHaveText('Justifié(e)');
    await expect(page.getByTestId('absence_5021').getByTestId('absence_justification')).toHaveText('Non justifié(e)');

    // The shorter path takes in both the search and the read mark, and the wait ends once two
    // requests are logged.
    const sent = await server.waitForRequests({ path: '/api/presence/' }, 2);
    expect(sent.map((r) => [r.method, r.path])).toEqual([['POST', '/api/presence/search'], ['POST', '/api/presence/read']]);
    const [search, read] = sent;
    expect(criteria(search)).toEqual([
      { key: 'student.id', value: 502, operation: 'EQUAL' },
      { key: 'seance.schoolYear', value: year, operation: 'EQUAL' },
    ]);
    // Query values arrive as text, hence '502' and String(year), while the search body above
    // carries both as numbers.
    expect(read.query).toEqual({ studentId: '502', schoolYearOne: String(year) });
    expect([read.body, read.bodySize]).toEqual(['', 0]);
    // The sequence numbers prove the order: records are marked read after they were asked for, not
    // before.
    expect(read.seq).toBeGreaterThan(search.seq);
    await expect(adam.getByTestId('student_badge')).toHaveCount(0);
  });

  test('a pupil sees his own records, with no children strip, and sends no read mark', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil);
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await openAttendance(page);
    await expect(page.getByTestId('absence_title')).toHaveText('Absence : Ilyas');
    await expect.poll(() => shownRecords(page)).toEqual([5032, 5031]);
    await expect(page.getByTestId('absence_student_bar')).toHaveCount(0);
    const [search] = await server.waitForRequests({ path: '/api/presence/search' });
    expect(criteria(search)[0]).toEqual({ key: 'student.id', value: 503, operation: 'EQUAL' });
    // Give a late read mark the time to show up.
    await page.waitForTimeout(500);
    expect(await server.requests({ path: '/api/presence/read' })).toEqual([]);
  });

  test('a failed search shows one red bar with the server error, and nothing of the previous child', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openAttendance(page);
    await expect.poll(() => shownRecords(page)).toEqual([5012, 5011]);
    // Set once the first child's records are on screen, so the single failure falls on the second
    // child's search.
    await server.fault({ path: '/api/presence/search', method: 'POST', status: 500, count: 1 });
    await server.clearRequests();

    await page.getByTestId('absence_student_502').click();
    const bar = page.getByTestId('snack_bar');
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('absence_failed')).toHaveText(SERVER_ERROR_TEXT);
    // A failure must not look like a child without any records.
    await expect(page.getByTestId('absence_empty')).toHaveCount(0);
    await expect(page.getByTestId('absence_title')).toHaveText('Absence : Adam');
    await expect(page.getByTestId('absence_5011')).toHaveCount(0);
    await expect(page.getByTestId('absence_5012')).toHaveCount(0);
    // Only one bar: once it has gone, no other follows.
    await expect(bar).toHaveCount(0, { timeout: 5000 });
    // An absence check passes at its first look, so this pause is what gives a second bar time to
    // appear.
    await page.waitForTimeout(500);
    await expect(bar).toHaveCount(0);
    // Records that could not be loaded must not be marked as read.
    expect(await server.requests({ path: '/api/presence/read' })).toEqual([]);
  });
});
