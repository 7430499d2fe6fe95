/*
 * Runs the browser specs against a demo server that Playwright starts itself, serving the build in
 * dist-e2e. One worker runs the tests in turn, as they share that server.
 */
import { defineConfig } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, HOW_TO_INSTALL } = require('./scripts/chromium.cjs') as { findChromium: () => string | null; HOW_TO_INSTALL: string };

/**
 * Used for the server's own port, the health check and baseURL, so the three cannot drift apart.
 */
const PORT = Number(process.env.E2E_PORT ?? 8790);
const chromium = findChromium();
// Stops while the configuration loads, before the server or any test starts.
if (!chromium) throw new Error(HOW_TO_INSTALL);

/**
 * The screen tour's file ends in .tour.ts, so testMatch leaves it out. A server already listening
 * on the port is not reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: '.tmp/test-results',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers: 1,
  fullyParallel: false,
  reporter: [['list'], ['json', { outputFile: '.tmp/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 420, height: 900 },
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npx tsx server/main.ts`,
    env: { PORT: String(PORT), HOST: '127.0.0.1', DIST_DIR: 'dist-e2e', TOKEN_LIFETIME_SEC: process.env.TOKEN_LIFETIME_SEC ?? '900' },
    url: `http://127.0.0.1:${PORT}/api/health`,
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
