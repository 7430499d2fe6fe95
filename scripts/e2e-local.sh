#!/usr/bin/env bash
# Builds the test export and runs the Chromium journeys, one run at a time on this
# machine (the demo server's port and dist-e2e are shared). Arguments go to Playwright,
# e.g. `bash scripts/e2e-local.sh e2e/login.spec.ts`. SKIP_EXPORT=1 reuses the last build.
set -euo pipefail
cd "$(dirname "$0")/.."
export TMPDIR="$PWD/.tmp" TZ=Europe/Paris
mkdir -p "$TMPDIR"
exec 9>"$TMPDIR/e2e.lock"
flock 9
if [ "${SKIP_EXPORT:-0}" != "1" ]; then
  CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_E2E=1 npx expo export --platform web --output-dir dist-e2e --clear > .tmp/export-e2e.log 2>&1 || { tail -40 .tmp/export-e2e.log; exit 1; }
fi
npx playwright test "$@"
