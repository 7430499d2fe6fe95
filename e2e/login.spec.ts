/*
 * Drives the sign-in page in a browser and checks both what the page shows and what the server
 * received. A test opens the page, fills fields found by their test ids, submits, then reads the
 * logged request back through the server fixture for its body, headers and status. Much of it
 * turns on the user name in that body, which must be a plus sign, the country code and the number
 * without its leading 0, however the number was entered. Other tests put a fault on the server
 * before submitting, or follow the user to the password change and the home page.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, openLogin, submitLogin } from './auth';
import { expect, test, type LoggedRequest } from './support';

const SIGN_IN = '/api/master/authenticate';

/**
 * Looks the name up in lower case, so callers may write it in any case as long as the logged keys
 * are lower case. A header logged as a list is joined with commas, and a missing one gives
 * undefined, which the check for no authorization header relies on.
 */
function header(request: LoggedRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(',') : value;
}

/**
 * Reads whatever bars are present at that moment, without waiting or retrying. Call it only after
 * an assertion that has already waited for the bar, or it may return an empty list.
 */
async function snackBarTexts(page: Page): Promise<string[]> {
  return page.getByTestId('snack_bar_text').allTextContents();
}

test.describe('sign-in', () => {
  test('a parent signs in with a leading 0 and reaches the home page; the server gets the international number', async ({ page, server }) => {
    const errors: string[] = [];
    // Attached before the page is opened, so uncaught errors during loading are collected too. The
    // list is checked at the very end of the test.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openLogin(page);
    // One tenant configuration for this build: no chooser, the build's country code.
    await expect(page.getByTestId('country_chooser')).toHaveCount(0);
    await expect(page.getByTestId('country_code')).toHaveValue('212');
    await expect(page.getByText('Mot de passe oublié?')).toBeVisible();
    await expect(page.getByText('Accéder à mon compte')).toBeVisible();

    const button = page.getByTestId('login_button');
    await expect(button).toBeDisabled();
    await page.getByTestId('phone_number').fill('0600');
    // With a password filled in, the short number is the only thing left that can keep the button
    // disabled.
    await page.getByTestId('password_input').fill(ACCOUNTS.parent.password);
    // "0600" is four characters: too short.
    await expect(button).toBeDisabled();
    await page.getByTestId('phone_number').fill(`0${ACCOUNTS.parent.number}`);
    await expect(button).toBeEnabled();
    // The password field hides its text until the eye is tapped.
    const password = page.getByTestId('password_input');
    // A locator is looked up again at each use, so this one still finds the field after the toggle
    // has changed its type.
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByTestId('password_input_toggle').click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await button.click();

    // Home appears only after the server has answered, so it gets a longer wait than the checks on
    // the form.
    await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login_page')).toHaveCount(0);
    const [sent] = await server.waitForRequests({ path: SIGN_IN, method: 'POST' });
    // Compared as text, not parsed: the order of the keys and the lack of further fields count
    // here. The typed 0 is gone and the code 212 stands in its place.
    expect(sent.body).toBe(JSON.stringify({ username: '+212600000001', password: ACCOUNTS.parent.password }));
    // The header goes out under exactly this spelling. Changing it here alone would make the
    // lookup return undefined.
    expect(header(sent, 'ingnoreToken')).toBe('true');
    expect(header(sent, 'authorization')).toBeUndefined();
    expect(header(sent, 'content-type')).toContain('application/json');
    expect(sent.status).toBe(200);
    expect(errors).toEqual([]);
  });

  test('the password goes as typed, with its spaces; a blank one keeps the button disabled', async ({ page, server }) => {
    await openLogin(page);
    await page.getByTestId('phone_number').fill(ACCOUNTS.parent.number);
    // Three spaces are not an empty value, so this shows that the button looks for something other
    // than blanks.
    await page.getByTestId('password_input').fill('   ');
    await expect(page.getByTestId('login_button')).toBeDisabled();
    // fill replaces the three spaces instead of adding to them. The outer spaces must reach the
    // server: if the app trimmed them, the account's real password would be sent and the refusal
    // expected below would not come.
    await page.getByTestId('password_input').fill(` ${ACCOUNTS.parent.password} `);
    await page.getByTestId('login_button').click();
    const [sent] = await server.waitForRequests({ path: SIGN_IN, method: 'POST' });
    expect(JSON.parse(sent.body)).toEqual({ username: '+212600000001', password: ` ${ACCOUNTS.parent.password} ` });
    // The demo account's password has no spaces: the server refuses it.
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Vos identifiants sont incorrects');
  });

  test('the code field takes three digits at most and the number field digits only', async ({ page }) => {
    await openLogin(page);
    const code = page.getByTestId('country_code');
    // The field starts with 212 and is already full, so it has to be emptied before typing can
    // show anything.
    await code.fill('');
    // Typed key by key, so the field filters after each key: 2 stays, a is dropped, 1 and 2 make
    // 212, and 5 is refused as a fourth digit.
    await code.pressSequentially('2a125');
    await expect(code).toHaveValue('212');
    const number = page.getByTestId('phone_number');
    // The hyphen, the space and the x are dropped, which leaves the ten digits 0600000001.
    await number.pressSequentially('06-00 000x001');
    await expect(number).toHaveValue('0600000001');
  });

  // Each row pairs a test name with the way the number is entered. fill sets the value in one go,
  // as a paste does, while pressSequentially also takes the field through every half-typed state.
  // U+0660 and U+06F0 are the zeros of the two Arabic digit sets, so those rows enter 0600000001
  // and 600000001. The closing "as const" keeps each row a pair, so that enter is typed as a
  // function.
  for (const [name, enter] of [
    ['a pasted international number', (f: ReturnType<Page['getByTestId']>) => f.fill('+212 600 000 001')],
    ['the number typed after 00 and the code', (f: ReturnType<Page['getByTestId']>) => f.pressSequentially('00212600000001')],
    ['the number typed key by key after +212', (f: ReturnType<Page['getByTestId']>) => f.pressSequentially('+212 600 000 001')],
    ['Arabic-Indic digits typed on the keyboard', (f: ReturnType<Page['getByTestId']>) => f.pressSequentially('\u0660\u0666\u0660\u0660\u0660\u0660\u0660\u0660\u0660\u0661')],
    ['Extended Arabic-Indic digits', (f: ReturnType<Page['getByTestId']>) => f.pressSequentially('\u06f6\u06f0\u06f0\u06f0\u06f0\u06f0\u06f0\u06f0\u06f1')],
  ] as const) {
    test(`${name} signs in with the account's user name`, async ({ page, server }) => {
      await openLogin(page);
      const number = page.getByTestId('phone_number');
      await enter(number);
      // Only checks that the field kept something. How the number is displayed is left open, as
      // the request body below decides whether it was understood.
      await expect(number).not.toHaveValue('');
      await page.getByTestId('password_input').fill(ACCOUNTS.parent.password);
      await page.getByTestId('login_button').click();
      await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
      const [sent] = await server.waitForRequests({ path: SIGN_IN, method: 'POST' });
      expect(JSON.parse(sent.body)).toEqual({ username: '+212600000001', password: ACCOUNTS.parent.password });
    });
  }

  test('emptying the code disables the button, and the typed code is the one signed in with', async ({ page, server }) => {
    await openLogin(page);
    await page.getByTestId('phone_number').fill(ACCOUNTS.parent.number);
    await page.getByTestId('password_input').fill(ACCOUNTS.parent.password);
    const button = page.getByTestId('login_button');
    await expect(button).toBeEnabled();
    // The number and password are still valid, so the empty code alone must disable the button.
    await page.getByTestId('country_code').fill('');
    await expect(button).toBeDisabled();
    await page.getByTestId('country_code').fill('221');
    await expect(button).toBeEnabled();
    await button.click();
    const [sent] = await server.waitForRequests({ path: SIGN_IN, method: 'POST' });
    // The code is taken from the field, not from the build: 221 and the same number give
    // +221600000001. No such account signs in, so the refusal below is the expected end.
    expect(JSON.parse(sent.body)).toEqual({ username: '+221600000001', password: ACCOUNTS.parent.password });
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Vos identifiants sont incorrects');
  });

  test('a wrong password shows one red snack bar per attempt, in French, and keeps what was typed', async ({ page, server }) => {
    await openLogin(page);
    await submitLogin(page, { number: ACCOUNTS.parent.number, password: 'not-the-password' });
    const bar = page.getByTestId('snack_bar');
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Vos identifiants sont incorrects');
    // Accepts a red part from 200 to 299 with green and blue parts below 100: rgb(244, 67, 54)
    // matches, rgb(244, 167, 54) does not.
    await expect(bar).toHaveCSS('background-color', /rgb\((2\d\d), \d{1,2}, \d{1,2}\)/);
    expect(await snackBarTexts(page)).toHaveLength(1);
    // The form must survive a refusal, because the second attempt below only taps the button and
    // fills nothing in again.
    await expect(page.getByTestId('phone_number')).toHaveValue(ACCOUNTS.parent.number);
    await expect(page.getByTestId('password_input')).toHaveValue('not-the-password');
    await expect(page.getByTestId('country_code')).toHaveValue('212');
    await expect(page.getByTestId('login_page')).toBeVisible();

    // The bar goes after two seconds; a second attempt shows it again.
    await expect(bar).toHaveCount(0, { timeout: 5_000 });
    const button = page.getByTestId('login_button');
    await expect(button).toBeEnabled();
    // The first bar is gone by now, so the text found next can only come from this attempt.
    await button.click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Vos identifiants sont incorrects');
    // Waits for two requests, one for each tap. Both must have been refused with 401.
    const sent = await server.waitForRequests({ path: SIGN_IN, method: 'POST' }, 2);
    expect(sent.map((r) => r.status)).toEqual([401, 401]);
  });

  // Each row gives a test name, the fields of the fault to set and the text expected for it. The
  // fault fields are spread into the same call for every row, so a new kind of failure only needs
  // a new row.
  for (const [name, fault, text] of [
    ['an unavailable server', { status: 503 }, "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)"],
    ['an answer that is not JSON', { notJson: true }, 'Erreur de conversion des informations'],
    ['a lost connection', { drop: true }, 'Veuillez vérifier votre connexion'],
  ] as const) {
    test(`${name} shows its own text, nothing is stored, and the button comes back`, async ({ page, server }) => {
      await openLogin(page);
      // Kept until cleared: the browser itself may retry a request whose connection was cut.
      await server.fault({ path: SIGN_IN, count: -1, ...fault });
      await submitLogin(page, ACCOUNTS.parent);
      await expect(page.getByTestId('snack_bar_text')).toHaveText(text);
      await expect(page.getByTestId('login_button')).toBeEnabled();
      await expect(page.getByTestId('login_page')).toBeVisible();
      // Matches on part of the key, so a prefix in front of the name does not hide a stored token.
      // It runs after the error text has shown, when the attempt is over.
      expect(await page.evaluate(() => Object.keys(window.sessionStorage).filter((k) => k.includes('ACCESS_TOKEN')))).toEqual([]);
      // Once the server is back, the next attempt goes through.
      await server.clearFaults();
      // Nothing is typed again: the failed attempt must have left the number and password in the
      // form.
      await page.getByTestId('login_button').click();
      await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
    });
  }

  test.describe('with the browser in English', () => {
    // Applies to this nested group only; the tests outside it keep their own locale.
    test.use({ locale: 'en-US' });

    test('a wrong password shows the English text', async ({ page }) => {
      await openLogin(page);
      await expect(page.getByText('Forget Password?')).toBeVisible();
      // These texts stay French in both languages.
      await expect(page.getByText('Accéder à mon compte')).toBeVisible();
      await expect(page.getByTestId('phone_number')).toHaveAttribute('placeholder', 'n° de téléphone');
      await submitLogin(page, { number: ACCOUNTS.parent.number, password: 'wrong' });
      await expect(page.getByTestId('snack_bar_text')).toHaveText('Your Credentials Are Incorrect');
    });
  });

  test('a first-time user is sent to the password change, then home', async ({ page, server }) => {
    await openLogin(page);
    await submitLogin(page, ACCOUNTS.firstTime);
    await expect(page.getByTestId('reset_password_page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Veuillez changer votre mot de passe')).toBeVisible();

    const newPassword = page.getByTestId('loginForm_passwordInput_textField');
    const confirm = page.getByTestId('loginForm_confirm_passwordInput_textField');
    const change = page.getByTestId('loginForm_continue_raisedButton');
    await expect(change).toBeDisabled();
    await newPassword.fill(' Nouveau-1 ');
    // Differs from the first entry in one digit only, which is enough to keep the button disabled
    // and the message shown.
    await confirm.fill(' Nouveau-2 ');
    await expect(change).toBeDisabled();
    await expect(page.getByText('Confirmez le mot de passe')).toBeVisible();
    await confirm.fill(' Nouveau-1 ');
    await expect(page.getByText('Confirmez le mot de passe')).toHaveCount(0);
    await expect(change).toBeEnabled();

    // A refused change leaves the page with its texts and the button ready again.
    await server.fault({ path: '/api/reset-password', status: 400 });
    // This tap has to use up the fault, as the same tap further down is expected to succeed with
    // the same entries.
    await change.click();
    await expect(page.getByTestId('snack_bar')).toBeVisible();
    await expect(newPassword).toHaveValue(' Nouveau-1 ');
    await expect(change).toBeEnabled();

    await change.click();
    await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('reset_password_page')).toHaveCount(0);
    // The log holds the refused change and the accepted one, so the checks below look at the last.
    const changes = await server.waitForRequests({ path: '/api/reset-password', method: 'POST' }, 2);
    const last = changes[changes.length - 1];
    // The new password is the whole body, as typed, not JSON.
    expect(last.body).toBe(' Nouveau-1 ');
    expect(last.status).toBe(200);
    const [signIn] = await server.requests({ path: SIGN_IN });
    // Unlike the sign-in request, the change must carry the token of the session just opened.
    expect(String(last.headers.authorization)).toMatch(/^Bearer \S+$/);
    expect(signIn.status).toBe(200);

    // The new password is the account's from now on.
    await page.evaluate(() => window.sessionStorage.clear());
    // Session storage was emptied just before, so the sign-in starts without the earlier session.
    await openLogin(page);
    await submitLogin(page, { number: ACCOUNTS.firstTime.number, password: ' Nouveau-1 ' });
    await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
  });

  test.describe('with two countries for this build', () => {
    const init = { configPath: 'assets/test/config.json' };

    test('choosing the other country changes the code field and is stored before signing in', async ({ page, server }) => {
      await openLogin(page, init);
      const chooser = page.getByTestId('country_chooser');
      await expect(chooser).toBeVisible();
      await expect(chooser).toHaveText(/Dans quel pays se trouve votre école \?/);
      await expect(page.getByTestId('country_code')).toHaveValue('212');
      // With the chooser too, the whole form fits in the upper block (55 % of the height) unscrolled.
      const viewport = page.viewportSize();
      const buttonBox = await page.getByTestId('login_button').boundingBox();
      // The bottom edge of the button may lie at 55 % of the height at most, plus one pixel for
      // rounding: in a window 720 high the limit is 397. If the box or the viewport is null, the
      // left side is null and the check fails instead of passing unnoticed.
      expect(buttonBox && viewport && buttonBox.y + buttonBox.height).toBeLessThanOrEqual((viewport?.height ?? 0) * 0.55 + 1);
      await chooser.click();
      // Only this build's client: Côte d'Ivoire belongs to another one.
      await expect(page.getByTestId('country_chooser_list')).toBeVisible();
      await expect(page.getByTestId('country_chooser_item_0')).toContainText('Maroc');
      await expect(page.getByTestId('country_chooser_item_1')).toContainText('Sénégal');
      await expect(page.getByTestId('country_chooser_item_2')).toHaveCount(0);
      await page.getByTestId('country_chooser_item_1').click();
      // After a choice the field's test id ends in the country's ISO code, so the plain
      // country_code must be gone and a locator for it finds nothing.
      await expect(page.getByTestId('country_codeSN')).toHaveValue('221');
      await expect(page.getByTestId('country_code')).toHaveCount(0);
      await expect(chooser).toContainText('Sénégal');
      const stored = await page.evaluate(() => window.localStorage.getItem('vandora.prefs.SELECTED_CONFIG'));
      // Read before the form is filled, so the choice itself must have stored it. A missing entry
      // is read as JSON null and fails the match; further stored fields are allowed.
      expect(JSON.parse(stored ?? 'null')).toMatchObject({ countryCode: '221', countryIsoCode: 'SN' });

      await page.getByTestId('phone_number').fill(ACCOUNTS.parent.number);
      await page.getByTestId('password_input').fill(ACCOUNTS.parent.password);
      await page.getByTestId('login_button').click();
      const [sent] = await server.waitForRequests({ path: SIGN_IN, method: 'POST' });
      expect(JSON.parse(sent.body)).toEqual({ username: '+221600000001', password: ACCOUNTS.parent.password });

      // Back to Morocco: the field shows its code again and the number signs in.
      await expect(page.getByTestId('snack_bar_text')).toHaveText('Vos identifiants sont incorrects');
      await chooser.click();
      await page.getByTestId('country_chooser_item_0').click();
      await expect(page.getByTestId('country_codeMA')).toHaveValue('212');
      // The number and password typed for Senegal are still in the form, so only the code differs
      // between the two attempts.
      await page.getByTestId('login_button').click();
      await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
      // The refused +221 attempt is in the log as well, hence the check on the last entry.
      const all = await server.requests({ path: SIGN_IN, method: 'POST' });
      expect(JSON.parse(all[all.length - 1].body)).toMatchObject({ username: '+212600000001' });
    });
  });
});
