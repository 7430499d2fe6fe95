/*
 * Describes how to reach each screen of the app and how to tell that it is drawn, as rows that one
 * function can play. Small builders (a menu square, a chain of clicks, one step after another)
 * return functions that act on a page only when called, so building the tables touches no browser.
 * The rows are joined into one ordered list, and the visiting function takes a row, signs in or
 * opens the login page, runs the row's opener and waits for its ready test id. Fault paths and
 * empty answers are only data here: a caller has to set them on the server before the visit, since
 * the first request goes out during it.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, openLogin, signIn, submitLogin } from '../auth';
import { expect, type InitOptions } from '../support';

/**
 * Every screen a parent or a pupil can reach, as a table: how to get there from a fresh tab and
 * what shows once it is drawn. The accessibility journey and the screen tour walk the same table.
 */
export interface TourScreen {
  /** File-name-safe id. */
  readonly id: string;
  /** Who signs in; none for the screens before sign-in. */
  readonly account: keyof typeof ACCOUNTS | null;
  /**
   * Options for the tab, merged in visit under the caller's own. The timetable and homework
   * screens fix the clock with it, so that the demo data falls in the week they show.
   */
  readonly init?: InitOptions;
  /** From the signed-in home (or the sign-in page), to the screen. */
  readonly open: (page: Page) => Promise<void>;
  /** Shown once the screen is drawn and loaded. */
  readonly ready: string;
  /** The first load's request path (as the demo server's faults match it), for the failed and empty states. */
  readonly firstLoad?: string;
  /** An answer with nothing in it for the first load, for the empty state. */
  readonly emptyBody?: Record<string, unknown> | unknown[];
}

/**
 * The empty answer for the course and event searches, which reply with a page object; the other
 * lists take a bare array. Its fields agree with each other: no elements, no pages, and so both
 * first and last. Changing one of them alone would describe a page that cannot exist.
 */
const PAGE = { content: [], number: 0, size: 10, totalElements: 0, totalPages: 0, first: true, last: true, numberOfElements: 0, empty: true };

/** Tuesday 10 March 2026, 10:15 in Paris: the demo homework and timetable weeks. */
const NOW = '2026-03-10T10:15:00';

/**
 * Builds an opener for a square of the home grid. For example, menu('ABSENCE', 'absence_page')
 * clicks menu_ABSENCE_square and then waits for absence_page. It has to start from the home grid,
 * as visit guarantees for rows with an account.
 */
const menu = (type: string, pageId: string) => async (page: Page): Promise<void> => {
  // The type goes into the test id as it is written, so its case and spelling must match the id in
  // the app: PLANING with one N, for instance.
  await page.getByTestId(`menu_${type}_square`).click();
  // Waiting here lets a following step, such as a click added through then, start on the opened
  // page and not on the home grid.
  await expect(page.getByTestId(pageId)).toBeVisible();
};

/**
 * Joins two openers into one. It takes exactly two, but the result is itself an opener, so longer
 * routes can be nested, or several clicks given to a single click call.
 */
const then = (first: (page: Page) => Promise<void>, next: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    // The first step is awaited to its end; started together, the second would look for elements
    // of a page that is not open yet. If the first fails, the second is not run and the error
    // reaches the caller of visit.
    await first(page);
    await next(page);
  };

/**
 * Builds an opener that clicks the given test ids in order. In click('homework_7003',
 * 'homework_respond') the second button is looked for only after the first click is done, so each
 * id may belong to what the click before it brought up.
 */
const click = (...ids: string[]) => async (page: Page): Promise<void> => {
  // Playwright waits for the element to be ready for a click, so no explicit wait is needed
  // between two ids. first() is there because a locator that matches several elements makes the
  // click fail.
  for (const id of ids) await page.getByTestId(id).first().click();
};

