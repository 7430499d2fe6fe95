/*
 * Drives the surveys page as a parent and as a pupil: the order of the cards, the answer sheet,
 * the body sent on validation and the way in from a notification. Notifications do not come from a
 * real push service; `push` calls a hook that the page exposes on `window`, so the app has to be
 * loaded first. `shownSurveys` reads the card order once without retrying, which is why the
 * journeys wrap it in `expect.poll`. The request log is emptied before an answer is given, so that
 * later checks see only what followed.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, test } from './support';

/** The school year the demo server marks as the default one: it starts on 31 August. */
function currentSchoolYear(now = new Date()): number {
  const year = now.getFullYear();
  // The comparison is with local midnight on 31 August of the same year, so 5 January 2026 falls
  // before it and gives 2025.
  return now < new Date(year, 7, 31) ? year - 1 : year;
}

/** A survey notification as the push service hands it over, arriving in front or tapped. */
async function push(page: Page, kind: 'deliver' | 'tap', entityId: number): Promise<void> {
  // This function runs in the browser and cannot see the variables of the test, so both values are
  // passed as an argument. `as const` keeps them a typed pair instead of an array of mixed values.
  await page.evaluate(([k, id]) => {
    const hooks = (window as unknown as { __vandora: { push: Record<string, (x: unknown) => unknown> } }).__vandora;
    // The kind is the name of the hook called, `deliver` or `tap`. The survey id goes in as a
    // string, like the other fields of the payload.
    hooks.push[k]({
      title: 'Nouveau sondage', id: '93', count: '1', date: '2026-01-05T08:00:00Z', profile: 'PARENT',
      type: 'SURVEY', tenant: 'lumieres', entityId: String(id),
    });
  }, [kind, entityId] as const);
}

async function openSurveys(page: Page): Promise<void> {
  await page.getByTestId('menu_SURVEY_square').click();
  await expect(page.getByTestId('survey_page')).toBeVisible();
}

/** The ids of the survey cards shown, top to bottom. */
async function shownSurveys(page: Page): Promise<number[]> {
  // The prefix also matches elements inside the cards, such as `survey_days_left` and
  // `survey_answered`. The pattern keeps only ids that end in digits alone: `survey_8001` stays,
  // `survey_days_left` goes.
  const ids = await page.getByTestId('survey_list').locator('[data-testid^="survey_"]').evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('data-testid') ?? '').filter((id) => /^survey_\d+$/.test(id)));
  return ids.map((id) => Number(id.slice('survey_'.length)));
}

