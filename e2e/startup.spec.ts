/*
 * Checks how the app starts, using hooks it places on window: the recorded start-up steps, the
 * crash records and the version listing for the update prompt. Faults and listings are handed to
 * prepare before the page is opened, and the step lists are compared whole, so an added, missing
 * or moved step fails a test. The update tests then imitate returns from the background. The last
 * group needs no browser page: it searches the built JavaScript on disk for strings of phone-only
 * packages.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { ACCOUNTS, signIn } from './auth';
import { expect, prepare, test } from './support';

/**
 * storedPreferences names the preferences present when the step was recorded, without the storage
 * prefix: CONFIG_URL here is vandora.prefs.CONFIG_URL in localStorage. It lets a test tell what
 * had been stored by which step.
 */
interface StartupStep {
  readonly step: string;
  readonly storedPreferences: readonly string[];
}

/**
 * Used only in casts, so nothing checks at run time that the hooks exist. __sawLogin is optional
 * because it is set by watchForLoginPage and not by the app.
 */
type TestWindow = {
  __vandora: {
    startup: { steps(): StartupStep[] };
    crash: { errors(): { fatal: boolean; toolkit: boolean; error: { message: string } }[] };
    updateListing: { set(listing: unknown): void; storeOpened(): number };
  };
  __sawLogin?: boolean;
};

/**
 * The hook exists only once the app's code has run, so callers first wait for a page or an error
 * screen to be visible.
 */
async function startupSteps(page: Page): Promise<StartupStep[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__vandora.startup.steps());
}

