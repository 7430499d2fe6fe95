import { expect, prepare, test } from './support';

test('the app opens in Chromium and shows its root', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('app_root').first()).toBeVisible();
  expect(errors).toEqual([]);
});
