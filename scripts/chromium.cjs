// Finds the Chromium the e2e suite drives: CHROMIUM_PATH, else a chromium on PATH.
const fs = require('node:fs');
const path = require('node:path');

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that does not exist gives null; PATH is not searched instead.
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  // Names are the outer loop, so chromium in a late directory still wins over google-chrome in an
  // early one.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH || '').split(path.delimiter)) {
      const p = path.join(dir, name);
      try {
        fs.accessSync(p, fs.constants.X_OK);
        return p;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

const HOW_TO_INSTALL =
  'Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.';

module.exports = { findChromium, HOW_TO_INSTALL };

// Run directly, it is a check that exits with 1; require only gets the exports.
if (require.main === module && !findChromium()) {
  console.error(HOW_TO_INSTALL);
  process.exit(1);
}
