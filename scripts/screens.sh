#!/usr/bin/env bash
# The screen tour: builds the test version of the browser build, then walks every screen of both
# profiles in French and English (loaded, empty, failed) and writes one PNG per state and a
# contact sheet into screens/. Arguments go to Playwright (e.g. --grep "fr-FR parent-").
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp" TZ=Europe/Paris
mkdir -p "$TMPDIR"
node scripts/setup.mjs --chromium
exec 9>"$TMPDIR/e2e.lock"
flock 9
if [ "${SKIP_EXPORT:-0}" != "1" ]; then
  echo "Building the test version of the browser build…"
  CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir dist-e2e --clear > .tmp/export-e2e.log 2>&1 || { tail -40 .tmp/export-e2e.log; exit 1; }
fi
rm -rf screens
npx playwright test --config playwright.screens.config.ts "$@"
echo "Pictures in screens/ (contact sheet: screens/contact-sheet.png)."