/** The pages a parent opens from the home grid, with the first request each sends. */
const PARENT_PAGES: readonly TourScreen[] = [
  { id: 'parent-attendance', account: 'parent', open: menu('ABSENCE', 'absence_page'), ready: 'absence_page', firstLoad: '/api/presence/search', emptyBody: [] },
  { id: 'parent-timetable', account: 'parent', init: { now: NOW }, open: menu('PLANING', 'planing_page'), ready: 'planing_page', firstLoad: '/api/seance/search', emptyBody: [] },
  { id: 'parent-homework', account: 'parent', init: { now: NOW }, open: menu('HOMEWORK', 'homework_page'), ready: 'homework_list', firstLoad: '/api/homework/list/', emptyBody: [] },
  { id: 'parent-courses', account: 'parent', open: menu('COURSE', 'course_page'), ready: 'course_page', firstLoad: '/api/course/mobile/search', emptyBody: PAGE },
  { id: 'parent-evaluations', account: 'parent', open: menu('EVALUATION', 'evaluation_page'), ready: 'evaluation_page', firstLoad: '/api/control/', emptyBody: [] },
  { id: 'parent-notices', account: 'parent', open: menu('NOTICE', 'notice_page'), ready: 'notice_page', firstLoad: '/api/notice/search/', emptyBody: [] },
  { id: 'parent-payments', account: 'parent', open: menu('PAYMENT', 'payment_page'), ready: 'payment_page' },
  { id: 'parent-claims', account: 'parent', open: menu('CLAIM', 'claim_page'), ready: 'claims_list', firstLoad: '/api/claim/user/', emptyBody: [] },
  { id: 'parent-canteen', account: 'parent', open: menu('CANTEEN', 'canteen_page'), ready: 'canteen_page', firstLoad: '/api/canteen-menu/search', emptyBody: [] },
  { id: 'parent-publications', account: 'parent', open: menu('EVENT', 'event_page'), ready: 'event_page', firstLoad: '/api/event/mobile/search', emptyBody: PAGE },
  { id: 'parent-requests', account: 'parent', open: menu('REQUEST', 'request_page'), ready: 'request_page', firstLoad: '/api/request/user/', emptyBody: [] },
  { id: 'parent-surveys', account: 'parent', open: menu('SURVEY', 'survey_page'), ready: 'survey_page', firstLoad: '/api/survey/current-user/', emptyBody: [] },
  { id: 'parent-supplies', account: 'parent', open: menu('SCHOOL_SUPPLY', 'supply_page'), ready: 'supply_page', firstLoad: '/api/school-supply/clazz/', emptyBody: [] },
];

/**
 * The pupil's side of the home grid: the parent's squares without notices and claims, asking the
 * same paths. The ids carry their own prefix because the tour builds test titles and picture file
 * names from them, and an equal id would overwrite the parent's picture. Payments has no
 * firstLoad, so it gets neither an empty nor a failed picture.
 */
const PUPIL_PAGES: readonly TourScreen[] = [
  { id: 'pupil-timetable', account: 'pupil', init: { now: NOW }, open: menu('PLANING', 'planing_page'), ready: 'planing_page', firstLoad: '/api/seance/search', emptyBody: [] },
  { id: 'pupil-homework', account: 'pupil', init: { now: NOW }, open: menu('HOMEWORK', 'homework_page'), ready: 'homework_list', firstLoad: '/api/homework/list/', emptyBody: [] },
  { id: 'pupil-evaluations', account: 'pupil', open: menu('EVALUATION', 'evaluation_page'), ready: 'evaluation_page', firstLoad: '/api/control/', emptyBody: [] },
  { id: 'pupil-attendance', account: 'pupil', open: menu('ABSENCE', 'absence_page'), ready: 'absence_page', firstLoad: '/api/presence/search', emptyBody: [] },
  { id: 'pupil-courses', account: 'pupil', open: menu('COURSE', 'course_page'), ready: 'course_page', firstLoad: '/api/course/mobile/search', emptyBody: PAGE },
  { id: 'pupil-requests', account: 'pupil', open: menu('REQUEST', 'request_page'), ready: 'request_page', firstLoad: '/api/request/user/', emptyBody: [] },
  { id: 'pupil-surveys', account: 'pupil', open: menu('SURVEY', 'survey_page'), ready: 'survey_page', firstLoad: '/api/survey/current-user/', emptyBody: [] },
  { id: 'pupil-canteen', account: 'pupil', open: menu('CANTEEN', 'canteen_page'), ready: 'canteen_page', firstLoad: '/api/canteen-menu/search', emptyBody: [] },
  { id: 'pupil-publications', account: 'pupil', open: menu('EVENT', 'event_page'), ready: 'event_page', firstLoad: '/api/event/mobile/search', emptyBody: PAGE },
  { id: 'pupil-payments', account: 'pupil', open: menu('PAYMENT', 'payment_page'), ready: 'payment_page' },
  { id: 'pupil-supplies', account: 'pupil', open: menu('SCHOOL_SUPPLY', 'supply_page'), ready: 'supply_page', firstLoad: '/api/school-supply/clazz/', emptyBody: [] },
];

