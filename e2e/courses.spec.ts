/*
 * Drives the courses page as a parent and as a pupil, against the demo server and its request log.
 * The tests compare two things throughout: what the cards show and which search bodies were sent,
 * so paging, the subject filter and the change of child are checked from both sides. The log is
 * cleared before an action whose request must be told from earlier ones. Faults are set just
 * before the action that should meet them.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type LoggedRequest } from './support';

const SEARCH = '/api/course/mobile/search';
const SERVER_ERROR_TEXT = "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)";

/** A foreground push notification about a child's courses, as the push service hands it over. */
async function deliverCourseNotification(page: Page, entityId: number): Promise<void> {
  // The callback runs inside the browser and can't see variables of the test, so the id travels as
  // an argument. It is turned into text there, since the notification's fields are strings.
  await page.evaluate((id) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push.deliver({
      title: 'Nouveau cours', id: '78', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT',
      type: 'COURSE', tenant: 'lumieres', entityId: String(id),
    });
  }, entityId);
}

async function openCourses(page: Page): Promise<void> {
  await page.getByTestId('menu_COURSE_square').click();
  // Waiting here lets callers look at the page's content straight away.
  await expect(page.getByTestId('course_page')).toBeVisible();
}

/**
 * Suits requests that carry a JSON body; an empty body makes JSON.parse throw.
 */
const bodyOf = (r: LoggedRequest) => JSON.parse(r.body) as Record<string, unknown>;

/** The card titles shown, top to bottom. */
const cardTitles = (page: Page) => page.getByTestId('course_list').getByTestId('course_card_title').allTextContents();

