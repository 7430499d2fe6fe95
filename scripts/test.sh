#!/usr/bin/env bash
# Runs every test: type-check, lint, Jest (logic + views), the web export, then the
# Chromium journeys against that export served by the demo school server.
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp" TZ=Europe/Paris
mkdir -p "$TMPDIR"
node scripts/setup.mjs --chromium
rm -f .tmp/jest.json .tmp/playwright.json

echo "== type-check"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0; node scripts/import-cycles.mjs
echo "== jest"; npx jest --ci --json --outputFile=.tmp/jest.json
echo "== web export (test build)"
CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir dist-e2e --clear > .tmp/export-e2e.log 2>&1 || { cat .tmp/export-e2e.log; exit 1; }
echo "== e2e (Chromium)"
node scripts/chromium.cjs
npx playwright test
