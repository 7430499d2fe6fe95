// Prints the one closing line with the totals of Jest and Playwright.
import fs from 'node:fs';

let passed = 0;
let failed = 0;
try {
  const j = JSON.parse(fs.readFileSync('.tmp/jest.json', 'utf8'));
  passed += j.numPassedTests;
  failed += j.numFailedTests + (j.numRuntimeErrorTestSuites ?? 0);
} catch {
  // jest did not run
}
try {
  const p = JSON.parse(fs.readFileSync('.tmp/playwright.json', 'utf8'));
  passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
  failed += p.stats.unexpected ?? 0;
} catch {
  // playwright did not run
}
console.log(`${passed} passed, ${failed} failed`);