/** Notes, from the first script of the page on, whether the sign-in page was ever drawn. */
async function watchForLoginPage(page: Page): Promise<void> {
  // An init script takes effect in documents created later, not in the one already open; the
  // caller has to load or reload the page afterwards.
  await page.addInitScript(() => {
    const w = window as unknown as TestWindow;
    w.__sawLogin = false;
    // Watches the document itself, as there may be no body yet. A flag is kept because a page
    // shown briefly could come and go between two ordinary checks.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login_page"]')) w.__sawLogin = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('start-up', () => {
  test('runs its steps in order and removes the splash only once the tenant list is stored', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await prepare(page);
    await page.goto('/');
    // No session on a fresh tab: the sign-in page.
    await expect(page.getByTestId('login_page')).toBeVisible();

    const steps = await startupSteps(page);
    expect(steps.map((s) => s.step)).toEqual([
      'image cache 104857600',
      'relative times fr fr_short',
      'locator',
      'screen size',
      'firebase MAIN',
      'splash held',
      'crash hooks',
      'singletons',
      'analytics on',
      'tenant list stored',
      'splash removed',
      'root',
    ]);
    // An unknown step gives an empty list, which would satisfy the "not" checks below. The full
    // comparison above rules that out.
    const at = (step: string) => steps.find((s) => s.step === step)?.storedPreferences ?? [];
    expect(at('splash held')).not.toContain('CONFIG_URL');
    expect(at('analytics on')).not.toContain('CONFIG_URL');
    expect(at('splash removed')).toContain('CONFIG_URL');
    const stored = await page.evaluate(() => window.localStorage.getItem('vandora.prefs.CONFIG_URL'));
    // With nothing stored this parses to null and the match fails. One entry with this client code
    // is enough; others may stand beside it.
    expect(JSON.parse(stored ?? 'null')).toEqual(expect.arrayContaining([expect.objectContaining({ clientCode: 'LUMO37' })]));
    expect(errors).toEqual([]);
  });

  test('with a stored session the home page is the first page, without the sign-in page', async ({ page, server }) => {
    void server; // a fresh demo server: no fault or account change left by an earlier journey
    await signIn(page, ACCOUNTS.parent);
    await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
    // The session lives in the tab: a new run of the app in it starts signed in.
    await watchForLoginPage(page);
    // Starts the document in which the watch is active. The sign-in page used by signIn came
    // earlier and is not counted.
    await page.reload();
    await expect(page.getByTestId('home_page')).toBeVisible({ timeout: 15_000 });
    // Compared with false and not just with a falsy value: undefined would mean that the watch
    // never ran.
    expect(await page.evaluate(() => (window as unknown as TestWindow).__sawLogin)).toBe(false);
    expect((await startupSteps(page)).map((s) => s.step).at(-1)).toBe('root');
  });

  test('a user who has not yet set his own password gets the password change after sign-in', async ({ page, server }) => {
    void server; // a fresh demo server: no fault or account change left by an earlier journey
    await signIn(page, ACCOUNTS.firstTime);
    await expect(page.getByTestId('reset_password_page')).toBeVisible();
    await expect(page.getByTestId('home_page')).toHaveCount(0);
  });

  // In both cases the list breaks off where the fault strikes: "firebase MAIN" is missing from the
  // first and "tenant list stored" from the second. The splash is still removed before "failed",
  // and "root" is never reached.
  const failures = [
    {
      title: 'Firebase cannot be initialised',
      fault: 'firebase',
      steps: ['image cache 104857600', 'relative times fr fr_short', 'locator', 'screen size', 'splash removed', 'failed'],
      // Its hooks are not installed yet: nothing reaches the crash reporter.
      fatalRecords: 0,
    },
    {
      title: 'no tenant list can be read, not even the bundled one',
      fault: 'tenantList',
      steps: ['image cache 104857600', 'relative times fr fr_short', 'locator', 'screen size', 'firebase MAIN', 'splash held',
        'crash hooks', 'singletons', 'analytics on', 'splash removed', 'failed'],
      fatalRecords: 1,
    },
  ] as const;
  for (const failure of failures) {
    test(`when ${failure.title}, the user sees a plain error screen instead of a splash for ever`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await prepare(page, { startupFault: failure.fault });
      await page.goto('/');
      await expect(page.getByTestId('startup_error')).toBeVisible();
      await expect(page.getByText("L'application n'a pas pu démarrer")).toBeVisible();
      await expect(page.getByTestId('login_page')).toHaveCount(0);
      expect((await startupSteps(page)).map((s) => s.step)).toEqual(failure.steps);
      const records = await page.evaluate(() => (window as unknown as TestWindow).__vandora.crash.errors());
      expect(records.filter((r) => r.fatal && !r.toolkit)).toHaveLength(failure.fatalRecords);
      expect(await page.evaluate(() => window.localStorage.getItem('vandora.prefs.CONFIG_URL'))).toBeNull();
      // The failure is handled by the app, so it must not also appear as an uncaught page error.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('update prompt', () => {
  test('a newer listed version is offered in a dialog that cannot be dismissed', async ({ page }) => {
    await prepare(page, { updateListing: { storeVersion: '9.9.0', releaseNotes: 'Nouveaux bulletins' } });
    await page.goto('/');
    const dialog = page.getByTestId('update_dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('9.9.0');
    await expect(page.getByTestId('update_release_notes')).toHaveText('Nouveaux bulletins');
    // Only the update button: no ignore, no later.
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await expect(page.getByTestId('update_button')).toBeVisible();

    // Tries Escape and then clicks near two opposite corners, away from the dialog.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.mouse.click(410, 890);
    // The check below passes as soon as it sees the dialog, so one that was closing needs time to
    // disappear first.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    // It stands over the first page, which is still there under it.
    await expect(page.getByTestId('login_page')).toBeAttached();
  });

  /** The app goes to the background and comes back to the front. */
  async function backToFront(page: Page): Promise<void> {
    // Only the event is sent; the document's own state stays visible, so the app sees a return to
    // the front.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // Gives the app time to react. A check that no dialog is there would otherwise pass before one
    // could open.
    await page.waitForTimeout(300);
  }

  // The number of store openings is expected to be exactly 1, so this works once for each page
  // load.
  async function updateFromDialog(page: Page): Promise<void> {
    await page.getByTestId('update_button').click();
    await expect(page.getByTestId('update_dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__vandora.updateListing.storeOpened())).toBe(1);
  }

  test('after a showing it waits 60 seconds before offering the update again', async ({ page }) => {
    // Installed before the page is opened, so that the app reads the controlled clock from its
    // first script on.
    await page.clock.install();
    await prepare(page, { updateListing: { storeVersion: '9.9.0' } });
    await page.goto('/');
    await expect(page.getByTestId('update_dialog')).toBeVisible();
    await updateFromDialog(page);

    await page.clock.fastForward(50_000);
    await backToFront(page);
    await expect(page.getByTestId('update_dialog')).toHaveCount(0);

    // 50 and 11 seconds make 61, just past the wait. The return at 50 seconds must not have
    // restarted it, or 11 more would not be enough.
    await page.clock.fastForward(11_000);
    await backToFront(page);
    await expect(page.getByTestId('update_dialog')).toBeVisible();
  });

  test('an installed version below 1.4.0 is offered the update at every return, whatever the wait', async ({ page }) => {
    await prepare(page, { installedVersion: '1.3.9', updateListing: { storeVersion: '1.4.2' } });
    await page.goto('/');
    await expect(page.getByTestId('update_dialog')).toContainText('1.3.9');
    await updateFromDialog(page);
    // No time is advanced here: 1.3.9 is below 1.4.0, so the dialog has to come back at once.
    await backToFront(page);
    await expect(page.getByTestId('update_dialog')).toBeVisible();
  });

  test.describe('no prompt', () => {
    // No installed version is passed to prepare, so the default of 1.4.2 is compared: once with an
    // equal listing, once with a lower one.
    for (const [title, listing] of [
      ['when the listed version is the installed one', { storeVersion: '1.4.2' }],
      ['when the listed version is older', { storeVersion: '1.3.9' }],
    ] as const) {
      test(title, async ({ page }) => {
        await prepare(page, { updateListing: listing });
        await page.goto('/');
        await expect(page.getByTestId('login_page')).toBeVisible();
        // Leaves time for a late prompt, as a count of 0 would be met immediately.
        await page.waitForTimeout(500);
        await expect(page.getByTestId('update_dialog')).toHaveCount(0);
      });
    }
  });
});

test.describe('the browser build', () => {
  // Strings of the phone-only packages' own JavaScript (push, Firebase, SMS retriever, cropper)
  // that survive minification; each is first found in its package, so that the check cannot go
  // stale when a package changes.
  const markers = [
    ['react-native-onesignal/dist/index.js', 'OneSignal-notificationWillDisplayInForeground'],
    ['@react-native-firebase/crashlytics/dist/module/index.js', 'FirebaseCrashlyticsModule'],
    ['@react-native-firebase/analytics/dist/module/index.js', 'FirebaseAnalyticsModule'],
    ['@react-native-firebase/storage/dist/module/index.js', 'FirebaseStorageModule'],
    ['@avasapp/react-native-otp-autofill/build/AvasOtpAutofillModule.js', 'SMS Retriever stopped'],
    ['react-native-image-crop-picker/src/NativeImageCropPicker.ts', 'RNCImageCropPicker'],
  ] as const;

  test('carries neither the push library, Firebase, the SMS retriever nor the cropper, in any of its chunks', () => {
    // Relative to the working directory, and the build must already exist: reading a missing
    // folder throws.
    const dir = path.join('dist-e2e', '_expo', 'static', 'js', 'web');
    const chunks = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
    // Guards the searches below, which would pass trivially if there were no code to search.
    expect(chunks.length).toBeGreaterThan(1);
    // The line break keeps the end of one chunk and the start of the next from forming a marker
    // together.
    const code = chunks.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
    for (const [file, marker] of markers) {
      // If a package update drops its marker, this fails first and shows that a new one has to be
      // chosen.
      expect(fs.readFileSync(path.join('node_modules', file), 'utf8')).toContain(marker);
      expect(code, `${marker} of ${file}`).not.toContain(marker);
    }
  });
});
