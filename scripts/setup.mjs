// Set-up that the two README commands do on their own on a fresh machine: the dependencies when
// they are missing or older than the lock file, and (for the tests) Chromium from the system's
// packages. Node built-ins only: this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const require = createRequire(import.meta.url);

const mtime = (file) => {
  try {
    return fs.statSync(path.join(root, file)).mtimeMs;
  } catch {
    return null;
  }
};

/**
 * npm writes node_modules/.package-lock.json at the end of every install it completes: the
 * dependencies are up to date when that install came after the last change of the lock file.
 */
export function dependenciesUpToDate() {
  const installed = mtime('node_modules/.package-lock.json');
  return installed !== null && (mtime('package-lock.json') ?? 0) <= installed;
}

export function ensureDependencies() {
  if (dependenciesUpToDate()) return;
  console.log('Installing the dependencies (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed.');
    process.exit(r.status ?? 1);
  }
}

export function ensureChromium() {
  const { findChromium, HOW_TO_INSTALL } = require('./chromium.cjs');
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (!isRoot || !hasApt || process.env.CHROMIUM_PATH) {
    console.error(HOW_TO_INSTALL);
    process.exit(1);
  }
  console.log("Installing Chromium from the system's packages (apt-get)…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-q'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  const install = update.status === 0
    ? spawnSync('apt-get', ['install', '-y', '-q', 'chromium', 'fonts-dejavu-core'], { stdio: ['ignore', 'ignore', 'inherit'], env })
    : update;
  if (install.status !== 0 || !findChromium()) {
    console.error(`Chromium could not be installed. ${HOW_TO_INSTALL}`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  ensureDependencies();
  if (process.argv.includes('--chromium')) ensureChromium();
}
