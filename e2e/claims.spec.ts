/*
 * Follows a parent's claims from the list to the rating dialog, the three-step wizard and the
 * chat. Actions are made in the browser, then checked on screen and in the demo server's log of
 * requests and STOMP frames. The chat tests wait for the subscription to a claim's queue before
 * they send or publish, since a message sent earlier would reach no one. Faults cover two opposite
 * cases: a request the server refuses, and one it carries out but answers with something that
 * isn't JSON.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/demo/accounts';
import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

const SERVER_ERROR_TEXT = "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)";
/**
 * The queue's name ends with the claim's id, so a chat listens to its own claim alone. The
 * subscription checks and the published message must use the same name.
 */
const CHAT_12 = '/queue/lumieres/CLAIM_CHAT/12';

/** The school server's date as the app reads it: the school year starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  const year = now.getFullYear();
  // Months count from zero, so 7 is August: 1 March 2026 belongs to school year 2025, and 1
  // September 2026 to 2026.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

async function openClaims(page: Page): Promise<void> {
  await page.getByTestId('menu_CLAIM_square').click();
  await expect(page.getByTestId('claim_page')).toBeVisible();
  await expect(page.getByTestId('claims_list')).toBeVisible();
}

/** The ids of the cards shown, top to bottom. */
async function shownClaims(page: Page): Promise<number[]> {
  // Reads the cards present at that moment without waiting, so callers poll it until the list has
  // loaded or been sorted. For example, claim_card_14 gives 14.
  const ids = await page.locator('[data-testid^="claim_card_"]').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice('claim_card_'.length)));
}

async function openMenuEntry(page: Page, claimId: number, entry: 'evaluate' | 'chat' | 'detail'): Promise<void> {
  // The entries' ids don't say which claim they belong to, so the menu has to be opened from the
  // right card first.
  await page.getByTestId(`claim_menu_${claimId}`).click();
  await page.getByTestId(`claim_menu_${entry}`).click();
}

/** A reply of the school's staff, sent as the back office does. */
async function staffReply(request: APIRequestContext, claimId: number, content: string): Promise<void> {
  // Signs in apart from the browser, with its own token, so the parent's session is left alone.
  // This route takes the full number with its country code, unlike the sign-in page. The reply
  // doesn't pass through the parent's page, which can learn of it only from the server.
  const auth = await request.post('/api/master/authenticate', { data: { username: '+212600000005', password: DEFAULT_DEMO_PASSWORD } });
  const { jwttoken } = (await auth.json()) as { jwttoken: string };
  const sent = await request.post('/api/claim-comment', { headers: { Authorization: `Bearer ${jwttoken}` }, data: { content, claimId } });
  // A refused reply stops the test here, rather than later as a chat message that never appears.
  expect(sent.status()).toBe(200);
}

/** A foreground push notification about a claim's chat, as the push service hands it over. */
async function deliverChatNotification(page: Page, claimId: number): Promise<void> {
  // The id goes in as an argument because the callback runs in the browser, out of reach of the
  // test's variables.
  await page.evaluate((id) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push.deliver({
      title: 'Nouveau message', id: '88', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT',
      type: 'CLAIM_CHAT', tenant: 'lumieres', entityId: String(id),
    });
  }, claimId);
}

