/*
 * Drives the homework screens as a pupil and as a parent: the list and its date window, the
 * detail, the response editor and the result sheet. The tests sign in with `NOW` as the time, so
 * that windows, due-date texts and colours come out the same on any day. They check the screen and
 * also the request log, where small helpers decode the search criteria and the multipart body of a
 * save. The log is cleared just before a step whose requests are to be counted or picked out, so
 * the order of clearing, acting and reading matters.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type LoggedRequest } from './support';

/** Tuesday 10 March 2026, 10:15 in Paris: the list's window runs from 7 March to 9 April. */
const NOW = '2026-03-10T10:15:00';

/** The school year the demo server marks as the default one, by the server's own clock. */
function currentSchoolYear(now = new Date()): number {
  const year = now.getFullYear();
  // Months count from zero, so 7 is August and the year turns at midnight on 31 August: 30 August
  // 2026 gives 2025, 31 August 2026 gives 2026. The default argument is the clock of the test
  // process, not `NOW`, because the server is not bound to the browser's time.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

async function openHomework(page: Page): Promise<void> {
  await page.getByTestId('menu_HOMEWORK_square').click();
  await expect(page.getByTestId('homework_page')).toBeVisible();
}

async function shownHomework(page: Page): Promise<number[]> {
  // The prefix also matches parts inside a card, such as `homework_due`, so the pattern keeps only
  // ids that end in digits. The ids come in document order, which lets callers check sorting as
  // well. This reads the list once without waiting for it, so callers poll.
  const ids = await page.getByTestId('homework_list').locator('[data-testid^="homework_"]').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-testid') ?? '').filter((id) => /^homework_\d+$/.test(id)));
  return ids.map((id) => Number(id.slice('homework_'.length)));
}

async function deliverHomeworkNotification(page: Page, entityId: number): Promise<void> {
  await page.evaluate((id) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    // Here `entityId` is the id of the child, not of a homework: 502 makes a badge appear on that
    // child's tile. It travels as a string, like the other values of the payload.
    hooks.push.deliver({
      title: 'Nouveau devoir', id: '55', count: '1', date: '2026-03-09T08:00:00Z', profile: 'PARENT',
      type: 'HOMEWORK', tenant: 'lumieres', entityId: String(id),
    });
  }, entityId);
}

/**
 * The order sent is kept, and callers depend on it: the class comes first, and the two due-date
 * bounds are at positions 2 and 3.
 */
const criteria = (r: LoggedRequest) => (JSON.parse(r.body) as { searchCriteria: unknown[] }).searchCriteria;

/** The multipart parts of a logged request as [name, file name, content]. */
function partsOf(r: LoggedRequest): [string, string | null, string][] {
  // The separator is chosen by the browser for each request and is found only in the header.
  // Without one, the split below finds nothing and the result is an empty list.
  const boundary = /boundary=(.+)$/.exec(String(r.headers['content-type']))?.[1];
  const body = Buffer.from(r.bodyBase64 ?? '', 'base64').toString('utf8');
  // The first piece is what precedes the opening boundary and the last is the closing `--`, so
  // both are cut off. A body with two parts splits into four pieces, of which the middle two
  // remain.
  return body.split(`--${boundary}`).slice(1, -1).map((chunk) => {
    // A blank line ends the part's headers, but the content may hold blank lines too. Joining the
    // rest restores them, and only the one line break that belongs to the next boundary is
    // removed.
    const [head, ...rest] = chunk.split('\r\n\r\n');
    // The first pattern would match inside `filename="..."` as well; it finds the field name
    // because that stands earlier in the header. A part without a file name gives null, which
    // tells a plain field from an upload.
    return [/name="([^"]*)"/.exec(head)?.[1] ?? '', /filename="([^"]*)"/.exec(head)?.[1] ?? null, rest.join('\r\n\r\n').replace(/\r\n$/, '')];
  });
}

