import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import type { FaultSpec } from '../server/control';
import { ACCOUNTS, signIn, type Account } from './auth';
import { DemoControl } from './fixtures/demo';

/**
 * Every page a parent and a pupil open from their home, each with its first load failing in the
 * three ways a phone meets: the server's 500, a connection dropped, an answer that is not JSON.
 * Each must say its failure in the red snack bar with the failure's own text, and draw no empty
 * text or figures for an answer that never came.
 */

const KINDS: readonly { readonly kind: string; readonly fault: Omit<FaultSpec, 'path'>; readonly text: string }[] = [
  { kind: 'a 500', fault: { status: 500 }, text: "Le service est temporairement indisponible. Veuillez réessayer plus tard. (Code d'erreur : 500)" },
  { kind: 'a dropped connection', fault: { drop: true }, text: 'Veuillez vérifier votre connexion' },
  { kind: 'an unreadable body', fault: { notJson: true }, text: 'Erreur de conversion des informations' },
];

type Profile = 'parent' | 'pupil';

interface Row {
  readonly profile: Profile;
  /** The page, as the report names it. */
  readonly name: string;
  /** The home menu that opens it (or the page it is opened from). */
  readonly menu: string;
  /** Taps from the menu's page to this one, each loaded without a fault. */
  readonly via?: readonly string[];
  /** The first load of the page: a part of its path, as plain text (the year's list of reminders: `/api/relaunch/20…`). */
  readonly path: string;
  readonly method: 'GET' | 'POST';
  /** The page's root. */
  readonly page: string;
  /** Where the page says its failure in place of what it would have drawn. */
  readonly failed?: string;
  /** What must not be drawn: empty texts and figures computed from nothing. */
  readonly absent?: readonly string[];
}

const PARENT_PAGES: readonly Omit<Row, 'profile'>[] = [
  { name: 'timetable', menu: 'PLANING', path: '/api/seance/search', method: 'POST', page: 'planing_page', failed: 'seance_failed', absent: ['seance_empty'] },
  { name: 'attendance', menu: 'ABSENCE', path: '/api/presence/search', method: 'POST', page: 'absence_page', failed: 'absence_failed', absent: ['absence_empty'] },
  { name: 'supplies', menu: 'SCHOOL_SUPPLY', path: '/api/school-supply/clazz/', method: 'GET', page: 'supply_page', failed: 'supply_failed', absent: ['supply_empty'] },
  { name: 'publications', menu: 'EVENT', path: '/api/event/mobile/search', method: 'POST', page: 'event_page', failed: 'event_failed', absent: ['event_empty'] },
  { name: 'homework', menu: 'HOMEWORK', path: '/api/homework/list/', method: 'POST', page: 'homework_page', failed: 'homework_failed', absent: ['homework_empty'] },
  {
    name: 'payment home', menu: 'PAYMENT', path: '/api/mobile/config/payment/', method: 'POST', page: 'payment_page', failed: 'payment_failed',
    absent: ['payment_empty', 'payment_total'],
  },
  {
    name: 'payment services', menu: 'PAYMENT', via: ['payment_menu_services'], path: '/api/registration/payment-recap/', method: 'GET',
    page: 'payment_list_page', failed: 'payment_list_failed', absent: ['payment_list_total', 'payment_recap_0'],
  },
  {
    name: 'payment history', menu: 'PAYMENT', via: ['payment_menu_history'], path: '/api/payment/student/', method: 'POST',
    page: 'payment_history_page', failed: 'payment_history_failed', absent: ['payment_history_list'],
  },
  {
    name: 'unpaid reminders', menu: 'PAYMENT', via: ['payment_menu_relaunch'], path: '/api/relaunch/20', method: 'GET',
    page: 'relaunch_page', failed: 'relaunch_failed', absent: ['relaunch_empty'],
  },
  { name: 'canteen', menu: 'CANTEEN', path: '/api/canteen-menu/search', method: 'POST', page: 'canteen_page', failed: 'canteen_failed', absent: ['canteen_empty'] },
  { name: 'courses', menu: 'COURSE', path: '/api/course/mobile/search', method: 'POST', page: 'course_page', failed: 'course_failed', absent: ['course_empty'] },
  { name: 'notices', menu: 'NOTICE', path: '/api/notice/search/', method: 'POST', page: 'notice_page', failed: 'notice_failed', absent: ['notice_empty'] },
  { name: 'evaluations', menu: 'EVALUATION', path: '/api/control/', method: 'GET', page: 'evaluation_page', failed: 'evaluation_failed', absent: ['evaluation_empty'] },
  { name: 'requests', menu: 'REQUEST', path: '/api/request/user/', method: 'GET', page: 'request_page', failed: 'request_failed', absent: ['request_empty'] },
  {
    name: 'request wizard types', menu: 'REQUEST', via: ['request_new', 'request_child_501'], path: '/api/request-type/activated-all', method: 'GET',
    page: 'request_wizard', failed: 'request_types_failed', absent: ['request_types_empty'],
  },
  { name: 'surveys', menu: 'SURVEY', path: '/api/survey/current-user/', method: 'GET', page: 'survey_page', failed: 'survey_failed', absent: ['survey_empty'] },
  { name: 'claims', menu: 'CLAIM', path: '/api/claim/user/', method: 'GET', page: 'claim_page', failed: 'claims_failed', absent: ['claims_empty'] },
  {
    name: 'claim wizard categories', menu: 'CLAIM', via: ['claim_new_button'], path: '/api/claim-category/activated-all', method: 'GET',
    page: 'claim_add_page', failed: 'claim_categories_failed', absent: ['claim_categories_empty'],
  },
];