test.describe('claims', () => {
  test('a parent sees his claims in two tabs, newest first, and the progress of a rejected one', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await expect(page.getByTestId('claim_page_title')).toHaveText('Réclamation');
    // The first tab holds the claims not yet processed and the rejected one, highest id first; the
    // processed and delivered ones are in the second.
    await expect.poll(() => shownClaims(page)).toEqual([14, 13, 12]);
    await expect(page.getByTestId('claim_card_12').getByTestId('claim_title')).toHaveText('Réclamation : Transport scolaire');
    // The pattern checks the shape of the date, not its value: a word, a two-digit day and a word,
    // as in "En cours depuis lundi 05 janvier".
    await expect(page.getByTestId('claim_card_12').getByTestId('claim_state')).toHaveText(/^En cours depuis \S+ \d\d \S+$/);
    await expect(page.getByTestId('claim_card_14').getByTestId('claim_state')).toHaveText(/^Rejetée \d\d \S+$/);
    const [load] = await server.waitForRequests({ path: '/api/claim/user/' });
    // The filter above leaves out the user's id, so a request for another user would be caught by
    // this comparison instead of ending in a timeout.
    expect([load.method, load.path]).toEqual(['GET', '/api/claim/user/1']);

    await page.getByTestId('claim_tab_1').click();
    await expect.poll(() => shownClaims(page)).toEqual([16, 15]);
    await expect(page.getByTestId('claim_card_15').getByTestId('claim_rating')).toHaveText("Merci d'évaluer le service!");
    await expect(page.getByTestId('claim_card_16').getByTestId('claim_state')).toHaveText(/^Délivrée \S+ \d\d \S+$/);
    // Claim 16 does have a rating, as its dialog shows in a later test, but a delivered claim
    // doesn't show it on the card.
    await expect(page.getByTestId('claim_card_16').getByTestId('claim_rating')).toHaveCount(0);

    await page.getByTestId('claim_tab_0').click();
    await openMenuEntry(page, 14, 'detail');
    const sheet = page.getByTestId('claim_sheet');
    await expect(sheet.getByTestId('claim_sheet_title')).toHaveText('Réclamation : Facturation');
    await expect(sheet.getByTestId('claim_step_content')).toHaveText("Votre réclamation a été rejetée. Merci de contacter l'administration.");
    // The rejection is the claim's second step, as steps are numbered from 0.
    await expect(sheet.getByTestId('claim_step_1').getByTestId('claim_step_title')).toHaveText(/^Rejetée /);
    await sheet.getByTestId('claim_sheet_close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('rating a processed claim sends the stars with a decimal point and shows them', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await page.getByTestId('claim_tab_1').click();
    await page.getByTestId('claim_card_15').getByTestId('claim_rating').click();
    const dialog = page.getByTestId('rating_dialog');
    await expect(dialog.getByTestId('rating_star_lit')).toHaveCount(0);
    // With no star chosen there is nothing to send, so the button stays disabled until one is
    // tapped.
    await expect(dialog.getByTestId('rating_validate')).toBeDisabled();
    await dialog.getByTestId('rating_star_4').click();
    await dialog.getByTestId('rating_validate').click();
    const [rate] = await server.waitForRequests({ path: '/api/claim/rate' });
    // Query values are text, so the decimal shows: four stars travel as 4.0, while the card below
    // shows a plain 4.
    expect(rate.query).toEqual({ id: '15', rate: '4.0' });
    await expect(page.getByTestId('claim_card_15').getByTestId('claim_rating')).toHaveText('4');
  });

  test('a failed rating keeps the old one and says why', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await page.getByTestId('claim_tab_1').click();
    await server.fault({ path: '/api/claim/rate', status: 500 });
    // Goes through the menu, where the test before used the card, so both ways into the dialog are
    // covered.
    await openMenuEntry(page, 15, 'evaluate');
    await page.getByTestId('rating_star_2').click();
    await page.getByTestId('rating_validate').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    // The invitation to rate is still there: two stars were chosen, but the card must not show
    // them unless the server accepts them.
    await expect(page.getByTestId('claim_card_15').getByTestId('claim_rating')).toHaveText("Merci d'évaluer le service!");
    // A delivered claim can be rated from its menu too; the dialog opens on its rating.
    await openMenuEntry(page, 16, 'evaluate');
    await expect(page.getByTestId('rating_star_lit')).toHaveCount(4);
  });

  test('a parent files a claim in three steps; the server gets it once and the list shows it', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await page.getByTestId('claim_new_button').click();
    await expect(page.getByTestId('claim_step_counter')).toHaveText('1 / 3');
    await expect(page.getByTestId('claim_step_name')).toHaveText('Type de réclamation');
    await expect(page.getByTestId('claim_category_tile')).toHaveText(['Transport scolaire', 'Cantine', 'Facturation', '']);
    await page.getByTestId('claim_category_2').click();

    await expect(page.getByTestId('claim_step_counter')).toHaveText('2 / 3');
    // Spaces alone don't count as a description: the wizard has to stay on step 2 after the button
    // is pressed.
    await page.getByTestId('claim_description').fill('   ');
    await page.getByTestId('claim_description_validate').click();
    await expect(page.getByTestId('claim_step_counter')).toHaveText('2 / 3');
    await page.getByTestId('claim_description').fill(' Repas froid à la cantine');
    // The leading space is counted as well: 1 for it and 24 for the rest of the text make 25.
    await expect(page.getByTestId('claim_description_counter')).toHaveText('25/200');
    await page.getByTestId('claim_description_validate').click();

    await expect(page.getByTestId('claim_step_counter')).toHaveText('3 / 3');
    await expect(page.getByTestId('claim_summary_category')).toHaveText('Cantine');
    await expect(page.getByTestId('claim_summary_description')).toHaveText(' Repas froid à la cantine');
    // Cleared just before sending, so the counts at the end of the test cover the claim and the
    // list's reload, not the first load.
    await server.clearRequests();
    await page.getByTestId('claim_submit').click();
    await expect(page.getByTestId('claim_success_text')).toHaveText(
      'Votre réclamation a bien été enregistrée. Elle sera traitée dans les meilleurs délais. Merci.');
    const [sent] = await server.waitForRequests({ path: '/api/claim', method: 'POST' });
    // Compared as text, not as parsed JSON, so the order of the keys matters too. This is also
    // what proves that the leading space is sent, since toHaveText evens out spaces on screen. The
    // claim goes out with id 0; the server gives it its real one.
    expect(sent.body).toBe(JSON.stringify({
      status: 'SUBMITED', description: ' Repas froid à la cantine', category: { name: 'Cantine', id: 2 }, schoolYear: currentSchoolYear(),
      user: { username: '', id: 1, tenants: [], passwordReseted: null, firstName: null }, id: 0,
    }));

    await page.getByTestId('claim_success_ok').click();
    await expect(page.getByTestId('claim_add_page')).toHaveCount(0);
    // 100 is the id given by the server, and as the newest claim it comes first.
    await expect.poll(() => shownClaims(page)).toEqual([100, 14, 13, 12]);
    await expect(page.getByTestId('claim_card_100').getByTestId('claim_state')).toHaveText(/^Envoyée /);
    expect(await server.requests({ path: '/api/claim', method: 'POST' })).toHaveLength(1);
    // One load since the log was cleared: the list is fetched again once after the claim, and not
    // a second time when the wizard closes.
    expect(await server.requests({ path: '/api/claim/user/1' })).toHaveLength(1);
  });

  test('a claim, a rating and a message the server took are saved even when its reply is not JSON', async ({ page, server }) => {
    // With afterRoute the server does its work first and the reply is replaced afterwards, so the
    // claim, rating or message really exists. The app has to go by the status 200 and not by a
    // body it can't parse; showing an error would invite the user to send the same thing twice.
    const tookIt = (path: string, method: string) => server.fault({ path, method, notJson: true, afterRoute: true, body: '<html>OK</html>' });
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await page.getByTestId('claim_new_button').click();
    await page.getByTestId('claim_category_2').click();
    await page.getByTestId('claim_description').fill('Repas froid');
    await page.getByTestId('claim_description_validate').click();
    await server.clearRequests();
    // Set at the last moment, so the replaced reply goes to the claim itself.
    await tookIt('/api/claim', 'POST');
    await page.getByTestId('claim_submit').click();
    await expect(page.getByTestId('claim_success_text')).toHaveText(
      'Votre réclamation a bien été enregistrée. Elle sera traitée dans les meilleurs délais. Merci.');
    await page.getByTestId('claim_success_ok').click();
    await expect.poll(() => shownClaims(page)).toEqual([100, 14, 13, 12]);
    // The array must have exactly one element, so this rules out a second attempt. The fault flag
    // shows that the unusual reply was really used and the test didn't pass on an ordinary one.
    expect(await server.requests({ path: '/api/claim', method: 'POST' })).toMatchObject([{ fault: true, status: 200 }]);

    // The rating is a GET although it changes the claim, so the fault must name that method to be
    // applied.
    await tookIt('/api/claim/rate', 'GET');
    await page.getByTestId('claim_tab_1').click();
    await page.getByTestId('claim_card_15').getByTestId('claim_rating').click();
    await page.getByTestId('rating_star_4').click();
    await page.getByTestId('rating_validate').click();
    await expect(page.getByTestId('claim_card_15').getByTestId('claim_rating')).toHaveText('4');
    expect(await server.requests({ path: '/api/claim/rate' })).toMatchObject([{ fault: true, status: 200 }]);

    await page.getByTestId('claim_tab_0').click();
    await openMenuEntry(page, 12, 'chat');
    await server.waitForSubscription(CHAT_12);
    // Two own messages before sending are the starting point for the count of 3 below.
    await expect(page.getByTestId('chat_own_message')).toHaveCount(2);
    await tookIt('/api/claim-comment', 'POST');
    await page.getByTestId('chat_input').fill('Merci');
    await page.getByTestId('chat_send').click();
    await expect(page.getByTestId('chat_input')).toHaveValue('');
    await expect(page.getByTestId('chat_own_message')).toHaveCount(3);
    expect(await server.requests({ path: '/api/claim-comment', method: 'POST' })).toMatchObject([{ fault: true, status: 200 }]);
    // None of the three replies may have raised an error. This comes last, when the message has
    // already been added to the conversation.
    await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  });

  test('a failed claim keeps every entry and shows the server\'s error', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await page.getByTestId('claim_new_button').click();
    await page.getByTestId('claim_category_1').click();
    await page.getByTestId('claim_description').fill('Bus en retard');
    await page.getByTestId('claim_description_validate').click();
    // Set after the first steps, so they run normally and just the sending fails.
    await server.fault({ path: '/api/claim', method: 'POST', status: 500 });
    await page.getByTestId('claim_submit').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    await expect(page.getByTestId('claim_step_counter')).toHaveText('3 / 3');
    await expect(page.getByTestId('claim_summary_description')).toHaveText('Bus en retard');
    await page.getByTestId('claim_add_back').click();
    // The arrow goes back one step instead of leaving, so the description can still be changed
    // before another try.
    await expect(page.getByTestId('claim_step_counter')).toHaveText('2 / 3');
  });

  test('the chat shows the conversation, sends escaped text, and follows the live channel', async ({ page, server, request }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await openMenuEntry(page, 12, 'chat');
    await expect(page.getByTestId('claim_chat')).toBeVisible();
    // Until the server has the subscription, a message on the queue has no receiver, and the live
    // checks below would depend on timing.
    await server.waitForSubscription(CHAT_12);
    const messages = page.getByTestId('chat_messages');
    await expect(messages).toContainText('Avez-vous une réponse ?');
    await expect(page.getByTestId('chat_own_message')).toHaveCount(2);
    await expect(page.getByTestId('chat_other_message')).toHaveCount(1);

    const [connect] = await server.stompFrames({ command: 'CONNECT' });
    // The two heart-beat figures are in milliseconds, 5000 for sending and 5000 for receiving.
    expect(connect.headers).toMatchObject({ 'accept-version': '1.0,1.1,1.2', 'heart-beat': '5000,5000' });
    // STOMP header names are case-sensitive, so both spellings are looked up: the connection must
    // carry no token in either.
    expect(connect.headers.Authorization ?? connect.headers.authorization).toBeUndefined();
    const [subscribe] = await server.stompFrames({ command: 'SUBSCRIBE' });
    // toEqual allows no other headers. The id sub-0 belongs to the first subscription of the
    // connection.
    expect(subscribe.headers).toEqual({ destination: CHAT_12, id: 'sub-0' });

    await server.clearRequests();
    await page.getByTestId('chat_input').fill('Merci <b>beaucoup</b>');
    await page.getByTestId('chat_send').click();
    // The field empties once the message is on its way; the test about a refused message covers
    // the text coming back.
    await expect(page.getByTestId('chat_input')).toHaveValue('');
    const [posted] = await server.waitForRequests({ path: '/api/claim-comment', method: 'POST' });
    // The markup characters are escaped for the server, so < becomes &lt;, and the conversation
    // below must show the text as it was typed, not as bold type. The sender's id and the claim's
    // id are filled in; names, times and the message's own id are left null.
    expect(JSON.parse(posted.body)).toEqual({
      id: null, senderId: 1, senderFirstName: null, senderLastName: null, profilePath: null,
      content: 'Merci &lt;b&gt;beaucoup&lt;/b&gt;', seen: null, seenAt: null, claimId: 12,
    });
    await expect(messages).toContainText('Merci <b>beaucoup</b>');
    await expect(page.getByTestId('chat_own_message')).toHaveCount(3);

    // The school answers: the server tells the claim's channel, and the reply shows without a tap.
    await staffReply(request, 12, 'Le transporteur a changé l\'horaire.');
    await expect(messages).toContainText('Le transporteur a changé l\'horaire.');
    await expect(page.getByTestId('chat_other_message')).toHaveCount(2);

    // Any message on the channel, even an empty one, reloads the conversation.
    await server.clearRequests();
    // The server reports how many subscribers received the message. Exactly 1 means that the
    // reloads so far have not left a second subscription behind.
    const { delivered } = await server.publish(CHAT_12, '');
    expect(delivered).toBe(1);
    // The log was cleared before publishing, so this load was caused by the empty message and not
    // by the ones before it.
    const [reload] = await server.waitForRequests({ path: '/api/claim-comment/claim/12' });
    expect(reload.method).toBe('GET');

    // The "i" is cut out of the solid disc: it shows the app bar's primary colour (0xFF001A3E),
    // not white on a pale disc.
    const mark = page.getByTestId('chat_info_icon').locator('line');
    // The computed style is in decimal: after the FF for opacity, 00, 1A and 3E are 0, 26 and 62.
    expect(await mark.evaluate((el) => getComputedStyle(el).stroke)).toBe('rgb(0, 26, 62)');
    await page.getByTestId('chat_info').click();
    await expect(page.getByTestId('chat_info_line')).toHaveText('Transport scolaire [ Réclamation N°12 ]');
    await expect(page.getByTestId('chat_info_description')).toContainText("avant l'heure");
  });

  test('a message the server refuses comes back in the field with the error', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await openMenuEntry(page, 12, 'chat');
    await server.waitForSubscription(CHAT_12);
    // Set once the chat is open and subscribed, so the conversation loads normally and the failure
    // falls on the message.
    await server.fault({ path: '/api/claim-comment', method: 'POST', status: 500 });
    await page.getByTestId('chat_input').fill('Toujours rien ?');
    await page.getByTestId('chat_send').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    // The text returns to the field, so the user can try again without typing it a second time.
    await expect(page.getByTestId('chat_input')).toHaveValue('Toujours rien ?');
    // Still the two messages from before: the refused one must not stay in the conversation as if
    // it had been sent.
    await expect(page.getByTestId('chat_own_message')).toHaveCount(2);
  });

  test('leaving the chat closes the live channel, and the claim\'s chat entry stays open', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await openMenuEntry(page, 12, 'chat');
    await server.waitForSubscription(CHAT_12);
    await page.getByTestId('chat_back').click();
    await expect(page.getByTestId('claim_chat')).toHaveCount(0);
    // The frame can reach the log after the page has closed, hence the poll. Comparing the whole
    // list also requires a single DISCONNECT, with the first receipt number.
    await expect.poll(async () => (await server.stompFrames({ command: 'DISCONNECT' })).map((f) => f.headers.receipt)).toEqual(['disconnect-0']);
    await page.getByTestId('claim_menu_12').click();
    // Looked at again after the visit: closing the live channel must not lock the user out of the
    // chat.
    await expect(page.getByTestId('claim_menu_chat_enabled')).toHaveCount(1);
    // A click goes to the centre of an element by default; the corner keeps it clear of the menu
    // lying over the scrim.
    await page.getByTestId('claim_menu_scrim').click({ position: { x: 5, y: 5 } });
    // A claim the school has not opened to chat: its entry does nothing.
    await page.getByTestId('claim_menu_13').click();
    await expect(page.getByTestId('claim_menu_chat_disabled')).toHaveCount(1);
    await page.getByTestId('claim_menu_chat').click();
    await expect(page.getByTestId('claim_chat')).toHaveCount(0);
  });

  test('a chat notification opens a closed chat and shows on its card; none is kept while a chat is open', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Delivered before the claims page exists, so the notification has to be kept until the cards
    // are drawn. Claim 13 is the one whose chat is closed in the test before; here the
    // notification alone opens it.
    await deliverChatNotification(page, 13);
    await openClaims(page);
    await expect(page.getByTestId('claim_card_13').getByTestId('claim_chat_badge')).toHaveText('1');
    await expect(page.getByTestId('claim_card_12').getByTestId('claim_chat_badge')).toHaveCount(0);
    await page.getByTestId('claim_menu_13').click();
    await expect(page.getByTestId('claim_menu_chat_enabled')).toHaveCount(1);
    await expect(page.getByTestId('claim_menu_chat_badge')).toHaveText('1');
    await page.getByTestId('claim_menu_chat').click();
    await expect(page.getByTestId('claim_chat')).toBeVisible();
    // A submitted claim takes messages; loading its conversation clears the chat badges.
    await expect(page.getByTestId('chat_input_bar')).toBeVisible();
    // Meant for claim 12 while claim 13's chat is open: a notification is dropped then even if it
    // is about another claim, as the missing badge on card 12 shows below.
    await deliverChatNotification(page, 12);
    await page.getByTestId('chat_back').click();
    await expect(page.getByTestId('claim_card_13').getByTestId('claim_chat_badge')).toHaveCount(0);
    await expect(page.getByTestId('claim_card_12').getByTestId('claim_chat_badge')).toHaveCount(0);
    // Back on the list, notifications are kept again.
    await deliverChatNotification(page, 12);
    // The same notification as before now counts, so it was the open chat that held the earlier
    // one back.
    await expect(page.getByTestId('claim_card_12').getByTestId('claim_chat_badge')).toHaveText('1');
  });

  test('a processed claim shows its conversation without the input bar', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openClaims(page);
    await page.getByTestId('claim_tab_1').click();
    await openMenuEntry(page, 15, 'chat');
    await expect(page.getByTestId('chat_messages')).toContainText('Le menu sans arachides est en place.');
    await expect(page.getByTestId('chat_other_message')).toHaveCount(1);
    // Checked after the messages are there, as the bar would be missing anyway from a page still
    // loading.
    await expect(page.getByTestId('chat_input_bar')).toHaveCount(0);
    const [load] = await server.waitForRequests({ path: '/api/claim-comment/claim/15' });
    expect(load.method).toBe('GET');
  });

  test('a tapped chat notification opens the claims on the first tab', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Calls the hook for a tapped notification, where the other tests deliver one to the open app.
    // It returns whether the tap led to a page, which is checked below.
    const opened = await page.evaluate(() => (window as unknown as { __vandora: { push: { tap(d: unknown): boolean } } }).__vandora.push.tap({
      title: 'Nouveau message', id: '89', tenant: 'lumieres', date: '2026-03-02T08:15:00.000Z', entityId: '15', type: 'CLAIM_CHAT', profile: 'PARENT',
    }));
    expect(opened).toBe(true);
    await expect(page.getByTestId('claim_page')).toBeVisible();
    // The notification names claim 15, which is in the second tab, yet the page opens on the first
    // with its usual three cards.
    await expect.poll(() => shownClaims(page)).toEqual([14, 13, 12]);
    await server.waitForRequests({ path: '/api/claim/user/1' });
  });
});
