/*
 * Drives the school supplies page in a browser against the demo server, as a parent and as a
 * pupil. Each journey signs in, opens the page from the home menu and checks what it shows; two of
 * them also check the request path that the server logged. Failures and slow answers come from
 * faults set on the server, which have to be in place before the click that sends the request. The
 * `server` fixture resets the server before and after its journey, so a fault does not carry over.
 */
import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  const year = now.getFullYear();
  // Months count from 0, so 7 is August. On 30 August 2026 the result is 2025; from local midnight
  // on 31 August 2026 it is 2026.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

const SERVER_ERROR_TEXT = "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)";

test.describe('school supplies', () => {
  test('a parent sees the lists of each child\'s class and exports the one shown as a PDF', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await page.getByTestId('menu_SCHOOL_SUPPLY_square').click();

    await expect(page.getByTestId('supply_title')).toHaveText('Fournitures scolaires : Yasmine');
    await expect(page.getByTestId('supply_heading')).toHaveText(['Français', 'Mathématiques', 'Toutes les matières', 'Arts plastiques']);
    await expect(page.getByTestId('supply_3201')).toContainText('1 dictionnaire Larousse junior');
    // The lists of the first child load on opening, before any child is picked. Class 132 in the
    // path is Yasmine's; the export below must carry 101, Adam's class, because he is the one
    // shown by then.
    const [first] = await server.waitForRequests({ path: '/api/school-supply/clazz/' });
    expect([first.method, first.path]).toEqual(['GET', `/api/school-supply/clazz/132/${year}`]);

    await page.getByTestId('supply_student_502').click();
    await expect(page.getByTestId('supply_title')).toHaveText('Fournitures scolaires : Adam');
    await expect(page.getByTestId('supply_heading')).toHaveText(['Lecture', 'Toutes les matières']);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('supply_download').click();
    expect((await downloading).suggestedFilename()).toBe('school_supply.pdf');
    const [sent] = await server.waitForRequests({ path: '/api/school-supply/export-supplies/' });
    expect([sent.method, sent.path]).toEqual(['GET', `/api/school-supply/export-supplies/by-clazz/101/${year}`]);
  });

  test('while the first lists load, a parent sees the loader, not "no supply"', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    // Set after sign-in and before the menu click, so the first list request is the one held for
    // 2.5 s. That leaves the loader on screen long enough to be seen.
    await server.fault({ path: '/api/school-supply/clazz/', method: 'GET', delayMs: 2500, count: 1 });
    await page.getByTestId('menu_SCHOOL_SUPPLY_square').click();
    await expect(page.getByTestId('supply_loader')).toBeVisible();
    // A count of 0 passes as soon as it holds, so this has to come while the loader is still
    // visible; after the load it would prove nothing about the wait.
    await expect(page.getByTestId('supply_empty')).toHaveCount(0);
    await expect(page.getByTestId('supply_heading').first()).toHaveText('Français');
    await expect(page.getByTestId('supply_loader')).toHaveCount(0);
  });

  test('a failed fetch says so in a red bar and in place of the lists; the next child\'s lists then show', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await server.fault({ path: '/api/school-supply/clazz/', method: 'GET', status: 500, count: 1 });
    await page.getByTestId('menu_SCHOOL_SUPPLY_square').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    await expect(page.getByTestId('supply_failed')).toHaveText(SERVER_ERROR_TEXT);
    await expect(page.getByTestId('supply_empty')).toHaveCount(0);
    // With no lists received there is nothing to export, so the button must be off.
    await expect(page.getByTestId('supply_download')).toBeDisabled();
    await page.getByTestId('supply_student_502').click();
    await expect(page.getByTestId('supply_heading')).toHaveText(['Lecture', 'Toutes les matières']);
    await expect(page.getByTestId('supply_failed')).toHaveCount(0);
  });

  test('a failed export says so in a red bar and hands nothing to the browser', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_SCHOOL_SUPPLY_square').click();
    // The lists have to be there first: the download button is disabled when their fetch has
    // failed.
    await expect(page.getByTestId('supply_heading').first()).toHaveText('Français');
    await server.fault({ path: '/api/school-supply/export-supplies/', method: 'GET', status: 500, count: 1 });
    let downloads = 0;
    // The listener is added before the click, so a download that starts immediately is counted
    // too.
    page.on('download', () => {
      downloads += 1;
    });
    await page.getByTestId('supply_download').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    // An absent event cannot be awaited. The half second gives a late download time to raise the
    // counter before it is compared with 0.
    await page.waitForTimeout(500);
    expect(downloads).toBe(0);

    // The fault was for one request: the button exports again.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('supply_download').click();
    expect((await downloading).suggestedFilename()).toBe('school_supply.pdf');
  });

  test('a pupil sees his own class\'s lists in English, without a children strip', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { locale: 'en_US' });
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await page.getByTestId('menu_SCHOOL_SUPPLY_square').click();
    await expect(page.getByTestId('supply_title')).toHaveText('School supplies');
    // The heading for all subjects follows the locale, while the subject names stay in French:
    // they are the same as in the parent's French journey.
    await expect(page.getByTestId('supply_heading')).toHaveText(['Français', 'Mathématiques', 'All topics', 'Arts plastiques']);
    await expect(page.getByTestId('supply_student_bar')).toHaveCount(0);
    await expect(page.getByTestId('supply_download')).toHaveText('Download');
    const [first] = await server.waitForRequests({ path: '/api/school-supply/clazz/' });
    expect(first.path).toBe(`/api/school-supply/clazz/132/${currentSchoolYear()}`);
  });
});
