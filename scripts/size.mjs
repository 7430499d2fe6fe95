// Benchmark, not a test: initial JavaScript of the browser build (gzipped), the Android Hermes
// bundle, and the median time from navigation to the first screen in Chromium over five loads.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
const env = { ...process.env, TMPDIR: path.join(root, '.tmp'), CI: '1', EXPO_OFFLINE: '1' };
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

function run(args) {
  const r = spawnSync('npx', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
  if (r.status !== 0) throw new Error(`${args.join(' ')} failed`);
}

run(['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
const html = fs.readFileSync('dist/index.html', 'utf8');
const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
let raw = 0;
let gz = 0;
for (const src of scripts) {
  const buf = fs.readFileSync(path.join('dist', src.replace(/^\//, '')));
  raw += buf.length;
  gz += zlib.gzipSync(buf, { level: 9 }).length;
}
console.log(`web initial JavaScript: ${kib(gz)} gzipped (${kib(raw)} raw, ${scripts.length} file(s))`);

run(['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
const hbc = [];
(function walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.(hbc|js)$/.test(e.name) && p.includes('android')) hbc.push(p);
  }
})('dist-android');
const hbcSize = hbc.reduce((s, p) => s + fs.statSync(p).size, 0);
console.log(`android Hermes bundle: ${kib(hbcSize)} (${hbc.map((p) => path.basename(p)).join(', ')})`);

const { findChromium } = require('./chromium.cjs');
const executablePath = findChromium();
if (!executablePath) {
  console.log('first screen: skipped (no Chromium found)');
  process.exit(0);
}
const port = 8799;
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'ignore', env: { ...env, PORT: String(port), DIST_DIR: 'dist' } });
try {
  const { chromium } = require('playwright-core');
  for (let i = 0; i < 50; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/health`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ locale: 'fr-FR' });
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.locator('[data-testid="login_page"], [data-testid="app_root"]').first().waitFor({ timeout: 30000 });
    times.push(Date.now() - t0);
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  console.log(`first screen in Chromium: median ${times[2]} ms over 5 loads (min ${times[0]}, max ${times[4]})`);
} finally {
  server.kill();
}
