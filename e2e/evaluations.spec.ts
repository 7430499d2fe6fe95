/*
 * Checks the evaluations page for a parent and a pupil: terms, the planned and marked tabs, the
 * figures of one evaluation and a failed load. The helpers at the top work out from today's date
 * what the page should ask for and show, because the demo data moves with the school year. Tests
 * that need known content choose term 1 first, since the term shown on opening depends on the day
 * of the run.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  // Months count from 0, so 7 is August. On 30 August 2026 the result is 2025; from midnight on 31
  // August it is 2026.
  const year = now.getFullYear();
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

/** The demo first school's terms, as the app reads them: the one in effect now, or -1. */
function termInEffect(now = new Date()): number {
  // The first term lies in the year the school year starts, the other two in the next. For 15
  // January 2026, y is 2025 and the second term matches, giving 2. For 1 April 2026 no term
  // matches, as the second ended on 28 March and the third starts on 7 April, so the result is -1.
  const y = currentSchoolYear(now);
  const terms: [number, Date, Date][] = [
    [1, new Date(y, 8, 1), new Date(y, 11, 20, 23, 59, 59)],
    [2, new Date(y + 1, 0, 5), new Date(y + 1, 2, 28, 23, 59, 59)],
    [3, new Date(y + 1, 3, 7), new Date(y + 1, 5, 30, 23, 59, 59)],
  ];
  return terms.find(([, start, end]) => start < now && end > now)?.[0] ?? -1;
}

async function deliver(page: Page, entityId: number): Promise<void> {
  // The id is passed in because the callback runs in the browser. Entity 501 makes the
  // notification count for Yasmine.
  await page.evaluate((id) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    hooks.push.deliver({
      title: 'Nouvelle note', id: '82', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT',
      type: 'EVALUATION', tenant: 'lumieres', entityId: String(id),
    });
  }, entityId);
}

/** Server times carry no zone; the app adds the device's current offset to them. */
function shiftedSpan(start: [number, number], end: [number, number]): string {
  // getTimezoneOffset is negative east of Greenwich, so the sign is turned: UTC+1 gives 60.
  const offset = -new Date().getTimezoneOffset();
  const at = ([h, m]: [number, number]) => {
    // Adding a full day before the remainder keeps the result from going negative. At UTC+1, 8:30
    // becomes 510 + 60 + 1440 = 2010, then 570, shown as "09 H 30". At UTC-10 it becomes 1350,
    // shown as "22 H 30".
    const t = (h * 60 + m + offset + 24 * 60) % (24 * 60);
    return `${String(Math.floor(t / 60)).padStart(2, '0')} H ${String(t % 60).padStart(2, '0')}`;
  };
  return ` ${at(start)} - ${at(end)}`;
}

/** What the card says of a day: "Passé le …" once gone, else the days to go. */
function dayText(day: Date): string {
  const today = new Date();
  // Both calendar days are turned into UTC midnights, so the difference is a whole number of days
  // even when the clocks change in between. From 26 September to 6 October it is 10.
  const days = Math.round((Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())
    - Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())) / 86_400_000);
  if (days > 0) return `Planifié dans ${days} jours`;
  // The month name is fixed, so the day passed in must fall in October, as 6 October does in the
  // one call.
  return days === 0 ? "Aujourd'hui" : `Passé le ${String(day.getDate()).padStart(2, '0')} octobre`;
}

/**
 * Reads once without waiting, so the tests poll it.
 */
const headings = (page: Page) => page.getByTestId('evaluation_heading').allTextContents();

async function chooseTerm(page: Page, id: number): Promise<void> {
  await page.getByTestId('evaluation_period').click();
  await page.getByTestId(`evaluation_period_${id}`).click();
}

