/*
 * Checks that a home screen reports a failed first load, and reports it once. Two tables,
 * `profiles` and `failures`, are crossed, and each pair runs the same three scenarios: sign-in,
 * reload with a stored session, and school switch. A scenario arms a fault on the demo server
 * before the step that loads the home, then looks at both the screen and the server's request log.
 * Snack bars come and go, so a recorder inside the page keeps their texts for comparison at the
 * end; it must be installed before the navigation it is to cover.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type DemoServer } from './support';


/** Every snack bar drawn since the page loaded, in order, each one once. */
async function recordSnackBars(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so no early bar is
  // missed and a reload starts again from an empty list. On a page already loaded it records
  // nothing until the next navigation.
  await page.addInitScript(() => {
    const w = window as unknown as { __snackBars: string[] };
    w.__snackBars = [];
    // The observer fires for changes anywhere in the document, so the same bar can be met many
    // times. Identity is the element, not its text: two bars with equal wording count as two.
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const bar of Array.from(document.querySelectorAll('[data-testid="snack_bar"]'))) {
        if (seen.has(bar)) continue;
        seen.add(bar);
        w.__snackBars.push(bar.querySelector('[data-testid="snack_bar_text"]')?.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const snackBars = (page: Page) => page.evaluate(() => (window as unknown as { __snackBars: string[] }).__snackBars);

const TEXTS = {
  fr: {
    500: "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)",
    drop: 'Veuillez vérifier votre connexion',
  },
  en: {
    500: 'The service is temporarily unavailable. Please try again later. (Error code: 500)',
    drop: 'Please Check Your Connection',
  },
} as const;

/** The parent switches school in the drawer; the pupil, who has one school, through a tapped notification of it. */
const profiles = [
  {
    name: 'parent', account: ACCOUNTS.parent, locale: 'fr_FR', lang: 'fr', home: '/api/mobile/parent/', shell: 'parent_home_page',
    switchSchool: async (page: Page) => {
      await page.getByTestId('home_drawer_button').click();
      await page.getByTestId('drawer_tenant_atlas').click();
    },
    switchPath: '/api/change-tenant/atlas',
    // the redirection-free switch shows the failure alone
    afterSwitch: [] as string[],
  },
  {
    name: 'pupil', account: ACCOUNTS.pupil, locale: 'en_US', lang: 'en', home: '/api/mobile/student/', shell: 'student_home_page',
    switchSchool: (page: Page) => tap(page, { title: 'Nouvelle note', id: '911', count: '1', date: '2026-01-05T08:00:00Z', profile: 'STUDENT', type: 'EVALUATION', tenant: 'lumieres', entityId: '7' }),
    switchPath: '/api/change-tenant/lumieres',
    // the redirection then finds a shell without data, whose guard says so
    afterSwitch: ['Aucun élève ne correpond a cet utilisateur'],
  },
] as const;

// A cut connection is kept until cleared: the browser itself may send such a GET again.
const failures = [
  { name: 'a 500', fault: { status: 500, count: 1 }, kind: 500 },
  { name: 'a dropped connection', fault: { drop: true, count: -1 }, kind: 'drop' },
] as const;

async function tap(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate((d) => {
    (window as unknown as { __vandora: { push: { tap(x: unknown): void } } }).__vandora.push.tap(d);
  }, data);
}

async function failNextHome(server: DemoServer, path: string, fault: { status?: number; drop?: boolean; count: number }): Promise<void> {
  await server.fault({ path, method: 'GET', ...fault });
}

/** The shell asked for its data once (a cut connection may have been retried by the browser). */
async function expectOneLoad(server: DemoServer, path: string, kind: 500 | 'drop'): Promise<void> {
  const sent = await server.requests({ path });
  if (kind === 500) expect(sent).toHaveLength(1);
  else expect(sent.length).toBeGreaterThanOrEqual(1);
}

for (const profile of profiles) {
  for (const failure of failures) {
    test.describe(`the ${profile.name}'s home whose first load meets ${failure.name}`, () => {
      // For the parent and a 500 this is the French text ending in code 500; for the pupil and a
      // dropped connection, 'Please Check Your Connection'.
      const text = TEXTS[profile.lang][failure.kind];

      test('right after sign-in shows the failure', async ({ page, server }) => {
        await recordSnackBars(page);
        await failNextHome(server, profile.home, failure.fault);
        await signIn(page, profile.account, { locale: profile.locale });
        await expect(page.getByTestId(profile.shell)).toBeVisible();
        await expect(page.getByTestId('snack_bar_text')).toHaveText(text);
        // one load, the failed one: nothing was sent again behind the user's back
        await expectOneLoad(server, profile.home, failure.kind);
        // A bar already gone from the screen still counts here, so a second one that flashed by
        // would make the list too long.
        expect(await snackBars(page)).toEqual([text]);
        // the failed load draws no menu
        await expect(page.locator('[data-testid^="menu_"][data-testid$="_square"]')).toHaveCount(0);
      });

      test('at start, with a stored session, shows the failure', async ({ page, server }) => {
        await signIn(page, profile.account, { locale: profile.locale });
        // The menu shows that the sign-in's own load has succeeded. A fault armed earlier could be
        // used up by that load instead of the reload's.
        await expect(page.getByTestId('menu_grid')).toBeVisible();
        await recordSnackBars(page);
        await failNextHome(server, profile.home, failure.fault);
        await server.clearRequests();
        await page.reload();
        await expect(page.getByTestId(profile.shell)).toBeVisible();
        await expect(page.getByTestId('snack_bar_text')).toHaveText(text);
        await expectOneLoad(server, profile.home, failure.kind);
        expect(await snackBars(page)).toEqual([text]);
      });

      test('after a school switch shows the failure', async ({ page, server }) => {
        await recordSnackBars(page);
        await signIn(page, profile.account, { locale: profile.locale });
        await expect(page.getByTestId('menu_grid')).toBeVisible();
        await failNextHome(server, profile.home, failure.fault);
        await server.clearRequests();
        await profile.switchSchool(page);
        // The shell was visible before the switch too, so the logged request is what shows that
        // the switch took place.
        await server.waitForRequests({ path: profile.switchPath });
        await expect(page.getByTestId(profile.shell)).toBeVisible();
        // Two bars may be on screen at once for the pupil, and a text check on a locator matching
        // several elements fails, hence `first()`.
        await expect(page.getByTestId('snack_bar_text').first()).toHaveText(text);
        // Polled because the pupil's second bar comes after the first: the parent ends with one
        // text, the pupil with two, in this order.
        await expect.poll(() => snackBars(page)).toEqual([text, ...profile.afterSwitch]);
        await expectOneLoad(server, profile.home, failure.kind);
      });
    });
  }
}
