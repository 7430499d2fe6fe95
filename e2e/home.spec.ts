/*
 * Drives the signed-in parent home in a real browser and checks each step from two sides: what the
 * page shows, found by test id, and which requests the demo server has logged. The first group
 * works through the grid, the drawer, logout and the avatar; the second taps notifications and
 * follows the school switch they set off. Push messages enter through hooks on `window.__vandora`,
 * and the redirection a tap may leave is read from localStorage. The request log grows through a
 * test, so several tests clear it once the home is up, before the action whose requests they
 * check.
 */
import type { Page } from '@playwright/test';

import { drawPng } from '../server/routes/parent';
import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

/** Push payloads as the push service hands them over: every value a text. */
const notification = (data: Record<string, string>) => ({
  title: 'Nouvelle absence', id: '901', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT', ...data,
});

/**
 * Needs a page where the app has already set up `window.__vandora`, so call it after sign-in. The
 * hook's result is not returned from the callback, so a promise from it is not awaited: callers
 * must wait for the effect, a badge or a request, instead of relying on this call.
 */
async function push(page: Page, kind: 'deliver' | 'tap', data: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([k, d]) => {
      const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
      hooks.push[k](d);
    },
    [kind, data] as const,
  );
}

/** The grid's tiles, top-left to bottom-right. */
async function gridOrder(page: Page): Promise<string[]> {
  // The read below is a single snapshot with no retry, so the grid has to be there first.
  await expect(page.getByTestId('menu_grid')).toBeVisible();
  // Gives document order, not measured position; the first parent test checks the layout with
  // bounding boxes. The capitals-only pattern drops `menu_badge` and `menu_ABSENCE_square`, while
  // `menu_ABSENCE` is kept and cut down to `ABSENCE`.
  return page.getByTestId('menu_grid').evaluate((grid) =>
    Array.from(grid.querySelectorAll('[data-testid]'))
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => /^menu_[A-Z_]+$/.test(id) && !id.endsWith('_square'))
      .map((id) => id.slice('menu_'.length)));
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('home_drawer_button').click();
  await expect(page.getByTestId('home_drawer')).toBeVisible();
}

/**
 * `getItem` gives null for a missing key, so null means that no redirection is waiting.
 */
const storedRedirection = (page: Page) => page.evaluate(() => window.localStorage.getItem('vandora.prefs.REDIRECT_APP'));

/**
 * Compared whole, so a missing, extra or displaced tile fails. The first four make up the top row
 * and EVALUATION starts the second, which the bounding-box check depends on.
 */
const LUMIERES_ORDER = [
  'ABSENCE', 'PLANING', 'HOMEWORK', 'COURSE', 'EVALUATION', 'NOTICE', 'PAYMENT', 'CLAIM', 'CANTEEN', 'EVENT', 'REQUEST',
  'SURVEY', 'SCHOOL_SUPPLY',
];
/**
 * Differs from the other school's order from the second tile on, so comparing the grid is enough
 * to tell which school is shown.
 */
const ATLAS_ORDER = ['ABSENCE', 'NOTICE', 'PAYMENT'];