test.describe('courses', () => {
  test('a parent scrolls his first child\'s courses page after page, then opens his second child\'s course with its attachments', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Entity 502 is Adam, the second child. This one notification is what his badge of 1 further
    // down comes from, and it arrives before the courses page is opened.
    await deliverCourseNotification(page, 502);
    await openCourses(page);

    // Yasmine (CE2 B) opens first: the first page of 30, newest first.
    await expect(page.getByTestId('course_title')).toHaveText('Cours : Yasmine');
    await expect(page.getByTestId('course_0').getByTestId('course_card_title')).toHaveText('Leçon 1 : Mathématiques');
    await expect(page.getByTestId('course_0').getByTestId('course_teacher')).toHaveText('Mme Amal Berrada');
    await expect(page.getByTestId('course_0').getByTestId('course_files_count')).toHaveText('1');
    await expect(page.getByTestId('course_0').getByTestId('course_updated')).toContainText('Mise à jour le: ');
    const [first] = await server.waitForRequests({ path: SEARCH });
    // Compared as raw text, so the order of the keys and the explicit null for the topic count
    // too. The later checks parse the body instead.
    expect(first.body).toBe('{"classIds":[132],"page":0,"size":30,"topicId":null,"status":"PUBLISHED"}');
    await expect(page.getByTestId('course_topic')).toHaveText(/Choisir une matière/);

    // Scrolling to the bottom asks for the second and last page, once.
    await server.clearRequests();
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the list
    // first.
    await page.getByTestId('course_list').hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    const [second] = await server.waitForRequests({ path: SEARCH });
    expect(bodyOf(second)).toMatchObject({ classIds: [132], page: 1, topicId: null });
    await expect(page.getByTestId('course_list')).toBeVisible();
    // A second round of scrolling, now that the next page was asked for. The 36 lessons split into
    // cards 0 to 29 on page 0 and 30 to 35 on page 1, so course_35 holds lesson 36 and is the last
    // one.
    await page.getByTestId('course_list').hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
    await expect(page.getByTestId('course_35').getByTestId('course_card_title')).toHaveText('Leçon 36 : Sport');
    // Gives a surplus request time to reach the log. The log was cleared before the scrolling, so
    // a request for a third page would make the count 2.
    await page.waitForTimeout(300);
    expect(await server.requests({ path: SEARCH })).toHaveLength(1);

    // Adam (CP A): his course badge goes once his courses are shown.
    const adam = page.getByTestId('course_student_502');
    await expect(adam.getByTestId('student_badge')).toHaveText('1');
    // Without this the search found below could be one of Yasmine's.
    await server.clearRequests();
    await adam.click();
    await expect(page.getByTestId('course_title')).toHaveText('Cours : Adam');
    // cardTitles reads the page once without waiting, so it is polled until Adam's cards have
    // replaced the earlier ones.
    await expect.poll(() => cardTitles(page)).toEqual(['Les sons [ou] et [on]', "les nombres jusqu'à 100", 'Sortie au jardin']);
    const [filter] = await server.waitForRequests({ path: SEARCH });
    // The page number is back at 0 although Yasmine's list had reached page 1, and the class is
    // Adam's.
    expect(bodyOf(filter)).toEqual({ classIds: [101], page: 0, size: 30, topicId: null, status: 'PUBLISHED' });
    await expect(adam.getByTestId('student_badge')).toHaveCount(0);
    // The third card, 'Sortie au jardin', stands for a course without a subject.
    await expect(page.getByTestId('course_2').getByTestId('course_topic_name')).toHaveText('NO TOPIC');

    // The detail: the title upper-cased first, the content, three attachments to download.
    await expect(page.getByTestId('course_1').getByTestId('course_files_count')).toHaveText('3');
    await page.getByTestId('course_1').click();
    await expect(page.getByTestId('course_detail_page')).toBeVisible();
    await expect(page.getByTestId('course_detail_topic')).toHaveText('Mathématiques');
    await expect(page.getByTestId('course_detail_title')).toHaveText("Les nombres jusqu'à 100");
    await expect(page.getByTestId('course_detail_content')).toContainText('Compter de dix en dix');
    // The pattern asks for digits up to the end, which keeps out other test ids that start with
    // "attachment_", such as the heading or the loader.
    await expect(page.getByTestId(/^attachment_\d+$/)).toHaveCount(3);
    // Listening starts before the click; a download that began earlier than the wait would be
    // missed.
    const downloading = page.waitForEvent('download');
    await page.getByTestId('attachment_58').click();
    expect((await downloading).suggestedFilename()).toBe('Fiche nombres.pdf');
    const [download] = await server.waitForRequests({ path: '/api/course/document/58' });
    expect(download.status).toBe(200);

    // A link of the content opens in a new tab.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ body: 'Exercices', contentType: 'text/plain' }));
    // The route above is set on the context because the new tab is a page of its own, which a
    // route on this page wouldn't cover. The address is polled, as a new tab can report a blank
    // one before it has navigated.
    const opened = page.context().waitForEvent('page');
    await page.getByText('Exercices en ligne').click();
    await expect.poll(async () => (await opened).url()).toBe('https://example.org/nombres');

    // Back to the list, as it was.
    await page.getByTestId('course_detail_back').click();
    await expect(page.getByTestId('course_title')).toHaveText('Cours : Adam');
    await expect.poll(() => cardTitles(page)).toHaveLength(3);
  });

  test('a parent narrows the list to one subject and back to all', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openCourses(page);
    // The opening search must have been answered before the log is cleared, or it could turn up as
    // the filtered one.
    await expect(page.getByTestId('course_0')).toBeVisible();
    await server.clearRequests();

    await page.getByTestId('course_topic').click();
    await page.getByTestId('course_topic_list').getByText('Anglais', { exact: true }).click();
    const [filtered] = await server.waitForRequests({ path: SEARCH });
    // Picking a subject starts again at page 0 and keeps the class; the subject goes to the server
    // as its id.
    expect(bodyOf(filtered)).toMatchObject({ classIds: [132], page: 0, topicId: 3 });
    await expect(page.getByTestId('course_topic')).toHaveText(/Anglais/);
    // Every fourth lesson from the third on is English: i = 0 gives lesson 3, i = 1 gives 7 and i
    // = 8 gives 35. Nine cards fit on one page, so no scrolling is needed.
    await expect.poll(() => cardTitles(page)).toEqual(Array.from({ length: 9 }, (_, i) => `Leçon ${3 + 4 * i} : Anglais`));

    await server.clearRequests();
    // Filter taps within 100 ms of the last one are discarded, as a double tap would be.
    await page.waitForTimeout(150);
    await page.getByTestId('course_topic_clear').click();
    const [all] = await server.waitForRequests({ path: SEARCH });
    expect(bodyOf(all)).toMatchObject({ page: 0, topicId: null });
    // The button for clearing goes away together with the filter.
    await expect(page.getByTestId('course_topic_clear')).toHaveCount(0);
    await expect(page.getByTestId('course_0').getByTestId('course_card_title')).toHaveText('Leçon 1 : Mathématiques');
  });

  test('a pupil sees his class\'s courses with the subject row and no children strip', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil);
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await openCourses(page);
    await expect(page.getByTestId('course_title')).toHaveText('Cours : Ilyas');
    await expect(page.getByTestId('course_student_bar')).toHaveCount(0);
    await expect(page.getByTestId('course_topic')).toBeVisible();
    await expect(page.getByTestId('course_0').getByTestId('course_card_title')).toHaveText('Leçon 1 : Mathématiques');
    const [search] = await server.waitForRequests({ path: SEARCH });
    // The pupil's class is the one Yasmine is in, which is why the first card is the same as hers.
    expect(bodyOf(search)).toMatchObject({ classIds: [132], page: 0 });
    // Opening the page sends one course search and one subject list, not one per render.
    expect(await server.requests({ path: SEARCH })).toHaveLength(1);
    // The path goes on after the class id, so it is matched by its start.
    const topicLists = (await server.requests()).filter((r) => r.path.startsWith('/api/topic/search-by-class/132/'));
    expect(topicLists).toHaveLength(1);
  });

  test('a failed load shows one red bar and none of the previous child\'s courses', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await openCourses(page);
    // Yasmine's courses have to be loaded before the fault is set. It is meant for a single
    // request, and her own search would use it up.
    await expect(page.getByTestId('course_0')).toBeVisible();
    await server.fault({ path: SEARCH, method: 'POST', status: 500, count: 1 });

    await page.getByTestId('course_student_502').click();
    const bar = page.getByTestId('snack_bar');
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    // Browsers report computed colours in the rgb() form, so the expected red is written that way.
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('course_failed')).toHaveText(SERVER_ERROR_TEXT);
    // A failed load must not look like a class without courses, so the empty notice stays away
    // while the title already names the new child.
    await expect(page.getByTestId('course_empty')).toHaveCount(0);
    await expect(page.getByTestId('course_title')).toHaveText('Cours : Adam');
    await expect(bar).toHaveCount(0, { timeout: 5000 });
    // After the bar has gone, half a second more shows whether a second one follows for the same
    // failure.
    await page.waitForTimeout(500);
    await expect(bar).toHaveCount(0);
  });
});
