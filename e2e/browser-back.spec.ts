/*
 * Checks that the browser's history and the app's own stack of pages stay in step. The app keeps a
 * depth in the history state, 0 on the home and 1 with a feature page open, and the tests compare
 * it with the page on screen after Back, Forward and the app's arrow. Later tests cover pages that
 * handle Back themselves, the claim wizard and the response editor, and a reload in the middle of
 * a visit.
 */
import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

// The browser's Back button works like a phone's back button: it closes the page on top, the page
// having its say first; the app's own back arrow takes the browser history entry with it.

/** Tuesday 10 March 2026, 10:15 in Paris (the homework list's window). */
const NOW = '2026-03-10T10:15:00';

/**
 * Gives null when the current entry has no state or no vandoraStack, so an entry the app has not
 * marked can't be mistaken for depth 0.
 */
const stackDepth = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window.history.state as { vandoraStack?: { depth: number } } | null)?.vandoraStack?.depth ?? null);

test.describe('browser back button', () => {
  test('Back on a feature page returns to the home, and the app stays open', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    expect(await stackDepth(page)).toBe(0);

    await page.getByTestId('menu_ABSENCE_square').click();
    await expect(page.getByTestId('absence_page')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);

    await page.goBack();
    await expect(page.getByTestId('absence_page')).toHaveCount(0);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Back could also have left the site altogether. Comparing origins rules that out without
    // depending on the path.
    expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? page.url()).origin);
    expect(await stackDepth(page)).toBe(0);

    // Forward does not bring a closed page back.
    await page.goForward();
    // Going forward lands on the entry of the closed page first, so the depth is polled until the
    // app has settled at 0 again.
    await expect.poll(() => stackDepth(page)).toBe(0);
    await expect(page.getByTestId('absence_page')).toHaveCount(0);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
  });

  test("the app's back arrow takes its history entry with it", async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_ABSENCE_square').click();
    await expect(page.getByTestId('absence_page')).toBeVisible();
    // Counted while the page is open. history.length includes entries ahead of the current one, so
    // it does not drop on the way back. If the arrow left its entry behind, opening the page again
    // would make the total one higher than this.
    const entries = await page.evaluate(() => window.history.length);

    await page.getByTestId('absence_back').click();
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Moving through the history is asynchronous, so the home can be visible before the depth has
    // changed.
    await expect.poll(() => stackDepth(page)).toBe(0);

    // Opening it again reuses the entry instead of piling up new ones.
    await page.getByTestId('menu_ABSENCE_square').click();
    await expect(page.getByTestId('absence_page')).toBeVisible();
    expect(await stackDepth(page)).toBe(1);
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    await page.goBack();
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await expect(page.getByTestId('absence_page')).toHaveCount(0);
  });

  test('Back in the claim wizard steps back first, then leaves it', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_CLAIM_square').click();
    await expect(page.getByTestId('claims_list')).toBeVisible();
    await page.getByTestId('claim_new_button').click();
    await expect(page.getByTestId('claim_step_counter')).toHaveText('1 / 3');
    await page.getByTestId('claim_category_2').click();
    await expect(page.getByTestId('claim_step_counter')).toHaveText('2 / 3');

    // Each Back undoes one thing: step 2 to step 1, the wizard to the list of claims, then the
    // list to the home.
    await page.goBack();
    await expect(page.getByTestId('claim_step_counter')).toHaveText('1 / 3');
    await page.goBack();
    await expect(page.getByTestId('claim_step_counter')).toHaveCount(0);
    await expect(page.getByTestId('claims_list')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
  });

  test('Back in the response editor with typed text asks first and keeps the text on Cancel', async ({ page }) => {
    // The clock is fixed because the homework list depends on the current date, and homework 7003
    // has to be in it.
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await page.getByTestId('menu_HOMEWORK_square').click();
    await page.getByTestId('homework_7003').click();
    await page.getByTestId('homework_respond').click();
    await page.getByTestId('response_editor').click();
    await page.keyboard.type('Brouillon');

    await page.goBack();
    await expect(page.getByTestId('exit_dialog')).toBeVisible();
    await page.getByTestId('exit_cancel').click();
    await expect(page.getByTestId('homework_response_page')).toBeVisible();
    await expect(page.getByTestId('response_editor')).toContainText('Brouillon');

    // A second Back shows that cancelling did not use up the question: the dialog comes again, and
    // this time the page is left.
    await page.goBack();
    await page.getByTestId('exit_yes').click();
    await expect(page.getByTestId('homework_detail_page')).toBeVisible();
    // Leaving the editor closed one page only, so the homework's detail still needs its own Back.
    await page.goBack();
    await expect(page.getByTestId('homework_list')).toBeVisible();
  });

  test('a reload on a feature page keeps the session', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_ABSENCE_square').click();
    await expect(page.getByTestId('absence_page')).toBeVisible();
    await page.reload();
    // The session survives but the open page does not: the app starts again on the home. Opening
    // the page and going back then shows that the entries left from before the reload don't upset
    // the new stack.
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await page.getByTestId('menu_ABSENCE_square').click();
    await expect(page.getByTestId('absence_page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
  });
});