test.describe('parent home', () => {
  test('shows the grid in priority order, with the badge a notification in front raises', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
    // four columns: the fifth tile starts the second row under the first
    const box = async (menu: string) => (await page.getByTestId(`menu_${menu}`).boundingBox())!;
    const [first, fourth, fifth] = [await box('ABSENCE'), await box('COURSE'), await box('EVALUATION')];
    // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, so sub-pixel layout
    // does not fail the row and column checks.
    expect(fourth.y).toBeCloseTo(first.y, 0);
    expect(fourth.x).toBeGreaterThan(first.x);
    expect(fifth.x).toBeCloseTo(first.x, 0);
    expect(fifth.y).toBeGreaterThan(first.y);
    // the one menu whose image the school serves is fetched from its upload folder
    await server.waitForRequests({ path: '/api/upload/lumieres/menu-canteen.png' });
    await expect(page.getByTestId('profile_name')).toHaveText('M.Benali');
    // Checks the shape and not the years, so the test is not tied to one school year.
    await expect(page.getByTestId('school_year_label')).toHaveText(/^(\d{4})-(\d{4})$/);
    // A baseline: with no badge beforehand, those counted below can only come from the pushes.
    await expect(page.getByTestId('menu_badge')).toHaveCount(0);
    // the server was asked for this year's home and the app configuration
    await server.waitForRequests({ path: '/api/mobile/parent/' });
    await server.waitForRequests({ path: '/api/mobile/config' });

    await push(page, 'deliver', notification({ type: 'ABSENCE', tenant: 'lumieres', entityId: '501' }));
    await expect(page.getByTestId('menu_ABSENCE').getByTestId('menu_badge')).toHaveText('1');
    // A payload's type need not be a tile's name: RELAUNCH raises its badge on PAYMENT. The
    // explicit id replaces the default 901, because `notification` spreads its argument last, and
    // so keeps this message distinct from the one before.
    await push(page, 'deliver', notification({ type: 'RELAUNCH', tenant: 'lumieres', entityId: '17', id: '902' }));
    await expect(page.getByTestId('menu_PAYMENT').getByTestId('menu_badge')).toHaveText('1');
    // a notification of the other school counts under that school only
    await push(page, 'deliver', notification({ type: 'NOTICE', tenant: 'atlas', entityId: '601', id: '903' }));
    // The two are ABSENCE and PAYMENT. This school's grid has a NOTICE tile too, so a message
    // counted without regard to its school would make three.
    await expect(page.getByTestId('menu_badge')).toHaveCount(2);
  });

  test('the drawer switches to the second school, whose grid loads in its place', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
    await openDrawer(page);
    // the schools, the last of the user's list first, then the profiles
    await expect(page.getByTestId('home_drawer').getByText(/^(Écoles|Profiles)$/)).toHaveText(['Écoles', 'Profiles']);
    const tenants = page.locator('[data-testid^="drawer_tenant_"]');
    // Given an array, `toHaveText` checks the number of elements and their order as well as the
    // texts.
    await expect(tenants).toHaveText(['École Atlas', 'Groupe Scolaire Les Lumières']);
    await expect(page.getByTestId('drawer_tenant_lumieres')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('school_logo')).toBeVisible();
    await server.waitForRequests({ path: '/api/upload/lumieres/logo-lumieres.png' });
    // Loading the first school's home has already logged `/api/mobile/parent/`; without this, the
    // wait for the second school's load would be met by that old entry.
    await server.clearRequests();

    await page.getByTestId('drawer_tenant_atlas').click();
    await server.waitForRequests({ path: '/api/change-tenant/atlas' });
    await server.waitForRequests({ path: '/api/mobile/parent/' });
    expect(await gridOrder(page)).toEqual(ATLAS_ORDER);
    await openDrawer(page);
    await expect(page.getByTestId('drawer_tenant_atlas')).toHaveAttribute('aria-checked', 'true');
    await server.waitForRequests({ path: '/api/upload/atlas/logo-atlas.png' });
  });

  test('the drawer switches profile without a round trip to the server, and back', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parentAndPupil);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await openDrawer(page);
    await expect(page.locator('[data-testid^="drawer_profile_"]')).toHaveCount(2);
    await expect(page.getByTestId('drawer_profile_PARENT')).toHaveAttribute('aria-checked', 'true');
    await server.clearRequests();

    await page.getByTestId('drawer_profile_STUDENT').click();
    await expect(page.getByTestId('parent_home_page')).toHaveCount(0);
    await openDrawer(page);
    await expect(page.getByTestId('drawer_profile_STUDENT')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('drawer_profile_PARENT').click();
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Read only once the parent home is back, so it covers the switch in both directions.
    expect(await server.requests({ path: '/api/change-tenant/' })).toEqual([]);
  });

  test('the drawer switches the language, and every text follows', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('menu_ABSENCE')).toContainText('Absence');
    await openDrawer(page);
    const drawer = page.getByTestId('home_drawer');
    await expect(drawer).toContainText('Écoles');
    await expect(drawer).toContainText('Langue');
    // In the drawer this test id is the logout button, and the logout test clicks the same one.
    await expect(page.getByTestId('loginForm_continue_raisedButton')).toHaveText('Déconnexion');
    await expect(page.getByTestId('drawer_language_fr')).toHaveAttribute('aria-checked', 'true');

    await page.getByTestId('drawer_language_en').click();
    await expect(drawer).toContainText('Schools');
    await expect(drawer).toContainText('Language');
    await expect(page.getByTestId('loginForm_continue_raisedButton')).toHaveText('Disconnect');
    await expect(page.getByTestId('drawer_language_en')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('drawer_language_en')).toContainText('English');
    await expect(page.getByTestId('drawer_profile_PARENT')).toContainText('Parent');
    // the drawer covers the left of the scrim
    await page.getByTestId('home_drawer_scrim').click({ position: { x: 400, y: 450 } });
    // Test ids keep the menu's key whatever the language, so the same locator finds `Absence`
    // before the switch and `Attendance` after it.
    await expect(page.getByTestId('menu_ABSENCE')).toContainText('Attendance');
    await expect(page.getByTestId('menu_HOMEWORK')).toContainText('Homework');
    await expect(page.getByTestId('menu_PLANING')).toContainText('Planning');
  });

  test('logout leads to the sign-in page and forgets the push user', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    const externalUser = () => page.evaluate(() =>
      (window as unknown as { __vandora: { push: { state(): { externalUserId: string | null } } } }).__vandora.push.state().externalUserId);
    // Checked before logout too, so that the null at the end proves a change and not a value that
    // was never set.
    expect(await externalUser()).toBe('+212600000001');
    await openDrawer(page);
    await page.getByTestId('loginForm_continue_raisedButton').click();
    await expect(page.getByTestId('login_page')).toBeVisible();
    await expect(page.getByTestId('parent_home_page')).toHaveCount(0);
    expect(await externalUser()).toBeNull();
  });

  test('a new avatar goes to the server from the image-source sheet and the file chooser', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('profile_default_avatar')).toBeVisible();
    await page.getByTestId('profile_avatar').click();
    await expect(page.getByText('Prendre une photo')).toBeVisible();
    // Left without await on purpose: the listener must be in place before the click that opens the
    // chooser, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('image_source_gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: drawPng(120, [200, 60, 60]) });

    const [upload] = await server.waitForRequests({ path: '/api/user/update-picture/1', method: 'POST' });
    expect(upload.headers['content-type']).toContain('application/json');
    // The body is the bare data URL, although the content type says JSON.
    expect(upload.body.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Buffer.from(upload.body.slice('data:image/png;base64,'.length), 'base64');
    // the browser's square crop gives a JPEG, whatever the prefix says
    expect(bytes.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    // the home is loaded again and the new picture is fetched
    await server.waitForRequests({ path: '/api/upload/lumieres/avatar-1.png' });
    await expect(page.getByTestId('profile_default_avatar')).toHaveCount(0);
    await expect(page.getByTestId('profile_picture')).toBeVisible();
  });

  test('a second new avatar under the same file name is fetched again', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    // `count` is the total of uploads since the test began, not those of this call: the log is not
    // cleared in between, so the second call passes 2.
    const uploadFrom = async (rgb: [number, number, number], count: number) => {
      await page.getByTestId('profile_avatar').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('image_source_gallery').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: drawPng(120, rgb) });
      await server.waitForRequests({ path: '/api/user/update-picture/1', method: 'POST' }, count);
    };
    await uploadFrom([200, 60, 60], 1);
    // Waiting for the first fetch here settles the count at one before the second upload starts.
    await server.waitForRequests({ path: '/api/upload/lumieres/avatar-1.png' }, 1);
    await expect(page.getByTestId('profile_picture')).toBeVisible();
    // the server keeps the file name: only the new cache key tells the picture is a new one
    await uploadFrom([60, 60, 200], 2);
    // A picture served from the browser's cache would never reach the server, and the total would
    // stay at 1.
    await server.waitForRequests({ path: '/api/upload/lumieres/avatar-1.png' }, 2);
    await expect(page.getByTestId('profile_picture')).toBeVisible();
  });

  test('dismissing the image-source sheet sends nothing', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('profile_avatar').click();
    // Clicks near the scrim's corner, since Playwright aims at the centre by default, where the
    // sheet may lie over it.
    await page.getByTestId('image_source_scrim').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('Prendre une photo')).toHaveCount(0);
    expect(await server.requests({ path: '/update-picture/' })).toEqual([]);
  });
});

