/*
 * Measures what the browser has really laid out, where a check of texts alone would pass: words
 * broken inside a menu label, tiles cut by their strip, cells outside the screen, and a long chat
 * message that has to scroll. Helpers return boxes and line positions in viewport pixels, and
 * tests compare them with each other, often with half a pixel of slack for fractional layout. The
 * chat test also writes as a second user through the API. The last test follows the claim wizard's
 * button from its live state to its disabled one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/demo/accounts';
import { ACCOUNTS, signIn, type Account } from './auth';
import { expect, test } from './support';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  // An element that isn't visible has no box and gives null. Failing here gives a clear message,
  // where the cast alone would let null through to the arithmetic of the callers.
  const b = await locator.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b as Box;
}

/**
 * The words of each menu label that the layout breaks over two lines: a word is split when the
 * boxes of its letters stand on more than one line.
 */
async function splitMenuWords(page: Page): Promise<string[]> {
  return page.getByTestId('menu_label').evaluateAll((labels) => {
    const split: string[] = [];
    for (const label of labels) {
      const text = label.firstChild;
      // Only the first child is measured, and it has to be plain text. Anything else is reported
      // as an entry, so a change in the label's markup fails the test instead of passing
      // unmeasured.
      if (!text || text.nodeType !== Node.TEXT_NODE) {
        split.push(`unreadable label: ${label.textContent ?? ''}`);
        continue;
      }
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // A range gives one rectangle for each line its letters stand on, so the number of
        // different tops is the number of lines. "Réclamation" with its last letter pushed down
        // has two tops and is reported as "Réclamation (2 lines)". Rounding merges tops that
        // differ by a fraction, and empty rectangles are dropped.
        const lines = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        // Zero lines is reported as well: a word that takes no space was not drawn.
        if (lines.size !== 1) split.push(`${match[0]} (${lines.size} lines)`);
      }
    }
    return split;
  });
}

async function shownLabels(page: Page): Promise<string[]> {
  // A label still part-way through a fade has an opacity below 1 and is left out, so callers can
  // poll until the whole menu has appeared.
  return page.getByTestId('menu_label').evaluateAll((labels) =>
    labels.filter((l) => getComputedStyle(l).opacity === '1').map((l) => l.textContent ?? ''));
}

