/*
 * Drives the requests page in a browser against the demo server: the list and its tabs, a
 * request's step sheet, filing as a parent and as a pupil, replies that are not JSON, and a load
 * answered with 503. Each test signs in, opens the page from the menu and compares the card ids
 * read from the DOM with fixed demo ids. What was sent is then read from the server's request log.
 * The log is cleared just before a filing, so later counts cover only that filing and the reloads
 * after it.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  // Months count from 0, so 7 is August and the limit is local midnight at the start of 31 August.
  // On 30 August 2026 the result is 2025; from 31 August 2026 at 00:00 it is 2026.
  const year = now.getFullYear();
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

/** A foreground push notification about a request, as the push service hands it over. */
async function deliverRequestNotification(page: Page, profile: 'PARENT' | 'STUDENT', entityId: number): Promise<void> {
  // The callback is serialised and runs in the page, where the variables of this function do not
  // exist, so the profile and id go in as an argument.
  await page.evaluate(({ p, id }) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    // Each value of the payload is a string, the count included, which is why the numeric id is
    // converted.
    hooks.push.deliver({
      title: 'Demande prête', id: '91', count: '1', date: '2026-01-05T08:00:00Z', profile: p,
      type: 'REQUEST', tenant: 'lumieres', entityId: String(id),
    });
  }, { p: profile, id: entityId });
}

/**
 * Waits for the page only, not for its cards; callers poll shownRequests until the list has
 * loaded.
 */
async function openRequests(page: Page): Promise<void> {
  await page.getByTestId('menu_REQUEST_square').click();
  await expect(page.getByTestId('request_page')).toBeVisible();
}

/** The ids of the request cards shown, top to bottom. */
async function shownRequests(page: Page): Promise<number[]> {
  // evaluateAll does not wait and gives an empty array when no card is there yet, so callers wrap
  // this in expect.poll. The prefix selector also matches parts inside a card, such as
  // request_item_title and request_state; the pattern keeps only names ending in digits, such as
  // request_7003.
  const ids = await page.getByTestId('request_list').locator('[data-testid^="request_"]').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-testid') ?? '').filter((id) => /^request_\d+$/.test(id)));
  // "request_7003" loses its 8-character prefix and becomes the number 7003.
  return ids.map((id) => Number(id.slice('request_'.length)));
}