test.describe('a tapped notification', () => {
  test('of another school of his switches to that school and is used up', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
    await server.clearRequests();

    await push(page, 'tap', notification({ type: 'ABSENCE', tenant: 'atlas', entityId: '601' }));
    await server.waitForRequests({ path: '/api/change-tenant/atlas' });
    // the new school's shell loads, then opens the attendance page of the notification's child
    await server.waitForRequests({ path: '/api/mobile/parent/' });
    await expect(page.getByTestId('absence_page')).toBeVisible();
    const [search] = await server.waitForRequests({ path: '/api/presence/search', method: 'POST' });
    // The payload carries the child's id as the text '601', but the search must send it as a
    // number, hence no quotes around the value.
    expect(search.body).toContain('"key":"student.id","value":601');
    // Polled because reading storage does not retry, and the key may be removed a moment after the
    // search is sent.
    await expect.poll(() => storedRedirection(page)).toBeNull();

    // back leads to the home of that school
    await page.getByTestId('absence_back').click();
    expect(await gridOrder(page)).toEqual(ATLAS_ORDER);
    await openDrawer(page);
    await expect(page.getByTestId('drawer_tenant_atlas')).toHaveAttribute('aria-checked', 'true');
  });

  test('of the school in use still goes through the switch, then opens its page', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
    await server.clearRequests();

    // Type NONE names no tile, yet the tap is expected to open the attendance page, for child 502.
    await push(page, 'tap', notification({ type: 'NONE', tenant: 'lumieres', entityId: '502' }));
    await server.waitForRequests({ path: '/api/change-tenant/lumieres' });
    await expect(page.getByTestId('absence_page')).toBeVisible();
    const [search] = await server.waitForRequests({ path: '/api/presence/search', method: 'POST' });
    expect(search.body).toContain('"key":"student.id","value":502');
  });

  test('of another school whose switch fails shows that failure alone and opens nothing', async ({ page, server }) => {
    // every bar drawn from the start, each once
    await page.addInitScript(() => {
      const w = window as unknown as { __bars: string[] };
      w.__bars = [];
      const seen = new WeakSet<Element>();
      new MutationObserver(() => {
        for (const bar of Array.from(document.querySelectorAll('[data-testid="snack_bar"]'))) {
          // The observer runs on every change to the tree while a bar is up. Tracking the element
          // and not its text counts one bar once, yet still counts a second bar with the same
          // message.
          if (seen.has(bar)) continue;
          seen.add(bar);
          w.__bars.push(bar.textContent ?? '');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await signIn(page, ACCOUNTS.parent);
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
    // Set after sign-in and limited to one use, so it is the tap's switch that meets it.
    await server.fault({ path: '/api/change-tenant/atlas', status: 500, count: 1 });
    await server.clearRequests();

    await push(page, 'tap', notification({ type: 'ABSENCE', tenant: 'atlas', entityId: '601' }));
    await server.waitForRequests({ path: '/api/change-tenant/atlas' });
    await expect(page.getByTestId('snack_bar')).toBeVisible();
    // the shell of the school still in use comes back, and nothing about the other school's pupil is sent
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
    await server.waitForRequests({ path: '/api/mobile/parent/' });
    // Waits for the bar to leave before the total is read, so that a second one following it would
    // be in the list.
    await expect(page.getByTestId('snack_bar')).toHaveCount(0, { timeout: 5000 });
    expect(await page.evaluate(() => (window as unknown as { __bars: string[] }).__bars)).toHaveLength(1);
    await expect(page.getByTestId('absence_page')).toHaveCount(0);
    expect(await server.requests({ path: '/api/presence/' })).toEqual([]);
    expect(await storedRedirection(page)).toBeNull();
  });

  test('of a school he does not have changes nothing', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
    await server.clearRequests();

    await push(page, 'tap', notification({ type: 'ABSENCE', tenant: 'ecole-inconnue', entityId: '601' }));
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // switch half a second to show in the log before the checks that find none.
    await page.waitForTimeout(500);
    expect(await server.requests({ path: '/api/change-tenant/' })).toEqual([]);
    expect(await storedRedirection(page)).toBeNull();
    expect(await gridOrder(page)).toEqual(LUMIERES_ORDER);
  });
});
