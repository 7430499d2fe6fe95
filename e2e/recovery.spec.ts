/*
 * Walks through password recovery in the browser: a phone number is sent, a code is entered and
 * verified, and a new password is chosen. The main test covers the whole path to the home page,
 * and the others cover resending, cancelling, ways of writing a number, an unknown number, English
 * texts and a second country. What the user sees is checked against the request log, where the
 * number turns up as a full user name such as +212600000001. `recovery` keeps lookups inside the
 * recovery page while the sign-in page lies under it.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, openLogin } from './auth';
import { expect, test, type DemoServer, type InitOptions, type LoggedRequest } from './support';

const SEND = '/api/master/send-reset-password-code';
/**
 * The code is the last part of the path, so this constant ends in a slash. It serves to find
 * verification requests in the log by their beginning and to build a full path such as
 * `${VERIFY}000000`.
 */
const VERIFY = '/api/master/verify-reset-password-code/';

/**
 * Names are looked up in lower case, the form in which Node stores incoming headers. A repeated
 * header may come as an array and is joined with commas; a missing one gives undefined, which the
 * check on `authorization` relies on.
 */
function header(request: LoggedRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(',') : value;
}

/** The code the demo server "sends": a setting of the server, read back as the test sees it. */
async function demoResetCode(server: DemoServer, code: string): Promise<string> {
  // The value returned is taken from the server's answer and not from the argument, so the
  // caller's comparison notices a setting that did not take.
  const settings = await server.settings({ RESET_CODE: code });
  const extra = settings.extra as Record<string, string>;
  return extra.RESET_CODE;
}

/**
 * `init` goes straight to `openLogin`, which is how a test picks another configuration. Returns
 * once the send step is visible, so callers can fill in the number at once.
 */
async function openRecovery(page: Page, init: InitOptions = {}): Promise<void> {
  await openLogin(page, init);
  await page.getByTestId('forget_password_button').click();
  await expect(recovery(page).getByTestId('send_auth_code')).toBeVisible();
}

/** The recovery page: the sign-in page stays under it on the stack. */
function recovery(page: Page) {
  // A plain `phone_number` lookup could match a field on both pages, and Playwright refuses to act
  // on a locator with several matches.
  return page.getByTestId('forget_password_page');
}