test.describe('requests', () => {
  test('a parent follows his children\'s requests, files a new one in the wizard, and finds it in the list', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Delivered while the home page is showing, so the badge can be read on the menu before the
    // list is opened.
    await deliverRequestNotification(page, 'PARENT', 7003);
    await expect(page.getByTestId('menu_REQUEST').getByTestId('menu_badge')).toHaveText('1');
    await openRequests(page);

    await expect.poll(() => shownRequests(page)).toEqual([7003, 7002, 7001]);
    await expect(page.getByTestId('request_7003').getByTestId('request_item_title')).toHaveText('Yasmine Benali Relevé de notes');
    // The day is matched by its form, not its value: "Prête depuis Lundi 05 janvier" passes. The
    // accented letters are needed for months such as février and août.
    await expect(page.getByTestId('request_7003').getByTestId('request_state')).toHaveText(/^Prête depuis [A-Z][a-zé]+ \d\d [a-zéû]+$/);
    // The browser reports computed colours in rgb() form, so the expected value has to be written
    // that way too.
    await expect(page.getByTestId('request_7001').getByTestId('request_state')).toHaveCSS('color', 'rgb(158, 158, 158)');

    // The ready request's sheet: sent, accepted and ready done, delivered still to come.
    await page.getByTestId('request_7003').click();
    await expect(page.getByTestId('request_sheet_title')).toHaveText('Yasmine Benali Relevé de notes');
    // The state is looked up inside its own step, so a mark shown on another step cannot satisfy
    // the check.
    for (const [step, state] of [[1, 'complete'], [2, 'complete'], [3, 'complete'], [4, 'disabled']] as const) {
      await expect(page.getByTestId(`request_step_${step}`).getByTestId(`request_step_${state}`)).toBeVisible();
    }
    await expect(page.getByTestId('request_step_3').getByTestId('request_step_card')).toHaveText('Votre demande est prête, vous pouvez passer la récupérer.');
    await page.getByTestId('request_sheet_close').click();
    await expect(page.getByTestId('request_sheet')).toHaveCount(0);

    await page.getByTestId('request_tabs_1').click();
    await expect.poll(() => shownRequests(page)).toEqual([7005, 7004]);
    // Not limited to one menu entry: no badge may be left anywhere on the page after both tabs
    // have been opened.
    await expect(page.getByTestId('menu_badge')).toHaveCount(0);
    await page.getByTestId('request_tabs_0').click();

    await server.clearRequests();
    await page.getByTestId('request_new').click();
    await expect(page.getByTestId('request_wizard_counter')).toHaveText('1 / 3');
    // Choosing a child, and later a type, moves the wizard on by itself; the counter confirms the
    // step before the next click.
    await page.getByTestId('request_child_502').click();
    await expect(page.getByTestId('request_wizard_counter')).toHaveText('2 / 3');
    await page.getByTestId('request_type_3').click();
    await expect(page.getByTestId('request_wizard_counter')).toHaveText('3 / 3');
    await expect(page.getByTestId('request_recap_child_value')).toHaveText('Adam Benali');
    await expect(page.getByTestId('request_recap_type_value')).toHaveText('Relevé de notes');
    await page.getByTestId('request_validate').click();

    await expect(page.getByTestId('request_success_text')).toHaveText(
      'Votre demande a bien été enregistrée. Elle sera traitée dans les meilleurs délais. Merci.',
    );
    const [sent] = await server.waitForRequests({ path: '/api/request', method: 'POST' });
    // The raw text is compared, so the order of the keys counts as well as their values.
    // Reordering this literal would make the test fail.
    expect(sent.body).toBe(JSON.stringify({
      status: 'SUBMITED', type: { name: 'Relevé de notes', id: 3 }, schoolYear: currentSchoolYear(), parent: { id: 42 }, id: 0,
      student: { firstName: 'Adam', id: 502 },
    }));
    await page.getByTestId('request_success_ok').click();
    await expect(page.getByTestId('request_wizard')).toHaveCount(0);
    await expect.poll(() => shownRequests(page)).toEqual([7302, 7003, 7002, 7001]);
    await expect(page.getByTestId('request_7302').getByTestId('request_state')).toHaveText(/^Envoyée /);
    // Exactly one list load since the log was cleared, the one after filing. The log can be read
    // without waiting because the new card is already on screen.
    expect(await server.requests({ path: '/api/request/user/PARENT' })).toHaveLength(1);
  });

  test('a pupil files a request for himself in the form sheet', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil);
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await openRequests(page);
    await expect.poll(() => shownRequests(page)).toEqual([7101]);
    await expect(page.getByTestId('request_7101').getByTestId('request_item_title')).toHaveText('Ilyas Tazi Certificat de scolarité');
    // The filter holds only the start of the path; the full path of the logged entry then shows
    // which profile the list was asked for.
    const [list] = await server.waitForRequests({ path: '/api/request/user/' });
    expect(list.path).toBe('/api/request/user/STUDENT');
    await server.clearRequests();

    await page.getByTestId('request_new').click();
    await expect(page.getByTestId('request_form_type_2')).toBeVisible();
    // The send button does not exist until a type has been chosen.
    await expect(page.getByTestId('request_form_send')).toHaveCount(0);
    await page.getByTestId('request_form_type_2').click();
    await page.getByTestId('request_form_send').click();

    await expect(page.getByTestId('snack_bar_text')).toHaveText('Votre demande a été bien envoyée. Vous serez notifié, si elle est acceptée.');
    await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    const [sent] = await server.waitForRequests({ path: '/api/request', method: 'POST' });
    // Compared after parsing, so key order does not matter here. The null fields must still be
    // present: a missing key does not equal null.
    expect(JSON.parse(sent.body)).toEqual({
      status: 'SUBMITED', type: { name: "Attestation d'inscription", id: 2 }, schoolYear: null, parent: null, id: 0,
      student: { firstName: null, id: 503 },
    });
    await expect(page.getByTestId('request_form')).toHaveCount(0);
    await expect.poll(() => shownRequests(page)).toEqual([7302, 7101]);
  });

  test('a request the server filed with a reply it did not make JSON is shown as filed, and filed once', async ({ page, server }) => {
    const savedNoJson = { path: '/api/request', method: 'POST', notJson: true, afterRoute: true, body: '<html><body>OK</body></html>' } as const;
    await signIn(page, ACCOUNTS.parent);
    await openRequests(page);
    await expect.poll(() => shownRequests(page)).toEqual([7003, 7002, 7001]);
    // Set after the first list load and before the filing. The request is still stored, since 7302
    // appears in the list later, but the page receives HTML as its answer.
    await server.fault(savedNoJson);
    await server.clearRequests();
    await page.getByTestId('request_new').click();
    await page.getByTestId('request_child_502').click();
    await page.getByTestId('request_type_3').click();
    await page.getByTestId('request_validate').click();

    await expect(page.getByTestId('request_success_text')).toHaveText(
      'Votre demande a bien été enregistrée. Elle sera traitée dans les meilleurs délais. Merci.',
    );
    const [sent] = await server.waitForRequests({ path: '/api/request', method: 'POST' });
    // The fault flag proves that the prepared reply was the one sent; without it the test could
    // pass on an ordinary JSON answer.
    expect(sent).toMatchObject({ status: 200, fault: true });
    // Under the alert the summary does not send the same request again.
    await page.getByTestId('request_validate').dispatchEvent('click');
    await expect(page.getByTestId('request_wizard_loader')).toHaveCount(0);
    await page.getByTestId('request_success_ok').click();
    await expect(page.getByTestId('request_wizard')).toHaveCount(0);
    await expect.poll(() => shownRequests(page)).toEqual([7302, 7003, 7002, 7001]);
    // Counted at the end, after the second click and the reload of the list, so a repeated filing
    // would show up as 2.
    expect(await server.requests({ path: '/api/request', method: 'POST' })).toHaveLength(1);
    await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  });

  test('a pupil\'s request the server filed with an unreadable reply closes the form with the green bar', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil);
    await openRequests(page);
    await expect.poll(() => shownRequests(page)).toEqual([7101]);
    // The same kind of fault with plain text instead of HTML, here for the pupil's form.
    await server.fault({ path: '/api/request', method: 'POST', notJson: true, afterRoute: true, body: 'Enregistré' });
    await server.clearRequests();
    await page.getByTestId('request_new').click();
    await page.getByTestId('request_form_type_2').click();
    await page.getByTestId('request_form_send').click();

    await expect(page.getByTestId('snack_bar_text')).toHaveText('Votre demande a été bien envoyée. Vous serez notifié, si elle est acceptée.');
    await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await expect(page.getByTestId('request_form')).toHaveCount(0);
    await expect.poll(() => shownRequests(page)).toEqual([7302, 7101]);
    expect(await server.requests({ path: '/api/request', method: 'POST' })).toHaveLength(1);
  });

  test('a failed load shows the server error in a red bar and in place of the list', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    // Must be in place before the page is opened, as opening it starts the load. With a count of
    // 1, one answer is replaced.
    await server.fault({ path: '/api/request/user/PARENT', method: 'GET', status: 503, count: 1 });
    await openRequests(page);
    await expect(page.getByTestId('snack_bar_text')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
    );
    await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('request_failed')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
    );
    // A failed load must not look like an empty list.
    await expect(page.getByTestId('request_empty')).toHaveCount(0);
  });
});
