/*
 * Drives the timetable page as a parent and as a pupil: lessons by start time, moves between
 * children and days, the video link and failed loads. The app's clock is pinned through `signIn`,
 * so dates and lessons are the same on each run. `lastSearch` takes the newest logged search and
 * `searchOf` builds the one expected for a class and a day. The log is therefore emptied between
 * steps, or an earlier search could be taken for the new one.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test, type LoggedRequest } from './support';

// A Monday morning. The demo timetable repeats every week, so the days around it have their lessons.
const NOW = '2026-01-05T09:30:00';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  // The default is the clock of the test run, not the time pinned in the app. The expected
  // `schoolYear` therefore moves with the real date while the lessons stay in January 2026.
  const year = now.getFullYear();
  // The new year counts from local midnight on 31 August: one second earlier still gives the year
  // before.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

const SERVER_ERROR_TEXT = "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)";
const INCOMPLETE = "Information incomplète,Veuillez contacter l'administration";

/**
 * The log keeps the body as JSON text. Only its criteria are compared, so other fields of the body
 * can change without failing these journeys.
 */
const criteria = (r: LoggedRequest) => (JSON.parse(r.body) as { searchCriteria: unknown[] }).searchCriteria;

/** The search the app sends for a class on a day ("2026-01-05"). */
const searchOf = (classId: number, day: string) => [
  { key: 'clazz.id', value: classId, operation: 'EQUAL' },
  { key: 'schoolYear', value: currentSchoolYear(), operation: 'EQUAL' },
  { key: 'LOCALEDATETIME_start', value: `${day}T00:00:00.000`, operation: 'GREATER_THAN_EQUAL' },
  { key: 'LOCALEDATETIME_start', value: `${day}T23:00:00.000`, operation: 'LESS_THAN_EQUAL' },
];

async function openTimetable(page: Page): Promise<void> {
  await page.getByTestId('menu_PLANING_square').click();
  await expect(page.getByTestId('planing_page')).toBeVisible();
}

/** The rows shown, top to bottom, by lesson id. */
async function shownLessons(page: Page): Promise<string[]> {
  // Parts of a row, such as `seance_topic` and `seance_time`, share the prefix. Only ids made of
  // the prefix and digits are rows. The list is read once without waiting, so callers have to
  // poll.
  const ids = await page.getByTestId('seance_list').locator('[data-testid^="seance_"]').evaluateAll((rows) =>
    rows.map((r) => r.getAttribute('data-testid') ?? '').filter((id) => /^seance_\d+$/.test(id)));
  return ids.map((id) => id.slice('seance_'.length));
}

/** The search the app sent last, once it has been sent. */
async function lastSearch(server: { waitForRequests: (f: { path: string }) => Promise<LoggedRequest[]> }): Promise<unknown[]> {
  const sent = await server.waitForRequests({ path: '/api/seance/search' });
  // Earlier searches may still be in the log, so the last one is taken. The `!` relies on the wait
  // above having returned at least one request.
  return criteria(sent[sent.length - 1]!);
}