test.describe('evaluations', () => {
  test('a parent sees a term\'s planned and marked evaluations and the figures of one; the badge goes', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    await deliver(page, 501);
    await page.getByTestId('menu_EVALUATION_square').click();
    await expect(page.getByTestId('evaluation_page')).toBeVisible();
    await expect(page.getByTestId('evaluation_title')).toHaveText('Évaluations : Yasmine');
    // Between terms the path ends in -1, which the page is expected to send as it is.
    await server.waitForRequests({ path: `/api/control/501/${year}/${termInEffect()}` });
    // Opening the page sends one request, not one per render.
    expect(await server.requests({ path: '/api/control/' })).toHaveLength(1);

    // From here on the content no longer depends on today's term.
    await chooseTerm(page, 1);
    await server.waitForRequests({ path: `/api/control/501/${year}/1` });
    await expect(page.getByTestId('evaluation_period_name')).toHaveText('Trimestre 1');
    await expect.poll(() => headings(page)).toEqual(['ANGLAIS']);
    await expect(page.getByTestId('evaluation_time')).toHaveText(shiftedSpan([8, 30], [10, 0]));
    await expect(page.getByTestId('evaluation_date')).toHaveText('Planifié dans 3 jours');
    await expect(page.getByTestId('evaluation_type')).toHaveText('Contrôle');

    await page.getByTestId('evaluation_tab_1').click();
    await expect.poll(() => headings(page)).toEqual(['CALCUL MENTAL', 'FRANÇAIS']);
    await expect(page.getByTestId('evaluation_mark')).toHaveText(['15.0', '9.5']);
    // The first card is CALCUL MENTAL, so the mark of 15.0 must come back among the figures of the
    // sheet.
    await page.getByTestId('evaluation_card').first().click();
    const sheet = page.getByTestId('evaluation_sheet');
    await expect(sheet.getByTestId('evaluation_sheet_heading')).toHaveText('CALCUL MENTAL');
    await expect(sheet.getByTestId('evaluation_sheet_date')).toHaveText(dayText(new Date(year, 9, 6)));
    // Values and labels are checked in the same order: 6.0 is the lowest mark, 15.0 the pupil's
    // own and 4 the rank. The class average keeps its two decimals.
    await expect(sheet.getByTestId('figure_value')).toHaveText(['6.0', '15.0', '19.5', '4', '12.25', '2']);
    await expect(sheet.getByTestId('figure_label')).toHaveText(['Note min', 'Note', 'Note max', 'Rang', 'Moy. classe', 'Coef.']);
    // The sheet is closed by a tap beside it, before the children strip is used again.
    await page.getByTestId('evaluation_sheet_scrim').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('evaluation_student_501').getByTestId('student_badge')).toHaveCount(0);

    await server.clearRequests();
    await page.getByTestId('evaluation_student_502').click();
    await server.waitForRequests({ path: `/api/control/502/${year}/1` });
    await expect(page.getByTestId('evaluation_title')).toHaveText('Évaluations : Adam');
    // Changing the child keeps both the term and the open tab: the request above asks for term 1
    // again, and the marked evaluations are shown at once.
    await expect(page.getByTestId('evaluation_tab_1')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => headings(page)).toEqual(['COMPRÉHENSION']);
    await expect(page.getByTestId('evaluation_mark')).toHaveText(['12.5']);
  });

  test('a pupil steps through his terms, without a children strip', async ({ page, server }) => {
    const year = currentSchoolYear();
    await signIn(page, ACCOUNTS.pupil);
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await page.getByTestId('menu_EVALUATION_square').click();
    await expect(page.getByTestId('evaluation_title')).toHaveText('Évaluations : Ilyas');
    await expect(page.getByTestId('evaluation_student_bar')).toHaveCount(0);
    await server.waitForRequests({ path: `/api/control/503/${year}/${termInEffect()}` });

    // Starting from term 1 makes the next step lead to term 2 whatever the date.
    await chooseTerm(page, 1);
    await page.getByTestId('evaluation_next').click();
    await server.waitForRequests({ path: `/api/control/503/${year}/2` });
    await expect(page.getByTestId('evaluation_period_name')).toHaveText('Trimestre 2');
    // The heading has a curved apostrophe, which a straight one in the expected text would not
    // match.
    await expect.poll(() => headings(page)).toEqual(['LE CYCLE DE L’EAU']);
    await page.getByTestId('evaluation_previous').click();
    await expect(page.getByTestId('evaluation_period_name')).toHaveText('Trimestre 1');
    await page.getByTestId('evaluation_tab_1').click();
    await expect.poll(() => headings(page)).toEqual(['HISTOIRE-GÉOGRAPHIE']);
  });

  test('a failed load shows one red bar and nothing of the previous term', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await page.getByTestId('menu_EVALUATION_square').click();
    await chooseTerm(page, 1);
    await expect.poll(() => headings(page)).toEqual(['ANGLAIS']);
    // Set once term 1 is on screen and limited to term 2. The opening load may itself ask for term
    // 2, depending on the date, and would otherwise use up the single fault.
    await server.fault({ path: `/api/control/501/${currentSchoolYear()}/2`, method: 'GET', status: 503, count: 1 });

    await page.getByTestId('evaluation_next').click();
    await expect(page.getByTestId('snack_bar_text')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
    );
    // The chosen term moves on although its load failed, so the error belongs to the term that is
    // named.
    await expect(page.getByTestId('evaluation_period_name')).toHaveText('Trimestre 2');
    await expect(page.getByTestId('evaluation_failed')).toHaveText(
      "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 503)",
    );
    // Neither the empty notice nor a heading from term 1 may stand beside the error.
    await expect(page.getByTestId('evaluation_empty')).toHaveCount(0);
    await expect(page.getByTestId('evaluation_heading')).toHaveCount(0);
  });
});