test.describe('homework', () => {
  test('a pupil answers a homework with a text and a file, and reads the correction of a past one', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await openHomework(page);

    await expect(page.getByTestId('homework_title')).toHaveText('Assignation : Ilyas');
    await expect(page.getByTestId('homework_children')).toHaveCount(0);
    await expect(page.getByTestId('homework_window_label')).toHaveText('du 07 mars au 09 avr.');
    // Polled because the cards arrive with the search's answer, after the page itself is visible.
    await expect.poll(() => shownHomework(page)).toEqual([7001, 7002, 7003, 7004]);
    const [search] = await server.waitForRequests({ path: '/api/homework/list/503' });
    // Opening the page sends one search, not one per render.
    expect(await server.requests({ path: '/api/homework/list/' })).toHaveLength(1);
    // The window is three days back and thirty days ahead: 10 March gives 7 March and 9 April,
    // both at the current time of day. The clock runs on after sign-in, so the patterns accept
    // 10:10 to 10:19 rather than 10:15 exactly. `toEqual` also fixes the order of the criteria.
    expect(criteria(search)).toEqual([
      { key: 'clazz.id', value: 132, operation: 'EQUAL' },
      { key: 'schoolYear', value: currentSchoolYear(), operation: 'EQUAL' },
      { key: 'LOCALEDATETIME_dueDate', value: expect.stringMatching(/^2026-03-07T10:1\d:\d\d\.\d{3}$/), operation: 'GREATER_THAN_EQUAL' },
      { key: 'LOCALEDATETIME_dueDate', value: expect.stringMatching(/^2026-04-09T10:1\d:\d\d\.\d{3}$/), operation: 'LESS_THAN_EQUAL' },
      { key: 'status', value: 'PUBLISHED', operation: 'EQUAL' },
    ]);
    const card = page.getByTestId('homework_7002');
    // From 10 March 10:15 to 12 March 09:00 is 46 hours 45 minutes, less than two full days, yet
    // the card must say 2.
    await expect(card.getByTestId('homework_due')).toHaveText('À rendre le jeudi 12 mars 2026  09:00 ( dans 2 jours )');
    await expect(card.getByTestId('homework_due')).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('homework_7003').getByTestId('homework_due')).toHaveCSS('color', 'rgb(76, 175, 80)');
    // The trailing space has no effect, since `toHaveText` normalizes white space when given a
    // string.
    await expect(card.getByTestId('homework_teacher')).toHaveText('M. Alaoui ');
    await expect(card.getByTestId('homework_files')).toHaveText('2');
    await expect(card.getByTestId('homework_answered')).toHaveCount(0);
    await expect(page.getByTestId('homework_7001').getByTestId('homework_evaluated')).toHaveCount(1);
    await expect(page.getByTestId('homework_7004').getByTestId('homework_topic')).toHaveText('NO TOPIC');

    // Before the due date: answer it.
    await card.click();
    await expect(page.getByTestId('homework_detail_title')).toHaveText('Lecture du chapitre 3');
    await expect(page.getByTestId('attachment_bar_heading')).toHaveText('Pièce(s) jointe(s) (2)');
    await page.getByTestId('homework_respond').click();
    await expect(page.getByTestId('homework_response_page')).toBeVisible();
    const editor = page.getByTestId('response_editor');
    await expect(editor).toBeVisible();
    expect(await server.requests({ path: '/api/homework-response/7002/503' })).toHaveLength(1);
    await editor.click();
    await page.keyboard.type('Le héros est Lina.');
    // The wait is started before the click and awaited after it; the other way round, the event
    // could pass before anything listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('homework_upload').click();
    await (await chooser).setFiles({ name: 'schéma.txt', mimeType: 'text/plain', buffer: Buffer.from('un dessin') });
    await expect(page.getByTestId('homework_file_0')).toContainText('schéma.txt');
    await server.clearRequests();
    await page.getByTestId('homework_save').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Enregistré avec succès');
    // The check is cut out of the white disc: it shows the bar's green, not white on white.
    const bar = page.getByTestId('snack_bar');
    const green = await bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(green).toBe('rgb(76, 175, 80)');
    const check = bar.getByTestId('icon-check-circle').locator('polyline');
    expect(await check.evaluate((el) => getComputedStyle(el).stroke)).toBe(green);

    const [sent] = await server.waitForRequests({ path: '/api/homework-response', method: 'POST' });
    expect(String(sent.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const parts = partsOf(sent);
    expect(parts.map(([name, file]) => [name, file])).toEqual([['response', null], ['documents', 'schéma.txt']]);
    // A first answer has no id yet, so it is sent as null. `files` stays empty although a file was
    // chosen, because the new file travels in its own `documents` part. The nulls matter:
    // `toEqual` tells a null field from an absent one.
    expect(JSON.parse(parts[0][2])).toEqual({
      id: null, content: expect.stringContaining('Le héros est Lina.'), files: [], rate: null, comment: null,
      student: { firstName: null, id: 503 }, homework: { id: 7002 },
    });
    expect(parts[1][2]).toBe('un dessin');
    // The saved file is now one of the response's documents.
    await expect(page.getByTestId('homework_document_0')).toContainText('schéma.txt');

    // Saved: leaving asks nothing, and the list reloads with the homework answered.
    await server.clearRequests();
    await page.getByTestId('homework_response_back').click();
    await expect(page.getByTestId('exit_dialog')).toHaveCount(0);
    await page.getByTestId('homework_detail_back').click();
    // The log was cleared before going back, so this request can only be a new search and not the
    // one that first filled the list.
    await server.waitForRequests({ path: '/api/homework/list/503' });
    await expect(page.getByTestId('homework_7002').getByTestId('homework_answered')).toHaveCount(1);

    // Past the due date: the result sheet with the teacher's rate and comment.
    await page.getByTestId('homework_7001').click();
    await expect(page.getByTestId('homework_respond')).toHaveCount(0);
    await page.getByTestId('homework_result').click();
    const sheet = page.getByTestId('homework_result_sheet');
    await expect(sheet.getByTestId('homework_rate')).toHaveText('Note: 15.0');
    await expect(sheet.getByTestId('homework_comment')).toContainText('Très bon travail');
    await expect(sheet.getByTestId('homework_result_content')).toContainText('Voici mes réponses');
    await expect(sheet.getByTestId('attachment_bar_heading')).toHaveText('Pièces jointes(1)');
    // Counted since the last clearing, so the sheet must have been filled by a single load of this
    // response.
    expect(await server.requests({ path: '/api/homework-response/7001/503' })).toHaveLength(1);
    await sheet.getByTestId('homework_result_close').click();
    await expect(sheet).toHaveCount(0);
  });

  test('leaving typed text asks first: Cancel stays, "Yes,exit" leaves and the list does not reload', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await openHomework(page);
    await page.getByTestId('homework_7003').click();
    await page.getByTestId('homework_respond').click();
    await page.getByTestId('response_editor').click();
    await page.keyboard.type('Brouillon');
    await page.getByTestId('homework_response_back').click();
    await expect(page.getByTestId('exit_dialog')).toContainText('Are you sure you want to exit without saving?');
    await page.getByTestId('exit_cancel').click();
    await expect(page.getByTestId('homework_response_page')).toBeVisible();
    // Cancel closed the dialog and kept the text, so going back once more must ask again.
    await page.getByTestId('homework_response_back').click();
    await page.getByTestId('exit_yes').click();
    await expect(page.getByTestId('homework_detail_page')).toBeVisible();
    await server.clearRequests();
    await page.getByTestId('homework_detail_back').click();
    await expect(page.getByTestId('homework_list')).toBeVisible();
    // That no request is sent cannot be waited for, so a late one gets half a second to reach the
    // log before it is read.
    await page.waitForTimeout(500);
    expect(await server.requests({ path: '/api/homework/list/' })).toEqual([]);
    expect(await server.requests({ path: '/api/homework-response', method: 'POST' })).toEqual([]);
  });

  test('a parent switches child: the badge goes, answering is off for his level, and the window moves', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Delivered before the page opens, while the first child is still the one to be shown, so that
    // the other child's tile has a badge to lose.
    await deliverHomeworkNotification(page, 502);
    await openHomework(page);
    await expect(page.getByTestId('homework_title')).toHaveText('Assignation : Yasmine');
    await expect.poll(() => shownHomework(page)).toEqual([7001, 7002, 7003, 7004]);
    await expect(page.getByTestId('homework_7001').getByTestId('homework_answered')).toHaveCount(1);

    const adam = page.getByTestId('homework_student_502');
    await expect(adam.getByTestId('student_badge')).toHaveText('1');
    await adam.click();
    await expect(page.getByTestId('homework_title')).toHaveText('Assignation : Adam');
    // The order is part of the check: 7102, already past, stands before 7101, which is still due.
    await expect.poll(() => shownHomework(page)).toEqual([7102, 7101]);
    await expect(adam.getByTestId('student_badge')).toHaveCount(0);
    const [search] = await server.waitForRequests({ path: '/api/homework/list/502' });
    // The pupil's search in the first test asked for class 132; 101 shows that the search follows
    // the class of the selected child.
    expect(criteria(search)[0]).toEqual({ key: 'clazz.id', value: 101, operation: 'EQUAL' });

    // Answering is switched off for parents of his level: no button while it is due...
    await page.getByTestId('homework_7101').click();
    await expect(page.getByTestId('homework_detail_title')).toHaveText('Coloriage des formes');
    await expect(page.getByTestId('homework_respond')).toHaveCount(0);
    // The result button appears only after the due date, so a homework still due shows neither
    // button to this parent.
    await expect(page.getByTestId('homework_result')).toHaveCount(0);
    await page.getByTestId('homework_detail_back').click();
    // ...and the result once past, here without any response.
    await page.getByTestId('homework_7102').click();
    await page.getByTestId('homework_result').click();
    await expect(page.getByTestId('homework_result_none'))
      .toHaveText('La date limite pour cet exercice est dépassée sans avoir reçu de réponse de votre part.');
    await page.getByTestId('homework_result_close').click();
    await page.getByTestId('homework_detail_back').click();

    await page.getByTestId('homework_student_501').click();
    await expect.poll(() => shownHomework(page)).toEqual([7001, 7002, 7003, 7004]);
    await page.getByTestId('homework_next').click();
    // The window moves on by thirty days from its reference day: 10 March becomes 9 April, and
    // three days back and thirty ahead give 6 April and 9 May. Neighbouring windows therefore
    // share a few days, here 6 to 9 April.
    await expect(page.getByTestId('homework_window_label')).toHaveText('du 06 avr. au 09 mai');
    await expect.poll(() => shownHomework(page)).toEqual([7005]);
    await page.getByTestId('homework_previous').click();
    await expect(page.getByTestId('homework_window_label')).toHaveText('du 07 mars au 09 avr.');
  });

  test('a range picked in the calendar runs from its first day at 00:00 to its last at 23:00', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await openHomework(page);
    // Waiting for the cards makes sure the opening search is already logged when the log is
    // cleared. Otherwise it could arrive late and be taken for the search of the picked range.
    await expect.poll(() => shownHomework(page)).toEqual([7001, 7002, 7003, 7004]);
    await server.clearRequests();
    await page.getByTestId('homework_window').click();
    await expect(page.getByTestId('calendar_dialog')).toContainText('Calendrier');
    await page.getByTestId('calendar_day_12').click();
    await page.getByTestId('calendar_day_20').click();
    await page.getByTestId('calendar_apply').click();
    await expect(page.getByTestId('homework_window_label')).toHaveText('du 12 mars au 20 mars');
    await expect.poll(() => shownHomework(page)).toEqual([7002, 7003]);
    const [search] = await server.waitForRequests({ path: '/api/homework/list/503' });
    // The slice skips the class and the school year. Unlike the default window, these bounds don't
    // depend on the time of day, so they are compared exactly. The 20th is included up to 23:00,
    // not up to midnight.
    expect(criteria(search).slice(2, 4)).toEqual([
      { key: 'LOCALEDATETIME_dueDate', value: '2026-03-12T00:00:00.000', operation: 'GREATER_THAN_EQUAL' },
      { key: 'LOCALEDATETIME_dueDate', value: '2026-03-20T23:00:00.000', operation: 'LESS_THAN_EQUAL' },
    ]);
    // Cancel changes nothing.
    await page.getByTestId('homework_window').click();
    await page.getByTestId('calendar_cancel').click();
    await expect(page.getByTestId('homework_window_label')).toHaveText('du 12 mars au 20 mars');
  });

  test('editing a response the teacher has already marked sends the rate and comment back as they were', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    await openHomework(page);
    await page.getByTestId('homework_7004').click();
    await page.getByTestId('homework_respond').click();
    const editor = page.getByTestId('response_editor');
    // The saved text must be in the editor before typing starts, or the addition could be lost or
    // replaced when it loads.
    await expect(editor).toContainText('mother, father, sister');
    await editor.click();
    // A click leaves the caret wherever it landed; End moves it behind the last word of the line,
    // so the saved text is extended and not broken up.
    await page.keyboard.press('End');
    await page.keyboard.type(', grandparents');
    await server.clearRequests();
    await page.getByTestId('homework_save').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText('Enregistré avec succès');

    const [sent] = await server.waitForRequests({ path: '/api/homework-response', method: 'POST' });
    // Takes the first part only and skips its file name, the middle element of the triple.
    const [[name, , text]] = partsOf(sent);
    expect(name).toBe('response');
    // The existing id 9003 marks this as a change to the saved response. The pupil can't edit the
    // rate or comment, yet both must be in the body, with the comment's markup unchanged.
    expect(JSON.parse(text)).toEqual({
      id: 9003, content: expect.stringContaining('grandparents'), files: [], rate: 12.5,
      comment: '<p>Good start: add the grandparents.</p>', student: { firstName: 'Ilyas', id: 503 }, homework: { id: 7004 },
    });
  });

  test('a saved response that carries script runs none of it in the editor', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    // With status 200 and a body, the fault stands in for the normal answer. It is armed before
    // the homework is opened and serves one GET, the one that fills the editor. The three snippets
    // set different numbers, so a failure shows which of them ran.
    await server.fault({
      path: '/api/homework-response/7003/503', method: 'GET', status: 200, count: 1,
      body: {
        id: 9500, content: '<p>Mon texte</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">lien</a>',
        files: [], rate: null, comment: null, student: { id: 503 }, homework: { id: 7003 },
      },
    });
    await openHomework(page);
    await page.getByTestId('homework_7003').click();
    await page.getByTestId('homework_respond').click();
    const editor = page.getByTestId('response_editor');
    await expect(editor).toContainText('Mon texte');
    await expect(editor.locator('script')).toHaveCount(0);
    await expect(editor.locator('[onerror]')).toHaveCount(0);
    await expect(editor.locator('a')).not.toHaveAttribute('href', /javascript/);
    // An image's error event fires only after its load has failed, so the flag is read after a
    // pause. The link would act only on a click, which is why its `href` is checked instead.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a failed list shows one red bar and the failure in place of the empty text', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil, { now: NOW });
    // The list is fetched with a POST, as a search. The path leaves out the student id, and the
    // fault has to be armed before the page opens, since opening it sends the request.
    await server.fault({ path: '/api/homework/list/', method: 'POST', status: 500, count: 1 });
    await openHomework(page);
    await expect(page.getByTestId('snack_bar_text'))
      .toHaveText("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    await expect(page.getByTestId('homework_failed'))
      .toHaveText("Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)");
    // A failed load must not look like a successful one that found nothing.
    await expect(page.getByTestId('homework_empty')).toHaveCount(0);
  });
});