test.describe('timetable', () => {
  test('a parent sees his first child\'s Monday by start time, switches child, steps a day and picks one in the calendar', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await openTimetable(page);

    await expect(page.getByTestId('planing_title')).toHaveText('Emploi du temps : Yasmine');
    await expect(page.getByTestId('planing_date')).toHaveText('Lundi 05 janvier 2026');
    // CE2 B on Mondays; the server lists them out of order.
    await expect.poll(() => shownLessons(page)).toEqual(['2026010513201', '2026010513200', '2026010513203', '2026010513202']);
    // Four rows are shown but only three topics: the last lesson is incomplete and has its message
    // in place of the usual details. The same holds for the teachers and times below.
    await expect(page.getByTestId('seance_topic')).toHaveText(['Mathématiques', 'Français', 'Sport']);
    // `toHaveText` trims and collapses white space, so the spaces at the ends of these names and
    // times are not what is being checked.
    await expect(page.getByTestId('seance_teacher')).toHaveText(['M. Omar Fassi ', 'Mme Amal Berrada ', 'Youssef Kettani ']);
    await expect(page.getByTestId('seance_time')).toHaveText([' 08 H 05 - 09 H 00', ' 10 H 15 - 11 H 45', ' 13 H 30 - 15 H 00']);
    await expect(page.getByTestId('seance_2026010513202')).toHaveText(INCOMPLETE);
    // Mathematics in its own colour, sport (no colour) in blue.
    await expect(page.getByTestId('seance_2026010513201').getByTestId('seance_bar')).toHaveCSS('background-color', 'rgb(30, 136, 229)');
    await expect(page.getByTestId('seance_2026010513203').getByTestId('seance_bar')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    // Counted over the whole page first, so the link is known to be on the mathematics row and on
    // no other.
    await expect(page.getByTestId('seance_video')).toHaveCount(1);
    await expect(page.getByTestId('seance_2026010513201').getByTestId('seance_video')).toBeVisible();
    expect(await lastSearch(server)).toEqual(searchOf(132, '2026-01-05'));
    // Opening the page sends one search, not one per render.
    expect(await server.requests({ path: '/api/seance/search' })).toHaveLength(1);
    // Without this, the wait for Adam's search could end on Yasmine's.
    await server.clearRequests();

    await page.getByTestId('planing_student_502').click();
    await expect(page.getByTestId('planing_title')).toHaveText('Emploi du temps : Adam');
    await expect(page.getByTestId('seance_topic')).toHaveText(['Lecture', 'Mathématiques', 'Arts plastiques']);
    // Switching child changes the class in the search, 132 to 101, and keeps the day.
    expect(await lastSearch(server)).toEqual(searchOf(101, '2026-01-05'));
    await server.clearRequests();

    await page.getByTestId('planing_next').click();
    await expect(page.getByTestId('planing_date')).toHaveText('Mardi 06 janvier 2026');
    await expect(page.getByTestId('seance_topic')).toHaveText(['Éveil scientifique', 'Lecture']);
    expect(await lastSearch(server)).toEqual(searchOf(101, '2026-01-06'));

    await page.getByTestId('planing_prev').click();
    // Two steps back from Tuesday 6 pass Monday 5 and reach Sunday 4, a day without lessons.
    await page.getByTestId('planing_prev').click();
    await expect(page.getByTestId('planing_date')).toHaveText('Dimanche 04 janvier 2026');
    await expect(page.getByTestId('seance_empty')).toHaveText('Aucune séance');

    await page.getByTestId('planing_calendar').click();
    await expect(page.getByTestId('calendar_dialog')).toBeVisible();
    // Picking a day only marks it in the dialog; the page moves when it is applied. Day 9 is in
    // January because the dialog opens on the month of the day shown.
    await page.getByTestId('calendar_day_9').click();
    await page.getByTestId('calendar_apply').click();
    await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
    await expect(page.getByTestId('planing_date')).toHaveText('Vendredi 09 janvier 2026');
    await expect(page.getByTestId('seance_topic')).toHaveText(['Français', 'Musique']);
    await server.clearRequests();
    await page.getByTestId('planing_calendar').click();
    await page.getByTestId('calendar_cancel').click();
    await expect(page.getByTestId('planing_date')).toHaveText('Vendredi 09 janvier 2026');
    // Cancelling must send nothing. The pause gives an unwanted search time to reach the log
    // before it is read as empty.
    await page.waitForTimeout(300);
    expect(await server.requests({ path: '/api/seance/search' })).toEqual([]);
  });

  test('the video call opens in another tab', async ({ page, context }) => {
    // No network here: the meeting service answers from the test.
    await context.route('https://meet.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Visio</p>' }));
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    await openTimetable(page);
    const video = page.getByTestId('seance_2026010513201').getByTestId('seance_video');
    await expect(video).toBeVisible();
    // The wait for the new tab is listed first, so it is already listening when the click happens.
    // The route above is set on the context, not on the page, and so it answers for the new tab as
    // well.
    const [tab] = await Promise.all([context.waitForEvent('page'), video.click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://meet.example.org/ce2-b-maths');
    // The timetable must still be open in its own tab after the call has opened.
    await expect(page.getByTestId('planing_page')).toBeVisible();
    await tab.close();
  });

  test('a pupil sees his own class\'s day without a children strip, in English', async ({ page, server }) => {
    // The pinned day is a Wednesday, so the three steps back below end on Sunday 4 January.
    await signIn(page, ACCOUNTS.pupil, { now: '2026-01-07T07:00:00', locale: 'en_US' });
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await openTimetable(page);
    await expect(page.getByTestId('planing_title')).toHaveText('Planning : Ilyas');
    await expect(page.getByTestId('planing_student_bar')).toHaveCount(0);
    await expect(page.getByTestId('planing_date')).toHaveText('Wednesday 07 January 2026');
    await expect(page.getByTestId('seance_topic')).toHaveText(['Mathématiques', 'Musique']);
    // The class comes from the pupil's own account, as there is no child to pick; it is the same
    // class 132 as Yasmine's.
    expect(await lastSearch(server)).toEqual(searchOf(132, '2026-01-07'));
    await page.getByTestId('planing_prev').click();
    await page.getByTestId('planing_prev').click();
    await page.getByTestId('planing_prev').click();
    await expect(page.getByTestId('planing_date')).toHaveText('Sunday 04 January 2026');
    await expect(page.getByTestId('seance_empty')).toHaveText('No session');
  });

  test('a failed load shows one red bar, and the next day loads again', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    await openTimetable(page);
    // Yasmine's lessons have to be on screen first. Otherwise the later check that no topic is
    // left under Adam's name would pass without anything having been cleared.
    await expect(page.getByTestId('seance_topic')).toHaveText(['Mathématiques', 'Français', 'Sport']);
    // Set after the first load and for one request, so it is used up by the switch to Adam and the
    // next day loads normally.
    await server.fault({ path: '/api/seance/search', method: 'POST', status: 500, count: 1 });

    await page.getByTestId('planing_student_502').click();
    const bar = page.getByTestId('snack_bar');
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(page.getByTestId('planing_title')).toHaveText('Emploi du temps : Adam');
    // Nothing of Yasmine's day under Adam's name, and no "Aucune séance" for a day never received.
    await expect(page.getByTestId('seance_failed')).toHaveText(SERVER_ERROR_TEXT);
    await expect(page.getByTestId('seance_topic')).toHaveCount(0);
    await expect(page.getByTestId('seance_empty')).toHaveCount(0);
    // The bar closes by itself; five seconds is the limit for that, not a fixed pause.
    await expect(bar).toHaveCount(0, { timeout: 5000 });

    await page.getByTestId('planing_next').click();
    await expect(page.getByTestId('planing_date')).toHaveText('Mardi 06 janvier 2026');
    // These are Adam's Tuesday lessons: the failed load did not undo the choice of child.
    await expect(page.getByTestId('seance_topic')).toHaveText(['Éveil scientifique', 'Lecture']);
  });

  test('a day changed after a failed load does not say the old failure again while the new day loads', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent, { now: NOW });
    // Set before the page opens, so the very first load is the one that fails.
    await server.fault({ path: '/api/seance/search', method: 'POST', status: 500, count: 1 });
    await openTimetable(page);
    const bar = page.getByTestId('snack_bar');
    await expect(page.getByTestId('snack_bar_text')).toHaveText(SERVER_ERROR_TEXT);
    // The old bar has to be gone before the day changes; only then does a bar seen later mean that
    // the failure was reported again.
    await expect(bar).toHaveCount(0, { timeout: 5000 });

    // The next day takes its time: no red bar stands for it meanwhile.
    await server.fault({ path: '/api/seance/search', method: 'POST', delayMs: 1500, count: 1 });
    await page.getByTestId('planing_next').click();
    await expect(page.getByTestId('planing_date')).toHaveText('Mardi 06 janvier 2026');
    // At 700 ms the answer, held for 1500 ms, is still on its way. Checked straight after the
    // click, the missing bar would pass before a repeated one had time to appear.
    await page.waitForTimeout(700);
    await expect(bar).toHaveCount(0);
    // The first topic marks the end of the load. The checks after it make sure that neither the
    // failure text nor the bar came with the new day.
    await expect(page.getByTestId('seance_topic').first()).toBeVisible();
    await expect(page.getByTestId('seance_failed')).toHaveCount(0);
    await expect(bar).toHaveCount(0);
  });
});