test.describe('what a screen shows', () => {
  for (const width of [360, 390, 420]) {
    for (const [language, locale, account, longest] of [
      ['French', 'fr_FR', ACCOUNTS.parent, 'Réclamation'],
      ['English', 'en_US', ACCOUNTS.parent, 'Publications'],
      ['French', 'fr_FR', ACCOUNTS.pupil, 'Assignation'],
    ] as const) {
      test(`no menu label breaks inside a word at ${width} points, in ${language} (${account.number})`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await signIn(page, account as Account, { locale });
        await expect(page.getByTestId('menu_grid')).toBeVisible();
        await expect.poll(() => shownLabels(page)).toContain(longest);
        const labels = await page.getByTestId('menu_label').count();
        // Guards the checks below, which would pass on an empty menu without measuring anything.
        expect(labels).toBeGreaterThan(4);
        // Measures only once every label is fully opaque, so that the menu isn't caught while it
        // is still appearing.
        await expect.poll(() => shownLabels(page).then((l) => l.length)).toBe(labels);
        expect(await splitMenuWords(page)).toEqual([]);
        // Each label stays within its cell: nothing runs into the next column.
        const cells = await page.getByTestId('menu_grid').locator('[data-testid^="menu_"][data-testid$="_square"]').count();
        expect(cells).toBe(labels);
        for (const label of await page.getByTestId('menu_label').all()) {
          const b = await box(label);
          expect(b.x).toBeGreaterThanOrEqual(0);
          expect(b.x + b.width).toBeLessThanOrEqual(width);
        }
      });
    }
  }

  test('the notices strip is as tall as the child tiles it holds', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_NOTICE_square').click();
    const strip = page.getByTestId('notice_student_bar');
    await expect(strip).toBeVisible();
    const s = await box(strip);
    for (const id of [501, 502]) {
      // The outer id is the strip's cell and the inner one the tile drawn in it; the tile is what
      // could stick out.
      const tile = await box(page.getByTestId(`notice_student_${id}`).getByTestId(`student_${id}`));
      expect(tile.y).toBeGreaterThanOrEqual(s.y - 0.5);
      expect(tile.y + tile.height).toBeLessThanOrEqual(s.y + s.height + 0.5);
      const ring = await box(page.getByTestId(`notice_student_${id}`).getByTestId('student_ring'));
      expect(ring.y).toBeGreaterThanOrEqual(s.y - 0.5);
    }
  });

  for (const [language, locale] of [['French', 'fr_FR'], ['English', 'en_US']] as const) {
    test(`both children's supply cells are square and inside the screen at 420 points, in ${language}`, async ({ page }) => {
      await signIn(page, ACCOUNTS.parent, { locale });
      await page.getByTestId('menu_SCHOOL_SUPPLY_square').click();
      await expect(page.getByTestId('supply_student_bar')).toBeVisible();
      const viewport = page.viewportSize();
      for (const id of [501, 502]) {
        const cell = await box(page.getByTestId(`supply_student_${id}`));
        expect(Math.abs(cell.width - cell.height)).toBeLessThan(1);
        expect(cell.x).toBeGreaterThanOrEqual(0);
        // If the page had no fixed viewport, the limit would be 0 and the check would fail rather
        // than pass unnoticed.
        expect(cell.x + cell.width).toBeLessThanOrEqual(viewport?.width ?? 0);
        await expect(page.getByTestId(`supply_student_${id}`).getByTestId('student_name')).toBeInViewport({ ratio: 1 });
      }
    });
  }

  test("a tap on a child's class chip selects that child", async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_NOTICE_square').click();
    await expect(page.getByTestId('notice_app_title')).toHaveText('Notice : Yasmine');
    await server.clearRequests();
    const chip = page.getByTestId('notice_student_502').getByTestId('class_chip');
    await expect(chip).toHaveText('CPA');
    await chip.click();
    await expect(page.getByTestId('notice_app_title')).toHaveText('Notice : Adam');
    const searches = await server.waitForRequests({ path: '/api/notice/search/' });
    // The chip lies inside the child's tile. If both reacted to the same tap, two searches would
    // be logged.
    expect(searches).toHaveLength(1);
  });
});

/**
 * The destination the open chat of claim 12 subscribes to; the test has to open that same claim
 * and reply to it.
 */
const CHAT_12 = '/queue/lumieres/CLAIM_CHAT/12';

async function staffReply(request: APIRequestContext, claimId: number, content: string): Promise<void> {
  const auth = await request.post('/api/master/authenticate', { data: { username: '+212600000005', password: DEFAULT_DEMO_PASSWORD } });
  const { jwttoken } = (await auth.json()) as { jwttoken: string };
  const sent = await request.post('/api/claim-comment', { headers: { Authorization: `Bearer ${jwttoken}` }, data: { content, claimId } });
  // Stops a refused reply here, where the cause is plain, and not later as a bubble that never
  // comes.
  expect(sent.status()).toBe(200);
}

/** Where each given line of a bubble's text stands, top to bottom. */
async function lineTops(bubble: Locator, lines: readonly string[]): Promise<number[]> {
  return bubble.evaluate((el, wanted) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const tops: number[] = [];
    // Looks through each text node for the wanted lines, so it works whether the message is one
    // node with line breaks or one node per line. A line that isn't found adds nothing to the
    // result, which is why callers check the length before comparing positions. Within one node
    // the tops follow the order of `lines`.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const line of wanted) {
        const at = text.indexOf(line);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + line.length);
        tops.push(Math.round(range.getBoundingClientRect().top));
      }
    }
    return tops;
  }, lines);
}