/** The pupil's menus are the parent's but claims and notices; his requests open a form of his own. */
const PUPIL_MENUS = ['HOMEWORK', 'PLANING', 'ABSENCE', 'EVALUATION', 'COURSE', 'CANTEEN', 'EVENT', 'SCHOOL_SUPPLY', 'REQUEST', 'PAYMENT', 'SURVEY'];
const PUPIL_PAGES: readonly Omit<Row, 'profile'>[] = [
  ...PARENT_PAGES.filter((r) => PUPIL_MENUS.includes(r.menu) && r.name !== 'request wizard types'),
  {
    name: 'pupil request form types', menu: 'REQUEST', via: ['request_new'], path: '/api/request-type/activated-all', method: 'GET',
    page: 'request_form_page', failed: 'request_form_failed', absent: ['request_form_none'],
  },
];

const ROWS: readonly Row[] = [
  ...PARENT_PAGES.map((r) => ({ ...r, profile: 'parent' as const })),
  ...PUPIL_PAGES.map((r) => ({ ...r, profile: 'pupil' as const })),
];

const HOMES: Record<Profile, { readonly account: Account; readonly home: string }> = {
  parent: { account: ACCOUNTS.parent, home: 'parent_home_page' },
  pupil: { account: ACCOUNTS.pupil, home: 'student_home_page' },
};

async function newTab(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 420, height: 900 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  return context.newPage();
}

/** Back to the home, as after a fresh start of the signed-in app. */
async function home(page: Page, profile: Profile): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId(HOMES[profile].home)).toBeVisible({ timeout: 15_000 });
}

test.describe('every page says a failed first load as a failure', () => {
  // One signed-in tab per profile for the whole table, closed with it: each case starts again from the home.
  const tabs = new Map<Profile, Page>();
  let request: APIRequestContext;
  let demo: DemoControl;
  let browser: Browser;

  test.beforeAll(async ({ browser: shared, playwright }, info) => {
    browser = shared;
    const baseURL = info.project.use.baseURL ?? 'http://127.0.0.1:8790';
    request = await playwright.request.newContext({ baseURL });
    demo = new DemoControl(request, baseURL);
    await demo.reset();
  });

  test.afterAll(async () => {
    for (const page of tabs.values()) await page.context().close();
    tabs.clear();
    await demo.clearFaults();
    await request.dispose();
  });

  async function tab(profile: Profile): Promise<Page> {
    let page = tabs.get(profile);
    if (!page) {
      page = await newTab(browser);
      await signIn(page, HOMES[profile].account);
      tabs.set(profile, page);
    }
    return page;
  }

  for (const row of ROWS) {
    test(`${row.profile}: ${row.name}`, async () => {
      const page = await tab(row.profile);
      for (const { kind, fault, text } of KINDS) {
        await test.step(kind, async () => {
          await demo.clearFaults();
          await home(page, row.profile);
          await demo.clearRequests();
          const inject = () => demo.fault({ path: row.path, method: row.method, count: -1, ...fault });
          const steps = row.via ?? [];
          // The fault waits for the last tap: the pages before it load as they should.
          if (steps.length === 0) await inject();
          await page.getByTestId(`menu_${row.menu}_square`).click();
          for (const [i, tap] of steps.entries()) {
            await expect(page.getByTestId(tap)).toBeVisible();
            if (i === steps.length - 1) await inject();
            await page.getByTestId(tap).click();
          }
          await expect(page.getByTestId(row.page)).toBeVisible();

          const bar = page.getByTestId('snack_bar');
          await expect(page.getByTestId('snack_bar_text')).toHaveText(text);
          await expect(bar).toHaveCSS('background-color', 'rgb(244, 67, 54)');
          if (row.failed) await expect(page.getByTestId(row.failed)).toContainText(text);
          for (const id of row.absent ?? []) await expect(page.getByTestId(id), `${id} after ${kind}`).toHaveCount(0);
          // The failure is this page's own: the server failed its first load.
          const faulted = (await demo.requests({ method: row.method })).filter((r) => r.fault === true);
          expect(faulted.length, `a failed ${row.method} ${row.path}`).toBeGreaterThan(0);
          await demo.clearFaults();
        });
      }
    });
  }
});
