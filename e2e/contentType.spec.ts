/*
 * Runs one browser test per row of a table. A test signs in with the row's account, carries out
 * its steps, then asks the demo server's request log for the calls the row lists. The requests
 * found for a call must have the JSON content type and an answer of 200. At the end the whole log
 * is searched for a 415, which also covers calls the row doesn't name.
 */
import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn, type Account } from './auth';
import { expect, test } from './support';

/**
 * What the browser's HTTP stack really sends: every call of the app names the JSON type, those
 * without a body included (the demo server, like a strict school server, refuses them otherwise).
 */

const open = (menu: string) => async (page: Page) => {
  // Returns a function of the page, so a row can name a tile as its steps, or a longer step can
  // call it at once: open('CLAIM')(page) clicks menu_CLAIM_square.
  await page.getByTestId(`menu_${menu}_square`).click();
};

type Row = {
  readonly name: string;
  readonly account: Account;
  /**
   * Handed to signIn when a row sets it; without it signIn gets empty options. The homework row
   * fixes a moment this way.
   */
  readonly now?: string;
  readonly steps: (page: Page) => Promise<void>;
  /** Method and start of the path of each call the steps make. */
  readonly calls: readonly (readonly [string, string])[];
};

/**
 * The calls of a row are looked up one after another, so their order here says nothing about the
 * order in which the app sends them. Rows with empty steps rely on what signing in and landing on
 * the home page send.
 */
const ROWS: readonly Row[] = [
  {
    name: 'sign-in and the parent home', account: ACCOUNTS.parent, steps: async () => undefined,
    calls: [['POST', '/api/master/authenticate'], ['GET', '/api/user/profile'], ['GET', '/api/mobile/config'], ['GET', '/api/mobile/parent/']],
  },
  {
    name: 'the pupil home', account: ACCOUNTS.pupil, steps: async () => undefined,
    calls: [['GET', '/api/mobile/student/']],
  },
  {
    name: 'attendance and its read mark (a POST without a body)', account: ACCOUNTS.parent, steps: open('ABSENCE'),
    calls: [['POST', '/api/presence/search'], ['POST', '/api/presence/read']],
  },
  {
    name: 'notices and their read mark', account: ACCOUNTS.parent, steps: open('NOTICE'),
    calls: [['POST', '/api/notice/search/'], ['GET', '/api/notice/read/']],
  },
  {
    name: 'courses and the class topics', account: ACCOUNTS.parent, steps: open('COURSE'),
    calls: [['POST', '/api/course/mobile/search'], ['GET', '/api/topic/search-by-class/']],
  },
  {
    name: 'evaluations', account: ACCOUNTS.parent, steps: open('EVALUATION'),
    calls: [['GET', '/api/control/']],
  },
  {
    name: 'homework and the saved response', account: ACCOUNTS.pupil, now: '2026-03-10T10:15:00',
    steps: async (page) => {
      await open('HOMEWORK')(page);
      await page.getByTestId('homework_7002').click();
      await page.getByTestId('homework_respond').click();
      // Waits for the response page, so the row doesn't move on to the request log while the click
      // is still being handled.
      await expect(page.getByTestId('homework_response_page')).toBeVisible();
    },
    calls: [['POST', '/api/homework/list/'], ['GET', '/api/homework-response/7002/503']],
  },
  {
    name: 'the request list and the request types', account: ACCOUNTS.parent,
    steps: async (page) => {
      await open('REQUEST')(page);
      await page.getByTestId('request_new').click();
      await page.getByTestId('request_child_502').click();
    },
    calls: [['GET', '/api/request/user/PARENT'], ['GET', '/api/request-type/activated-all']],
  },
  {
    name: 'supply lists', account: ACCOUNTS.parent, steps: open('SCHOOL_SUPPLY'),
    calls: [['GET', '/api/school-supply/clazz/']],
  },
  {
    name: 'claims and their categories', account: ACCOUNTS.parent,
    steps: async (page) => {
      await open('CLAIM')(page);
      await page.getByTestId('claim_new_button').click();
    },
    calls: [['GET', '/api/claim/user/'], ['GET', '/api/claim-category/activated-all']],
  },
  {
    name: 'payments and reminders', account: ACCOUNTS.parent,
    steps: async (page) => {
      await open('PAYMENT')(page);
      await page.getByTestId('payment_menu_relaunch').click();
    },
    calls: [['POST', '/api/mobile/config/payment/'], ['GET', '/api/relaunch/unseen/count/'], ['GET', '/api/relaunch/']],
  },
  {
    name: 'surveys and a saved answer', account: ACCOUNTS.parent,
    steps: async (page) => {
      await open('SURVEY')(page);
      await page.getByTestId('survey_8001').click();
    },
    calls: [['GET', '/api/survey/current-user/PARENT/'], ['GET', '/api/survey-answer/8001']],
  },
  {
    name: 'a claim\'s chat', account: ACCOUNTS.parent,
    steps: async (page) => {
      await open('CLAIM')(page);
      await page.getByTestId('claim_menu_12').click();
      await page.getByTestId('claim_menu_chat').click();
      await expect(page.getByTestId('claim_chat')).toBeVisible();
    },
    calls: [['GET', '/api/claim-comment/claim/12']],
  },
  {
    name: 'the timetable and the canteen', account: ACCOUNTS.parent,
    steps: async (page) => {
      await open('PLANING')(page);
      // The timetable has to be on screen before stepping back, because this row also expects the
      // search that belongs to it. The canteen is then opened from the menu again.
      await expect(page.getByTestId('planing_page')).toBeVisible();
      await page.getByTestId('planing_back').click();
      await open('CANTEEN')(page);
    },
    calls: [['POST', '/api/seance/search'], ['POST', '/api/canteen-menu/search']],
  },
];

test.describe('content type of every call', () => {
  for (const row of ROWS) {
    test(`${row.name}: "application/json", and the server takes it`, async ({ page, server }) => {
      await signIn(page, row.account, row.now ? { now: row.now } : {});
      await row.steps(page);
      for (const [method, path] of row.calls) {
        // Matching uses the method and the start of the path, so '/api/control/' also finds a
        // request with a pupil, year and term behind it.
        const sent = await server.waitForRequests({ method, path });
        for (const r of sent) {
          // The path is compared with itself so that a failure message shows which request was
          // wrong. The pattern takes "application/json" and "application/json; charset=utf-8", but
          // not "application/json-patch+json" or a missing header.
          expect([r.method, r.path, r.headers['content-type']]).toEqual([method, r.path, expect.stringMatching(/^application\/json(;|$)/)]);
          expect([r.path, r.status]).toEqual([r.path, 200]);
        }
      }
      // Nothing the app sent on the way was refused for its type.
      expect((await server.requests()).filter((r) => r.status === 415).map((r) => `${r.method} ${r.path}`)).toEqual([]);
    });
  }
});