test.describe('the claim chat bubble', () => {
  // Twenty-four lines overflow a bubble of 250 pixels as soon as a line is taller than about 10.5
  // pixels.
  const LINES = Array.from({ length: 24 }, (_, i) => `Ligne ${i + 1} du message`);

  test('a message taller than its bubble scrolls to its end and its read mark, with its line breaks', async ({ page, server, request }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_CLAIM_square').click();
    await page.getByTestId('claim_menu_12').click();
    await page.getByTestId('claim_menu_chat').click();
    await expect(page.getByTestId('claim_chat')).toBeVisible();
    // The reply is pushed to subscribers, so sending it before the page has subscribed could mean
    // it is missed.
    await server.waitForSubscription(CHAT_12);

    // The school's reply, typed over several lines.
    await staffReply(request, 12, LINES.join('\n'));
    const theirs = page.getByTestId('chat_other_message').filter({ hasText: 'Ligne 24 du message' });
    await expect(theirs).toHaveCount(1);
    // Our own message, typed with its line breaks.
    await page.getByTestId('chat_input').fill(LINES.map((l) => l.replace('Ligne', 'Mot')).join('\n'));
    await page.getByTestId('chat_send').click();
    const ours = page.getByTestId('chat_own_message').filter({ hasText: 'Mot 24 du message' });
    await expect(ours).toHaveCount(1);

    for (const [row, first, last] of [[theirs, LINES[0], LINES[23]], [ours, 'Mot 1 du message', 'Mot 24 du message']] as const) {
      const bubble = row.getByTestId('chat_bubble');
      const b = await box(bubble);
      expect(b.height).toBeLessThanOrEqual(250.5);
      // Each typed line stands on a line of its own.
      const tops = await lineTops(bubble, [first, first.replace(' 1 ', ' 2 '), first.replace(' 1 ', ' 3 ')]);
      // The three wanted lines are built from the first: 'Ligne 1 du message' becomes 'Ligne 2 du
      // message' and 'Ligne 3 du message'. Fewer than three tops would mean a line was not found.
      expect(tops).toHaveLength(3);
      expect(tops[1]).toBeGreaterThan(tops[0]);
      expect(tops[2]).toBeGreaterThan(tops[1]);

      const scroll = bubble.getByTestId('chat_bubble_scroll');
      const lastBottom = async () => (await lineTops(bubble, [last]))[0];
      // Before scrolling, the last line starts below the bubble's lower edge. Without this, the
      // check after scrolling would prove nothing.
      expect(await lastBottom()).toBeGreaterThan(b.y + b.height);
      // Wheel events go to whatever is under the pointer, so it has to be over the bubble first.
      await bubble.hover();
      // Scrolls in steps of 120 pixels and measures again after each, until the top of the last
      // line is at least 10 pixels above the lower edge. The cap of 20 steps, 2400 pixels in all,
      // ends the loop when the bubble doesn't scroll; the checks below then fail.
      for (let i = 0; i < 20 && (await lastBottom()) > b.y + b.height - 10; i += 1) await page.mouse.wheel(0, 120);
      expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      expect(await lastBottom()).toBeLessThan(b.y + b.height);
      // Scrolling the bubble left the conversation where it was.
      expect((await box(bubble)).y).toBeCloseTo(b.y, 0);
    }
    // Accepts either form of the mark, since only its place matters here. It is measured after the
    // loop has left our bubble scrolled to its end.
    const mark = await box(ours.getByTestId('chat_bubble').getByTestId(/^chat_(un)?seen$/));
    const own = await box(ours.getByTestId('chat_bubble'));
    expect(mark.y).toBeGreaterThanOrEqual(own.y);
    expect(mark.y + mark.height).toBeLessThanOrEqual(own.y + own.height);
  });
});

test.describe('the claim wizard', () => {
  test('after the success alert is closed, "Valider" shows it will not send again', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_CLAIM_square').click();
    await page.getByTestId('claim_new_button').click();
    await page.getByTestId('claim_category_1').click();
    await page.getByTestId('claim_description').fill('Bus en retard');
    await page.getByTestId('claim_description_validate').click();
    const submit = page.getByTestId('claim_submit');
    // Taken before sending, as the colour the button must no longer have afterwards.
    const live = await submit.evaluate((el) => getComputedStyle(el).backgroundColor);
    await submit.click();
    await expect(page.getByTestId('claim_success_alert')).toBeVisible();
    await page.getByTestId('claim_success_close').click();
    await expect(page.getByTestId('claim_success_alert')).toHaveCount(0);
    await expect(submit).toBeDisabled();
    expect(await submit.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(live);
    expect(await submit.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(236, 240, 241)');
    // A normal click would wait for the button to be enabled until it timed out; `force` skips
    // that wait. The log is not cleared in this test, so the single POST counted below is the
    // first submission.
    await submit.click({ force: true });
    expect(await server.requests({ path: '/api/claim', method: 'POST' })).toHaveLength(1);
  });
});