/** Screens behind the pages, and the ones around sign-in. */
const DEEPER: readonly TourScreen[] = [
  { id: 'sign-in', account: null, open: async () => undefined, ready: 'login_page' },
  { id: 'recovery', account: null, open: click('forget_password_button'), ready: 'send_auth_code' },
  {
    id: 'password-change', account: null,
    // The first-time account signs in inside the opener, with the row's account left null. Named
    // as the account, it would make visit wait for menu_grid before the opener ran, while this
    // sign-in is expected to end on the password page.
    open: async (page) => {
      await submitLogin(page, ACCOUNTS.firstTime);
    },
    ready: 'reset_password_page',
  },
  { id: 'parent-home', account: 'parent', open: async () => undefined, ready: 'menu_grid', firstLoad: '/api/mobile/parent/' },
  { id: 'pupil-home', account: 'pupil', open: async () => undefined, ready: 'menu_grid', firstLoad: '/api/mobile/student' },
  { id: 'parent-drawer', account: 'parent', open: click('home_drawer_button'), ready: 'home_drawer' },
  { id: 'parent-payment-services', account: 'parent', open: then(menu('PAYMENT', 'payment_page'), click('payment_menu_services')), ready: 'payment_list_page', firstLoad: '/api/registration/payment-recap/', emptyBody: [] },
  { id: 'parent-payment-history', account: 'parent', open: then(menu('PAYMENT', 'payment_page'), click('payment_menu_history')), ready: 'payment_history_page', firstLoad: '/api/payment/student/', emptyBody: [] },
  {
    id: 'parent-payment-history-open', account: 'parent',
    open: then(menu('PAYMENT', 'payment_page'), click('payment_menu_history', 'payment_9003_toggle')), ready: 'payment_history_page',
  },
  { id: 'parent-reminders', account: 'parent', open: then(menu('PAYMENT', 'payment_page'), click('payment_menu_relaunch')), ready: 'relaunch_page', firstLoad: '/api/relaunch/2', emptyBody: [] },
  { id: 'parent-reminder-open', account: 'parent', open: then(menu('PAYMENT', 'payment_page'), click('payment_menu_relaunch', 'relaunch_12_toggle')), ready: 'relaunch_page' },
  { id: 'parent-claim-wizard', account: 'parent', open: then(menu('CLAIM', 'claim_page'), click('claim_new_button')), ready: 'claim_add_page', firstLoad: '/api/claim-category/activated-all', emptyBody: [] },
  { id: 'parent-claim-sheet', account: 'parent', open: then(menu('CLAIM', 'claim_page'), click('claim_menu_14', 'claim_menu_detail')), ready: 'claim_sheet' },
  { id: 'parent-claim-chat', account: 'parent', open: then(menu('CLAIM', 'claim_page'), click('claim_menu_12', 'claim_menu_chat')), ready: 'claim_chat' },
  { id: 'parent-request-wizard', account: 'parent', open: then(menu('REQUEST', 'request_page'), click('request_new')), ready: 'request_wizard' },
  { id: 'parent-survey-sheet', account: 'parent', open: then(menu('SURVEY', 'survey_page'), click('survey_8001')), ready: 'survey_sheet' },
  { id: 'parent-course-detail', account: 'parent', open: then(menu('COURSE', 'course_page'), click('course_1')), ready: 'course_detail_page' },
  { id: 'parent-evaluation-sheet', account: 'parent', open: then(menu('EVALUATION', 'evaluation_page'), click('evaluation_tab_1')), ready: 'evaluation_page' },
  { id: 'pupil-homework-detail', account: 'pupil', init: { now: NOW }, open: then(menu('HOMEWORK', 'homework_page'), click('homework_7003')), ready: 'homework_detail_page' },
  {
    id: 'pupil-homework-editor', account: 'pupil', init: { now: NOW },
    open: then(menu('HOMEWORK', 'homework_page'), click('homework_7003', 'homework_respond')), ready: 'homework_response_page',
  },
  {
    id: 'pupil-homework-result', account: 'pupil', init: { now: NOW },
    open: then(menu('HOMEWORK', 'homework_page'), click('homework_7001', 'homework_result')), ready: 'homework_result_sheet',
  },
  { id: 'pupil-request-form', account: 'pupil', open: then(menu('REQUEST', 'request_page'), click('request_new')), ready: 'request_form_page', firstLoad: '/api/request-type/activated-all', emptyBody: [] },
];

/**
 * The order here is the order of the contact sheet. The cut at 5 puts sign-in, recovery, password
 * change and the two homes before the menu pages, and everything from the drawer on after them. A
 * row added among those first five pushes pupil-home behind the pages unless both numbers are
 * raised to 6.
 */
export const TOUR: readonly TourScreen[] = [...DEEPER.slice(0, 5), ...PARENT_PAGES, ...PUPIL_PAGES, ...DEEPER.slice(5)];

/** Opens a fresh tab on the screen, signed in as its account. */
export async function visit(page: Page, screen: TourScreen, init: InitOptions = {}): Promise<void> {
  // The caller's options win over the row's, key by key: a row with now and a caller with locale
  // give a tab with both, while a caller's own now would replace the row's.
  const options = { ...screen.init, ...init };
  // Both branches receive the merged options, so the clock and the language also hold for the
  // screens before sign-in.
  if (screen.account === null) await openLogin(page, options);
  else await signIn(page, ACCOUNTS[screen.account], options);
  // Openers of signed-in rows click on the home straight away, so the grid has to be there first.
  // Rows without an account stay on the login page and would time out here.
  if (screen.account !== null) await expect(page.getByTestId('menu_grid')).toBeVisible();
  // For the sign-in and home rows this does nothing, as the screen is already reached.
  await screen.open(page);
  // Visible is all that is checked: a list whose container is drawn before its rows passes too.
  // The tour passes app_root as ready for the empty and failed states of signed-in rows, where the
  // usual element may not appear.
  await expect(page.getByTestId(screen.ready).first()).toBeVisible();
}
