import type { Page } from '@playwright/test';

import { ACCOUNTS, openLogin, signIn, submitLogin } from './auth';
import { expect, test } from './support';

/** The path of every script the tab fetches, in order. */
function scriptRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test.describe('code on the way in', () => {
  test('the idle sign-in screen fetches the code behind it, so a sign-in waits only on the session calls', async ({ page, server }) => {
    const scripts = scriptRequests(page);
    await openLogin(page);
    const firstScreen = await page.evaluate(() => Array.from(document.querySelectorAll('script[defer]'))
      .map((s) => new URL((s as HTMLScriptElement).src, location.href).pathname));
    // The signed-in chunk and the HTTP library's chunk arrive while the user types.
    const later = (): string[] => scripts.filter((s) => !firstScreen.includes(s));
    await expect.poll(() => later().some((s) => /\/signedInViews-[^/]*\.js$/.test(s))).toBe(true);
    await expect.poll(() => later().filter((s) => !/\/signedInViews-[^/]*\.js$/.test(s)).length).toBeGreaterThan(0);
    const beforeTap = [...scripts];
    await server.clearRequests();
    await submitLogin(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_ABSENCE_square')).toBeVisible();
    // Nothing more to fetch on the way to the grid.
    expect(scripts).toEqual(beforeTap);

    // What the server received: the session calls in their order, then the parent's home.
    const api = (await server.requests({ path: '/api/' }))
      .filter((r) => !r.path.startsWith('/api/upload/'))
      .map((r) => `${r.method} ${r.path.replace(/\/\d{4}$/, '/YEAR')}`);
    expect(api).toEqual([
      'POST /api/master/authenticate',
      'GET /api/user/profile',
      'GET /api/mobile/config',
      'GET /api/mobile/parent/YEAR',
      'GET /api/mobile/config',
    ]);
  });

  test('a feature page opened from the grid comes with its first frame, the first time and the next', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_NOTICE_square')).toBeVisible();
    // Notes each drawn state of the page stack in which the top page is there but still blank.
    await page.evaluate(() => {
      const w = window as unknown as { __blankPages: number };
      w.__blankPages = 0;
      new MutationObserver(() => {
        const home = document.querySelector('[data-testid="parent_home_page"]');
        const stack = home?.closest('[aria-hidden]')?.parentElement;
        const top = stack?.lastElementChild;
        if (top && top.getAttribute('aria-hidden') !== 'true' && !top.querySelector('[data-testid]')) w.__blankPages += 1;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    for (const [menu, pageId, back] of [
      ['NOTICE', 'notice_page', 'notice_back'],
      ['EVENT', 'event_page', 'event_back'],
      ['NOTICE', 'notice_page', 'notice_back'],
    ] as const) {
      await page.getByTestId(`menu_${menu}_square`).click();
      await expect(page.getByTestId(pageId)).toBeVisible();
      await page.getByTestId(back).click();
      await expect(page.getByTestId(pageId)).toHaveCount(0);
    }
    expect(await page.evaluate(() => (window as unknown as { __blankPages: number }).__blankPages)).toBe(0);
  });
});
