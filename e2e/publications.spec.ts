/*
 * Follows the publications feed from the home menu through its pages, long texts, photos and
 * attachments, as a parent and as a pupil. Scrolling the list to its end is what asks for the next
 * page, and such a request appears in the server's log as a search whose body holds the class ids,
 * the page number and the size. The tests read the page and that log side by side. Steps that
 * expect a new request or a failure first clear the log or set the fault, then scroll.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

async function deliverEventNotification(page: Page): Promise<void> {
  // The whole message is written inside the page function, so no argument has to cross into the
  // browser. The hook lives on the page's `window`, which is why the caller waits for the home
  // page first.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push.deliver({ title: 'Nouvelle publication', id: '93', count: '1', date: '2026-01-07T08:00:00Z', profile: 'PARENT', type: 'EVENT', tenant: 'lumieres' });
  });
}

/**
 * Throws if the logged body is not JSON, which fails the test at that point.
 */
const bodyOf = (r: { body: string }) => JSON.parse(r.body) as unknown;

/** Scrolls the feed to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser caps `scrollTop` at the largest possible offset: with 5000 pixels of content in an
  // 800 pixel list it becomes 4200. The event is sent by hand because the browser fires none when
  // the list already stands at its end.
  await page.getByTestId('event_list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

test.describe('publications', () => {
  test('a parent reads the feed of his children\'s classes page by page, opens a long text and the photos; the badge goes', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await deliverEventNotification(page);
    await expect(page.getByTestId('menu_EVENT').getByTestId('menu_badge')).toHaveText('1');

    await page.getByTestId('menu_EVENT_square').click();
    await expect(page.getByTestId('event_title')).toHaveText('Publications');
    const kermesse = page.getByTestId('event_9001');
    await expect(kermesse.getByTestId('event_heading')).toHaveText("Actualité : Kermesse de l'école");
    await expect(kermesse.getByTestId('event_date')).toContainText(' ( ');
    // The closure of the day after tomorrow is dated without a relative part.
    await expect(page.getByTestId('event_9003').getByTestId('event_date')).not.toContainText('(');
    const [first] = await server.waitForRequests({ path: '/api/event/mobile/search' });
    // Pages count from zero. Both children's classes go into one search, and the order of the ids
    // matters to this comparison.
    expect(bodyOf(first)).toEqual({ classIds: [132, 101], page: 0, size: 20 });

    await expect(kermesse.getByTestId('event_excerpt')).toContainText('... Voir plus');
    await kermesse.getByTestId('event_more').click();
    await expect(kermesse.getByTestId('event_excerpt')).toHaveCount(0);
    await expect(kermesse.getByText('Le programme détaillé')).toBeVisible();

    // The pattern takes a single digit at the end, so the overflow label is not counted as a
    // photo. Four tiles and "+1" stand for five photos.
    await expect(kermesse.getByTestId(/^event_photo_\d$/)).toHaveCount(4);
    await expect(kermesse.getByTestId('event_photo_overflow')).toHaveText('+1');
    // The slider opens on the photo tapped, index 3, so dot 3 is the coloured one.
    await kermesse.getByTestId('event_photo_3').click();
    await expect(page.getByTestId('event_slider')).toBeVisible();
    // The dot of the photo shown is in the light primary colour (0xFF0071BC), the others white.
    await expect(page.getByTestId('event_slider_dot_3')).toHaveCSS('background-color', 'rgb(0, 113, 188)');
    await expect(page.getByTestId('event_slider_dot_0')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await page.getByTestId('event_slider_back').click();
    await expect(page.getByTestId('event_slider')).toHaveCount(0);

    // Without this the first logged search would still be page 0, and the comparison with page 1
    // below would fail.
    await server.clearRequests();
    await scrollToEnd(page);
    const [second] = await server.waitForRequests({ path: '/api/event/mobile/search' });
    expect(bodyOf(second)).toEqual({ classIds: [132, 101], page: 1, size: 20 });
    // Being in the document is enough to show that the second page joined the list, whether or not
    // the cell is in view.
    await expect(page.getByTestId('event_9119')).toBeAttached();
    await scrollToEnd(page);
    await expect(page.getByTestId('bottom-loader')).toHaveCount(0);

    await page.getByTestId('event_back').click();
    await expect(page.getByTestId('menu_EVENT').getByTestId('menu_badge')).toHaveCount(0);
  });

  test('an information\'s attachment downloads from the school\'s upload folder', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_EVENT_square').click();
    const info = page.getByTestId('event_9002');
    await expect(info.getByTestId('event_attachments_heading')).toHaveText('Pièce(s) jointe(s) (2)');
    // The feed may still be laying out its cells when the tile is first tapped; a tap lost to a
    // cell drawn again is tapped once more.
    let name = '';
    await expect(async () => {
      // Every try sets up its own listener before its tap. Eight seconds per wait leaves room for
      // further tries: three lost taps use about 24 of the 30 seconds. The name is kept outside
      // the block so that the check below reads the try that worked.
      const downloading = page.waitForEvent('download', { timeout: 8_000 });
      await info.getByTestId('event_attachment_0').click();
      name = (await downloading).suggestedFilename();
    }).toPass({ timeout: 30_000 });
    expect(name).toBe('reglement-interieur.pdf');
    const [get] = await server.waitForRequests({ path: '/api/upload/lumieres/reglement-interieur.pdf' });
    expect(get.method).toBe('GET');
  });

  test('a pupil sees his class\'s feed in English; a failed page says so', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { locale: 'en_US' });
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await page.getByTestId('menu_EVENT_square').click();
    await expect(page.getByTestId('event_9001').getByTestId('event_heading')).toHaveText("News : Kermesse de l'école");
    // The heading of 9001 was seen first, so the feed is filled when 9004 is found missing.
    await expect(page.getByTestId('event_9004')).toHaveCount(0);
    const [first] = await server.waitForRequests({ path: '/api/event/mobile/search' });
    expect(bodyOf(first)).toEqual({ classIds: [132], page: 0, size: 20 });

    // The fault hits one search only. It is set once page 0 is in the log, so it falls on the page
    // that the scroll asks for.
    await server.fault({ path: '/api/event/mobile/search', method: 'POST', status: 500, count: 1 });
    await scrollToEnd(page);
    await expect(page.getByTestId('snack_bar_text')).toHaveText('The service is temporarily unavailable. Please try again later. (Error code: 500)');
    // The publications already shown stay under the failed next page, with no empty text.
    await expect(page.getByTestId('event_9001')).toBeVisible();
    await expect(page.getByTestId('event_empty')).toHaveCount(0);
  });
});
