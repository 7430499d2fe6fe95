import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The screen tour: the journeys' browser and demo server, walking e2e/tour/screens.tour.ts.
export default defineConfig({
  ...base,
  testDir: 'e2e/tour',
  testMatch: '*.tour.ts',
  timeout: 60_000,
  reporter: [['line']],
});
