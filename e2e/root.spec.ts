/*
 * Checks the root of the app: that it draws, which language it picks, and how it copes with
 * uncaught errors, a 403 answer and page code that cannot be fetched. Tests of the signed-out
 * state call prepare before they open the address; the others go through signIn and change the
 * server or the network around it.
 */
import { ACCOUNTS, signIn } from './auth';
import { expect, prepare, test } from './support';

test('the app opens in Chromium and shows its root', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the page is opened, so that errors thrown while loading are caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('app_root').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test.describe('language of the root', () => {
  for (const { title, locale, stored, forgot } of [
    { title: 'an English device without a stored choice gets English', locale: 'en_US', stored: null, forgot: 'Forget Password?' },
    { title: 'a French device without a stored choice gets French', locale: 'fr_FR', stored: null, forgot: 'Mot de passe oublié?' },
    { title: 'a device language the app does not speak gets English', locale: 'de_DE', stored: null, forgot: 'Forget Password?' },
    { title: 'a stored "fr" wins over an English device', locale: 'en_US', stored: 'fr', forgot: 'Mot de passe oublié?' },
    { title: 'a stored "en" wins over a French device', locale: 'fr_FR', stored: 'en', forgot: 'Forget Password?' },
  ]) {
    test(title, async ({ page }) => {
      // Without a stored choice the storage stays empty and the device's locale decides. With "fr"
      // stored on an en_US device the French text is expected.
      await prepare(page, { locale, localStorage: stored ? { 'vandora.prefs.LOCAL_KEY': stored } : {} });
      await page.goto('/');
      await expect(page.getByTestId('login_page')).toBeVisible();
      await expect(page.getByText(forgot, { exact: true })).toBeVisible();
    });
  }
});

test('an uncaught asynchronous error is recorded as fatal and the app goes on', async ({ page }) => {
  type Crash = { __vandora: { crash: { errors(): { fatal: boolean; toolkit: boolean; error: { message: string } }[] } } };
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('login_page')).toBeVisible();
  // Neither failure may be part of the callback's own result, or evaluate itself would reject and
  // end the test. Both therefore surface later, which is why the records are polled.
  await page.evaluate(() => {
    void Promise.reject(new Error('late failure'));
    setTimeout(() => {
      throw new Error('timer failure');
    }, 0);
  });
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Crash).__vandora.crash.errors().map((e) => [e.error.message, e.fatal, e.toolkit])))
    .toEqual(expect.arrayContaining([['late failure', true, false], ['timer failure', true, false]]));
  await expect(page.getByTestId('login_page')).toBeVisible();
  await expect(page.getByTestId('phone_number')).toBeEditable();
});

test('a 403 answer signs the user out and the root shows the sign-in page', async ({ page, server }) => {
  await signIn(page, ACCOUNTS.parent);
  await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
  await server.clearRequests();
  // Set only once the home page is shown, so that signing in is still answered normally.
  await server.fault({ path: '/api/', status: 403, count: -1 });
  // A new run in the same tab starts signed in; its first request is refused.
  await page.reload();
  await expect(page.getByTestId('login_page')).toBeVisible({ timeout: 15_000 });
  expect((await server.requests()).some((r) => r.status === 403)).toBe(true);
  // If the token stayed in the tab's storage, the next run would start signed in again.
  expect(await page.evaluate(() => window.sessionStorage.getItem('vandora.secure.ACCESS_TOKEN'))).toBeNull();
  await server.clearFaults();
});

test('when the signed-in pages cannot be fetched, the error page says so and Retry fetches them again', async ({ page }) => {
  let refused = 0;
  // The route has to exist before sign-in, which leads to the fetch of this chunk. The first
  // request is cut off and later ones go through, so Retry can succeed.
  await page.route(/\/signedInViews-[^/]*\.js$/, async (route) => {
    if (refused === 0) {
      refused += 1;
      await route.abort('internetdisconnected');
    } else {
      await route.continue();
    }
  });
  await signIn(page, ACCOUNTS.parent);
  await expect(page.getByTestId('root_error')).toBeVisible();
  await expect(page.getByText('Une erreur est survenue')).toBeVisible();
  // The counter stops at 1, so this shows that the pattern matched a real request and that the
  // error page came from it.
  expect(refused).toBe(1);

  await page.getByText('Réessayer').click();
  await expect(page.getByTestId('root_error')).toHaveCount(0);
  await expect(page.getByTestId('menu_ABSENCE_square')).toBeVisible();
});
