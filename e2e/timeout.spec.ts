/*
 * Checks, once in French and once in English, that a load gives up when the server accepts a
 * request but is slower than the app's receive time-out. The user must then see the error text
 * with code 800 and no loader, and the app must not send the follow-up request that marks absences
 * as read.
 */
import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

const TIME_OUT_TEXT = {
  fr: "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 800)",
  en: 'The service is temporarily unavailable. Please try again later. (Error code: 800)',
};

test.describe('a server that accepts and does not answer', () => {
  // `as const` keeps the language as 'fr' or 'en', so it can index the texts above.
  for (const [language, locale] of [['fr', 'fr_FR'], ['en', 'en_US']] as const) {
    test(`${language}: the load gives up after the receive time-out, with the 800 text and no loader left turning`, async ({ page, server }) => {
      // The test build's time-out is shortened to 2 s; the school server answers after 8.
      await signIn(page, ACCOUNTS.parent, { httpTimeoutMs: 2000, locale });
      await expect(page.getByTestId('parent_home_page')).toBeVisible();
      await server.fault({ path: '/api/presence/search', method: 'POST', delayMs: 8000 });

      await page.getByTestId('menu_ABSENCE_square').click();
      await expect(page.getByTestId('absence_loader')).toBeVisible();
      // Six seconds leave room for the 2 s time-out but end before the 8 s answer, so the text
      // cannot be a result of that answer.
      await expect(page.getByTestId('snack_bar_text')).toHaveText(TIME_OUT_TEXT[language], { timeout: 6000 });
      await expect(page.getByTestId('snack_bar')).toHaveCSS('background-color', 'rgb(244, 67, 54)');
      await expect(page.getByTestId('absence_loader')).toHaveCount(0);
      const [search] = await server.requests({ path: '/api/presence/search' });
      expect(search.fault).toBe(true);
      // The load failed before its answer: no read mark follows.
      expect(await server.requests({ path: '/api/presence/read' })).toEqual([]);
      await page.screenshot({ path: `.tmp/timeout-attendance-${language}.png` });
    });
  }
});