/** Puts `text` on the clipboard and pastes it into the focused code field. */
async function pasteCode(page: Page, text: string): Promise<void> {
  // Writing to the clipboard from the page needs the permissions granted to this group of tests
  // below. The text is passed as an argument because the function runs in the browser.
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  const field = page.getByTestId('code_input');
  await field.focus();
  // Presses Command on macOS and Control elsewhere. A real paste hands the field the whole text in
  // one go, unlike typing.
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('password recovery', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a code sent to the WhatsApp number, pasted and verified, signs in, then the password change leads home', async ({ page, server }) => {
    const code = await demoResetCode(server, '482913');
    expect(code).toBe('482913');
    await openRecovery(page);

    await expect(page.getByText('Récupération de mot de passe')).toBeVisible();
    // The hint keeps its double space.
    expect(await page.getByText(/^Entrez votre/).textContent()).toBe('Entrez votre  numéro whatsapp et un code vous sera envoyé !');
    // One tenant configuration: no chooser, its code in the field.
    await expect(recovery(page).getByTestId('country_chooser')).toHaveCount(0);
    await expect(recovery(page).getByTestId('country_code212')).toHaveValue('212');
    const send = recovery(page).getByTestId('send_code_button');
    await expect(send).toHaveText('Envoyer le code de réinitialisation');
    await expect(send).toBeDisabled();
    // Four digits are too few, and the button stays disabled. It is enabled only when the whole
    // number is in.
    await recovery(page).getByTestId('phone_number').fill('0600');
    await expect(send).toBeDisabled();
    // The number is typed the local way, with a leading zero. The zero is dropped when the country
    // code goes in front: 0600000001 becomes +212600000001.
    await recovery(page).getByTestId('phone_number').fill(`0${ACCOUNTS.parent.number}`);
    await expect(send).toBeEnabled();
    await send.click();

    const [sent] = await server.waitForRequests({ path: SEND, method: 'POST' });
    // The user name itself is the body, not JSON.
    expect(sent.body).toBe('+212600000001');
    expect(header(sent, 'ingnoreToken')).toBe('true');
    // The user is signed out here, so the request must go without a token.
    expect(header(sent, 'authorization')).toBeUndefined();

    const confirm = page.getByTestId('confirm_auth_code');
    await expect(confirm).toBeVisible();
    await expect(recovery(page).getByTestId('send_auth_code')).toBeHidden();
    await expect(page.getByText("Vérification d'identité")).toBeVisible();
    await expect(page.getByTestId('code_sent_to')).toHaveText('+212600000001');
    // Without `exact`, `getByText` also accepts a label that is only part of a longer text.
    for (const label of ['Renvoyer', 'Vérifier', 'Effacer', 'Annuler']) await expect(confirm.getByText(label, { exact: true })).toBeVisible();

    // A short code is not sent.
    await pasteCode(page, '4829');
    await expect(page.getByTestId('code_input')).toHaveValue('4829');
    await page.getByTestId('verify_button').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Remplir tous les champs');
    // Resend does nothing either until the number is edited again.
    await page.getByTestId('resend_button').click();
    await page.waitForTimeout(300);
    // The one request is the first send. The short pause above gives an unwanted second one time
    // to show up.
    expect(await server.requests({ path: SEND })).toHaveLength(1);

    // A wrong code: the same text whatever the cause, and the code stays in the boxes.
    await page.getByTestId('clear_button').click();
    // The boxes are emptied before each new paste, so the value read afterwards comes from that
    // paste alone.
    await expect(page.getByTestId('code_input')).toHaveValue('');
    await pasteCode(page, '000000');
    await page.getByTestId('verify_button').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText("Échec de validation du code d'authentification");
    await expect(page.getByTestId('code_input')).toHaveValue('000000');
    // This is the first verification in the log, which also proves that the four-digit code never
    // left the page.
    const [refused] = await server.waitForRequests({ path: VERIFY });
    expect([refused.path, refused.status]).toEqual([`${VERIFY}000000`, 400]);

    // A code pasted from a message keeps its digits only.
    await page.getByTestId('clear_button').click();
    // For 482913 the clipboard holds "Code : 482 913". The word, the colon and the spaces are
    // dropped, and the six digits fill the field.
    await pasteCode(page, `Code : ${code.slice(0, 3)} ${code.slice(3)}`);
    await expect(page.getByTestId('code_input')).toHaveValue(code);
    // `code[5]` is the sixth digit, here 3. `last()` narrows the lookup to one element in case
    // that digit is found more than once.
    await expect(confirm.getByText(code[5], { exact: true }).last()).toBeVisible();
    await page.getByTestId('verify_button').click();

    await expect(page.getByTestId('reset_password_page')).toBeVisible({ timeout: 15_000 });
    // Both earlier pages must be gone from the stack, not just covered, unlike during the steps
    // above where the sign-in page stays underneath.
    await expect(page.getByTestId('forget_password_page')).toHaveCount(0);
    await expect(page.getByTestId('login_page')).toHaveCount(0);
    // Two verifications are expected, the refused one and this one, so the last entry is the one
    // that succeeded.
    const verified = await server.waitForRequests({ path: VERIFY }, 2);
    const last = verified[verified.length - 1];
    expect([last.path, last.method, last.status, header(last, 'ingnoreToken')]).toEqual([`${VERIFY}${code}`, 'GET', 200, 'true']);

    await page.getByTestId('loginForm_passwordInput_textField').fill('Retrouvé-1');
    await page.getByTestId('loginForm_confirm_passwordInput_textField').fill('Retrouvé-1');
    await page.getByTestId('loginForm_continue_raisedButton').click();
    await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
    const [change] = await server.waitForRequests({ path: '/api/reset-password', method: 'POST' });
    // The password is the raw body, without JSON quotes, and its accented letter has to arrive
    // unchanged.
    expect(change.body).toBe('Retrouvé-1');
  });

  test('Resend sends again and stays; Cancel goes back with the number kept; Connexion returns to sign-in', async ({ page, server }) => {
    await openRecovery(page);
    await recovery(page).getByTestId('phone_number').fill(ACCOUNTS.pupil.number);
    await recovery(page).getByTestId('send_code_button').click();
    await expect(page.getByTestId('confirm_auth_code')).toBeVisible();
    // No code has been tried yet at this point, and Resend does send. In the test above it is
    // pressed after a short code was turned down, and nothing goes out.
    await page.getByTestId('resend_button').click();
    const sent = await server.waitForRequests({ path: SEND, method: 'POST' }, 2);
    // Both sends carry the same user name, and Resend leaves the user on the code step.
    expect(sent.map((r) => r.body)).toEqual(['+212600000002', '+212600000002']);
    await expect(page.getByTestId('confirm_auth_code')).toBeVisible();

    await page.getByTestId('cancel_button').click();
    await expect(recovery(page).getByTestId('send_auth_code')).toBeVisible();
    await expect(recovery(page).getByTestId('phone_number')).toHaveValue(ACCOUNTS.pupil.number);
    // Another number can be typed and sent from here.
    await recovery(page).getByTestId('phone_number').fill(ACCOUNTS.parentAndPupil.number);
    await expect(recovery(page).getByTestId('send_auth_code')).toBeVisible();
    // Editing the number after Cancel must not bring the code step back by itself; only the send
    // button does.
    await expect(page.getByTestId('confirm_auth_code')).toHaveCount(0);
    await recovery(page).getByTestId('send_code_button').click();
    await expect(page.getByTestId('code_sent_to')).toHaveText('+212600000003');
    await page.getByTestId('cancel_button').click();
    await recovery(page).getByTestId('back_to_login_button').click();
    await expect(page.getByTestId('forget_password_page')).toHaveCount(0);
    await expect(page.getByTestId('login_page')).toBeVisible();
  });

  test('a pasted international number, or one in Arabic-Indic digits, is sent as the account\'s user name', async ({ page, server }) => {
    await openRecovery(page);
    const number = recovery(page).getByTestId('phone_number');
    // The pasted number brings its own +212. As the country code has a separate field, only
    // 600000001 is kept.
    await page.evaluate((t) => navigator.clipboard.writeText(t), '+212 600 000 001');
    await number.focus();
    await page.keyboard.press('ControlOrMeta+V');
    await expect(number).toHaveValue('600000001');
    await number.fill('');
    // Typed one key at a time, so the conversion is tested on each digit as it comes in. U+0660 is
    // 0, U+0666 is 6 and U+0661 is 1, which gives 0600000001.
    await number.pressSequentially('\u0660\u0666\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0661');
    await expect(number).toHaveValue('0600000001');
    await recovery(page).getByTestId('send_code_button').click();
    const [sent] = await server.waitForRequests({ path: SEND, method: 'POST' });
    // The field held a leading zero this time, yet the user name is the same as for the other ways
    // of writing this number.
    expect(sent.body).toBe('+212600000001');
  });

  test("a number without an account shows the server's message and stays on the send step", async ({ page, server }) => {
    await openRecovery(page);
    // Nine digits make a complete number, so the button works and it is the server that refuses,
    // with status 400.
    await recovery(page).getByTestId('phone_number').fill('699999999');
    await recovery(page).getByTestId('send_code_button').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Aucun compte ne correspond à ce numéro');
    await expect(recovery(page).getByTestId('send_auth_code')).toBeVisible();
    // The button must be usable again after the refusal, so that the user can correct the number
    // and retry.
    await expect(recovery(page).getByTestId('send_code_button')).toBeEnabled();
    const [sent] = await server.waitForRequests({ path: SEND });
    expect([sent.body, sent.status]).toEqual(['+212699999999', 400]);
  });

  test.describe('with the browser in English', () => {
    // The language comes from the browser here. Nobody is signed in, so no account setting can
    // choose it.
    test.use({ locale: 'en-US' });

    test('the steps read in English', async ({ page }) => {
      await openRecovery(page);
      await expect(page.getByText('Recovering Password')).toBeVisible();
      await expect(page.getByText('Enter your WhatsApp number, and a code will be sent to you!')).toBeVisible();
      await recovery(page).getByTestId('phone_number').fill(ACCOUNTS.parent.number);
      await recovery(page).getByTestId('send_code_button').click();
      await expect(page.getByText('Identity vérification')).toBeVisible();
      for (const label of ['Resend', 'Verify', 'Clear', 'Cancel']) await expect(page.getByText(label, { exact: true })).toBeVisible();
      await pasteCode(page, '999999');
      await page.getByTestId('verify_button').click();
      await expect(page.getByTestId('snack_bar_text')).toHaveText('Fail To Confirm Authentication Code');
    });
  });

  test.describe('with two countries for this build', () => {
    test('choosing the other country changes the code field, the user name and the stored choice', async ({ page, server }) => {
      // This configuration offers two countries, which makes the chooser appear; the first test
      // checks that it is absent with only one.
      await openRecovery(page, { configPath: 'assets/test/config.json' });
      const chooser = recovery(page).getByTestId('country_chooser');
      // The chooser starts from the configuration in use: the list's first one until a choice is stored.
      await expect(chooser).toContainText('Maroc');
      await expect(recovery(page).getByTestId('country_code212')).toHaveValue('212');
      await recovery(page).getByTestId('phone_number').fill(ACCOUNTS.parent.number);
      await chooser.click();
      // Items count from zero, so two countries give items 0 and 1. The click on item 1 that
      // follows shows that the list was really open.
      await expect(page.getByTestId('country_chooser_item_2')).toHaveCount(0);
      await page.getByTestId('country_chooser_item_1').click();
      // The field's test id contains the country code, so a change of country shows as one field
      // gone and another in its place.
      await expect(recovery(page).getByTestId('country_code221')).toHaveValue('221');
      await expect(recovery(page).getByTestId('country_code212')).toHaveCount(0);
      await expect(chooser).toContainText('Sénégal');
      const stored = await page.evaluate(() => window.localStorage.getItem('vandora.prefs.SELECTED_CONFIG'));
      // If nothing was stored, `getItem` gives null and the fallback parses to null, so the match
      // fails plainly instead of stopping on a parsing error.
      expect(JSON.parse(stored ?? 'null')).toMatchObject({ countryCode: '221', countryIsoCode: 'SN' });

      await recovery(page).getByTestId('send_code_button').click();
      const [sent] = await server.waitForRequests({ path: SEND, method: 'POST' });
      // The digits typed earlier are kept and only the prefix changes. The result is another user
      // name, for which the server knows no account.
      expect(sent.body).toBe('+221600000001');
      await expect(page.getByTestId('snack_bar_text')).toHaveText('Aucun compte ne correspond à ce numéro');

      // Connexion closes the recovery over the sign-in page.
      await recovery(page).getByTestId('back_to_login_button').click();
      await expect(page.getByTestId('login_page')).toBeVisible();
    });
  });
});