test.describe('surveys', () => {
  test('a parent sees his surveys by urgency, answers one, sees the new results, and finds it answered', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Delivered while the home page is in front, the notification must raise the menu badge
    // without opening anything. Opening the surveys page then clears the badge.
    await push(page, 'deliver', 8001);
    await expect(page.getByTestId('menu_SURVEY').getByTestId('menu_badge')).toHaveText('1');
    await openSurveys(page);

    await expect.poll(() => shownSurveys(page)).toEqual([8001, 8002, 8003]);
    await expect(page.getByTestId('menu_badge')).toHaveCount(0);
    const [list] = await server.waitForRequests({ path: '/api/survey/current-user/' });
    expect(list.path).toBe(`/api/survey/current-user/PARENT/${currentSchoolYear()}`);
    await expect(page.getByTestId('survey_8001').getByTestId('survey_days_left')).toHaveText('5j restant(s).');
    await expect(page.getByTestId('survey_8001').getByTestId('survey_answered')).toHaveText('Non répondu');
    await expect(page.getByTestId('survey_8003').getByTestId('survey_answered')).toHaveText('Répondu');
    await expect(page.getByTestId('survey_8002').getByTestId('survey_anonymous_mark')).toBeVisible();
    await page.getByTestId('survey_tabs_1').click();
    await expect.poll(() => shownSurveys(page)).toEqual([8005, 8004]);
    await expect(page.getByTestId('survey_8005').getByTestId('survey_days_left')).toHaveCount(0);
    await page.getByTestId('survey_tabs_0').click();

    await page.getByTestId('survey_8001').click();
    await expect(page.getByTestId('survey_option_title')).toHaveText('Selectionner une option');
    // The rates fit four answers so far: 1 of 4 is 25% and, as the body sent below shows, 2 of 4
    // is 50%. The parent's own answer makes it five, so 3 of 5 gives 60% and 1 of 5 gives 20%.
    await expect(page.getByTestId('survey_option_80011').getByTestId('survey_rate')).toHaveText('25%');
    await expect(page.getByTestId('survey_option_80012').getByTestId('survey_rate')).toHaveText('50%');
    await expect(page.getByTestId('survey_validate')).toBeDisabled();
    // Emptied here so that the requests read further down belong to the answer and what follows
    // it.
    await server.clearRequests();
    await page.getByTestId('survey_option_80012').click();
    await page.getByTestId('survey_validate').click();

    await expect(page.getByTestId('survey_saved')).toHaveText('Sondage sauvégardé avec succès');
    const [sent] = await server.waitForRequests({ path: '/api/survey-answer', method: 'POST' });
    // The bodies are compared as text, so the order of the keys counts as well. `id` is null
    // because this is a first answer, and the option carries its rate and count from before the
    // vote.
    expect(sent.body).toBe(JSON.stringify({
      id: null, surveyId: 8001, options: [{ id: 80012, value: 'Parc zoologique', rate: 50, responseCount: 2 }],
    }));
    // The bars show the server's new figures at once, and the green line goes after a second.
    await expect(page.getByTestId('survey_option_80012').getByTestId('survey_rate')).toHaveText('60%');
    await expect(page.getByTestId('survey_option_80011').getByTestId('survey_rate')).toHaveText('20%');
    await expect(page.getByTestId('survey_saved')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('survey_sheet')).toBeVisible();

    await page.getByTestId('survey_sheet_close').click();
    await expect(page.getByTestId('survey_sheet')).toHaveCount(0);
    await expect(page.getByTestId('survey_8001').getByTestId('survey_answered')).toHaveText('Répondu');
    // Answered, it now comes after the one still to answer.
    await expect.poll(() => shownSurveys(page)).toEqual([8002, 8001, 8003]);
    // The log was emptied after the first load, so this single request is a reload of the list
    // that came with the answer.
    expect((await server.requests({ path: '/api/survey/current-user/PARENT' })).length).toBe(1);
  });

  test('a tapped notification of a passed survey opens its sheet over the first tab', async ({ page }) => {
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('parent_home_page')).toBeVisible();
    // Nothing opens the surveys page here: the tap alone must lead from the home page to the sheet
    // of survey 8004.
    await push(page, 'tap', 8004);
    await expect(page.getByTestId('survey_sheet')).toBeVisible();
    await expect(page.getByTestId('survey_option_title')).toHaveText('La date limite du sondage est dépassée.');
    // The parent's earlier choice still shows as checked although the survey can no longer be
    // answered.
    await expect(page.getByTestId('survey_option_80042')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('survey_validate')).toBeDisabled();
    // Survey 8004 is listed under the second tab, yet the first one stays selected behind the
    // sheet.
    await expect(page.getByTestId('survey_tabs_0')).toHaveAttribute('aria-selected', 'true');
  });

  test('a pupil changes his saved answer to a multiple-answer survey', async ({ page, server }) => {
    await signIn(page, ACCOUNTS.pupil);
    await expect(page.getByTestId('student_home_page')).toBeVisible();
    await openSurveys(page);
    await expect.poll(() => shownSurveys(page)).toEqual([8101, 8103]);
    await page.getByTestId('survey_8103').click();
    await expect(page.getByTestId('survey_option_title')).toHaveText('Selectionner une ou plusieurs options [3 options]');
    await expect(page.getByTestId('survey_option_81031')).toHaveAttribute('aria-checked', 'true');
    // The saved answer already fills the sheet, so validation is possible before any click, unlike
    // on a survey not yet answered.
    await expect(page.getByTestId('survey_validate')).toBeEnabled();
    await server.clearRequests();
    // Clicking a checked option takes it out. 81032 is not clicked at all but is in the body sent,
    // so it was part of the saved answer: 81031 and 81032 become 81032 and 81033.
    await page.getByTestId('survey_option_81031').click();
    await page.getByTestId('survey_option_81033').click();
    await page.getByTestId('survey_validate').click();
    const [sent] = await server.waitForRequests({ path: '/api/survey-answer', method: 'POST' });
    const body = JSON.parse(sent.body) as { id: number; surveyId: number; options: { id: number }[] };
    // The body carries 9013, the id of the saved answer, where a first answer sends null. That is
    // what makes this a change and not a second answer.
    expect([body.id, body.surveyId, body.options.map((o) => o.id)]).toEqual([9013, 8103, [81032, 81033]]);
    await expect(page.getByTestId('survey_saved')).toBeVisible();
  });
});
