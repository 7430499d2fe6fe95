import type { Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../server/demo/accounts';
import { expect, prepare, type InitOptions } from './support';

/** The demo accounts by role; the numbers are typed without the country code. */
export const ACCOUNTS = {
  parent: { number: '600000001', password: DEFAULT_DEMO_PASSWORD },
  pupil: { number: '600000002', password: DEFAULT_DEMO_PASSWORD },
  parentAndPupil: { number: '600000003', password: DEFAULT_DEMO_PASSWORD },
  firstTime: { number: '600000004', password: DEFAULT_DEMO_PASSWORD },
  teacherOnly: { number: '600000005', password: DEFAULT_DEMO_PASSWORD },
} as const;

export type Account = { readonly number: string; readonly password: string };

/** Opens the app on the sign-in page (after `prepare` with `init`). */
export async function openLogin(page: Page, init: InitOptions = {}): Promise<void> {
  await prepare(page, init);
  await page.goto('/');
  await expect(page.getByTestId('login_page')).toBeVisible();
}

/** Types the number and the password and presses the sign-in button. */
export async function submitLogin(page: Page, account: Account): Promise<void> {
  await page.getByTestId('phone_number').fill(account.number);
  await page.getByTestId('password_input').fill(account.password);
  const button = page.getByTestId('login_button');
  await expect(button).toBeEnabled();
  await button.click();
}

/** Signs in from a fresh tab and waits until the sign-in page has gone. */
export async function signIn(page: Page, account: Account = ACCOUNTS.parent, init: InitOptions = {}): Promise<void> {
  await openLogin(page, init);
  await submitLogin(page, account);
  await expect(page.getByTestId('login_page')).toHaveCount(0, { timeout: 15_000 });
}
