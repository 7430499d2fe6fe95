// Benchmark, not a test: it prints figures and asserts nothing. See README.md ("npm run size").
//
// It exports the app (the production browser build: no figure needs the test build's hooks) and an
// empty Expo app of the same SDK (scripts/bench/empty-app), serves each with its own demo server
// (same static handler, same headers, no compression: sizes are gzipped here, level 9), and drives
// headless Chromium with a fresh context per load, app and empty app interleaved.
// It uses port 8790 (the shipped tenant list's address) and 8791: run it in a network namespace
// of its own when other servers may be listening, e.g. `ip netns exec NETNS npm run size`.
//
// Options: --runs=N cold loads per figure (7), --skip-export (reuse .tmp/bench), --skip-android,
// --delay=cdp|server (how the round trip is emulated; checked and chosen by default),
// --only=first,signin,lists,android (some parts only; signin includes the page openings).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

import { countFrames, droppedShare, kib, line, median, ms, pct, ratio, sequentialRoundTrips } from './bench/figures.ts';
import { installProbes, requestsBetween, scrollAndTimeFrames } from './bench/probes.mjs';
import { atStop, interruptedBy, run, startDemoServer, stopAll } from './bench/processes.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);

const args = process.argv.slice(2);
/**
 * `--runs=3` gives '3', and an option that is absent or written without `=` gives undefined, so
 * the caller's default applies. The first match wins when an option is repeated.
 */
const option = (name) => args.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const RUNS = Number(option('runs') ?? 7);
// `--runs=abc` becomes NaN and `--runs=` becomes 0, so both are refused here. Exit code 2 keeps a
// usage error apart from a failed measurement, which exits with 1.
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error('--runs takes a whole number from 1');
  process.exit(2);
}
const SKIP_EXPORT = args.includes('--skip-export');
const SKIP_ANDROID = args.includes('--skip-android');
const ONLY = option('only')?.split(',');
const wants = (part) => !ONLY || ONLY.includes(part);

const OUT = path.join(root, '.tmp', 'bench');
const APP_DIST = path.join(OUT, 'dist-app');
const EMPTY_DIST = path.join(OUT, 'dist-empty');
const ANDROID_DIST = path.join(OUT, 'dist-android');
const EMPTY_APP = path.join(root, 'scripts', 'bench', 'empty-app');
const APP_PORT = 8790;
const EMPTY_PORT = 8791;
const RTT_MS = 100;
const BULK_ROWS = 1000;

/**
 * The temporary folder named here exists by the time a child process starts, because creating
 * `OUT` recursively below also creates `.tmp`.
 */
const env = { ...process.env, TMPDIR: path.join(root, '.tmp'), CI: '1', EXPO_OFFLINE: '1' };
delete env.EXPO_PUBLIC_E2E;
fs.mkdirSync(OUT, { recursive: true });
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

const say = (s) => console.log(s);
/**
 * Progress goes to stderr, so redirecting stdout captures the figures without these notes.
 */
const note = (s) => process.stderr.write(`  · ${s}\n`);

async function exportWeb(cwd, outDir) {
  await run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], { cwd, env });
}

/** The empty app never changes between runs: it is exported again only when its files or expo do. */
async function exportEmptyApp() {
  const hash = crypto.createHash('sha256');
  // Names are sorted so that the directory's listing order cannot change the digest, and each name
  // is hashed with its content so that a rename counts as a change. Entries are read as files, so
  // a visible subfolder in the empty app would throw.
  for (const f of fs.readdirSync(EMPTY_APP).filter((n) => !n.startsWith('.')).sort()) hash.update(f).update(fs.readFileSync(path.join(EMPTY_APP, f)));
  hash.update(fs.readFileSync(path.join(root, 'node_modules', 'expo', 'package.json')));
  const stamp = path.join(EMPTY_DIST, '.source-hash');
  const digest = hash.digest('hex');
  if (fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === digest) return;
  await exportWeb(EMPTY_APP, EMPTY_DIST);
  // Written after the export, so the stamp describes what is in the folder. It lies inside the
  // output folder: deleting that folder forces a new export.
  fs.writeFileSync(stamp, digest);
}

function androidFigures() {
  const files = [];
  (function walk(dir) {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else files.push(p);
    }
  })(ANDROID_DIST);
  const size = (ps) => ps.reduce((s, p) => s + fs.statSync(p).size, 0);
  const hbc = files.filter((p) => p.endsWith('.hbc'));
  // DOM components ship as a small web bundle of their own inside the app.
  const dom = files.filter((p) => p.includes(`${path.sep}www.bundle${path.sep}`));
  return { hbc: size(hbc), dom: size(dom), domFiles: dom.length };
}

// ---------------------------------------------------------------- browser

const { chromium } = require('playwright-core');
const { findChromium, HOW_TO_INSTALL } = require('./chromium.cjs');

/**
 * `prefix` and `test` describe the element whose drawing ends the measurement. The pattern is
 * regular expression source kept as text, because these objects are handed over to code running in
 * the page.
 */
const FIRST_SCREEN = {
  app: { prefix: 'phone_number', test: '^phone_number$' },
  empty: { prefix: 'empty_text', test: '^empty_text$' },
};

let browser;

/**
 * Each call opens a context of its own, so no cache, cookie or session carries over from an
 * earlier load; the caller must close it. The probes are registered before any navigation so that
 * they are in place when the page's own scripts start. A `cpu` of 4 slows the processor fourfold.
 */
async function newPage({ firstScreen, cpu = 1 }) {
  const context = await browser.newContext({ viewport: { width: 420, height: 900 }, locale: 'fr-FR', timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  await page.addInitScript(installProbes, { firstScreen });
  const cdp = await context.newCDPSession(page);
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}

/**
 * Polling every 50 ms delays only the moment this script notices, not the figure: the value
 * returned is the time that the page itself recorded.
 */
const firstScreenAt = (page) => page.waitForFunction(() => window.__bench?.firstScreenAt, null, { timeout: 60_000, polling: 50 }).then((h) => h.jsonValue());

/**
 * The same files come back on every load, so each is read and compressed once per export folder
 * and URL.
 */
const gzCache = new Map();
function gzipOf(distDir, url) {
  const key = `${distDir}|${url}`;
  if (!gzCache.has(key)) {
    const file = path.join(distDir, decodeURIComponent(new URL(url).pathname));
    const buf = fs.readFileSync(file);
    gzCache.set(key, { raw: buf.length, gz: zlib.gzipSync(buf, { level: 9 }).length });
  }
  return gzCache.get(key);
}

/** One cold load: time to the first screen, and the JavaScript fetched until then. */
async function coldLoad(which, cpu) {
  const base = which === 'app' ? `http://127.0.0.1:${APP_PORT}/` : `http://127.0.0.1:${EMPTY_PORT}/`;
  const { context, page } = await newPage({ firstScreen: FIRST_SCREEN[which], cpu });
  try {
    await page.goto(base, { waitUntil: 'commit' });
    const at = await firstScreenAt(page);
    const scripts = await page.evaluate(() => window.__bench.firstScreenScripts);
    const dist = which === 'app' ? APP_DIST : EMPTY_DIST;
    let raw = 0;
    let gz = 0;
    for (const s of scripts) {
      const f = gzipOf(dist, s);
      raw += f.raw;
      gz += f.gz;
    }
    // Drops the content hash from the printed names: `entry-` followed by 32 hex digits and `.js`
    // becomes `entry`. A name with fewer than 16 hex digits at its end stays whole.
    const names = scripts.map((u) => path.basename(new URL(u).pathname).replace(/-[0-9a-f]{16,}\.js$/, ''));
    return { at, raw, gz, files: scripts.length, names };
  } finally {
    await context.close();
  }
}

async function firstScreenFigures() {
  const res = { app: { 1: [], 4: [] }, empty: { 1: [], 4: [] } };
  let js;
  // Warm the server's file cache and Chromium's process pool: not counted.
  await coldLoad('app', 1);
  await coldLoad('empty', 1);
  for (let i = 0; i < RUNS; i++) {
    // App and empty app alternate at each CPU rate, so a slow spell of the machine falls on both
    // sides of the ratio rather than on one.
    for (const cpu of [1, 4]) {
      for (const which of ['app', 'empty']) {
        const r = await coldLoad(which, cpu);
        res[which][cpu].push(r.at);
        js ??= {};
        // The script sizes come from the first counted load of each app, at CPU rate 1; later
        // loads add only their times.
        js[which] ??= r;
      }
    }
  }
  const gzLine = (w) => `${kib(js[w].gz)} gz (${kib(js[w].raw)} raw: ${js[w].names.join(', ')})`;
  say(line('JS before the sign-in field, app', gzLine('app'), '≤ 160 KiB gz'));
  say(line('JS before the first text, empty app', gzLine('empty')));
  say(line('JS ratio app/empty', ratio(js.app.gz, js.empty.gz)));
  for (const cpu of [1, 4]) {
    const a = median(res.app[cpu]);
    const e = median(res.empty[cpu]);
    const tag = cpu === 1 ? 'unthrottled' : `CPU ×${cpu}`;
    const range = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))}`;
    say(line(`first screen ${tag}, app / empty (median of ${RUNS})`,
      `${ms(a)} / ${ms(e)} = ${ratio(a, e)} [${range(res.app[cpu])} / ${range(res.empty[cpu])}]`, '≤ 1.30×'));
  }
}

// ---------------------------------------------------------------- signed-in journeys

let account;
/**
 * The presence of a body picks the method: `control('/reset', {})` is a POST with an empty object,
 * while leaving the body out makes a GET. An error status throws with the server's text, so a
 * journey does not go on with a server in the wrong state.
 */
const control = (p, body) => fetch(`http://127.0.0.1:${APP_PORT}/__control${p}`, {
  method: body === undefined ? 'GET' : 'POST', body: body === undefined ? undefined : JSON.stringify(body),
}).then(async (r) => {
  if (!r.ok) throw new Error(`control ${p}: ${r.status} ${await r.text()}`);
  return r.json();
});

const testIdIs = (id) => ({ prefix: id, test: `^${id}$` });
const drawnAfterTap = async (page, selector, target) => {
  // Started before the click and deliberately not awaited yet: the watch must be in place first,
  // or content drawn quickly could be missed. The tap time is then read from the page's own
  // pointer event, so the difference leaves out the time the driver spends preparing the click.
  const drawn = page.evaluate(([p, t]) => window.__bench.whenDrawn(p, t, true), [target.prefix, target.test]);
  await page.locator(selector).click();
  const at = await drawn;
  const tap = await page.evaluate(() => window.__bench.lastPointerDown);
  return { tap, at, took: at - tap };
};

/** Does the emulated latency apply to this server? Time a small API call both ways. */
async function latencyApplies(page, cdp) {
  const timeHealth = () => page.evaluate(async () => {
    const t = performance.now();
    await fetch('/api/health', { cache: 'no-store' });
    return performance.now() - t;
  });
  const plain = median([await timeHealth(), await timeHealth(), await timeHealth()]);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: RTT_MS, downloadThroughput: -1, uploadThroughput: -1 });
  const slowed = median([await timeHealth(), await timeHealth(), await timeHealth()]);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  // With 3 ms plain and 104 ms slowed the difference of 101 ms passes the 80 ms threshold; with 3
  // and 5 ms the emulation has no effect on this server and the caller falls back to a server-side
  // delay. Medians of three keep one slow call from deciding this.
  return { plain, slowed, applies: slowed - plain >= RTT_MS * 0.8 };
}

let delayMode;

/**
 * `delayMode` must have been chosen before this is called. In server mode the delay applies to
 * paths under `/api/` only, and it belongs to the server rather than to one page, so it has to be
 * switched off again. The removal calls `fetch` directly because `control` sends only GET and
 * POST.
 */
async function setRoundTrip(cdp, on) {
  if (delayMode === 'server') {
    if (on) await control('/faults', { path: '/^\\/api\\//', count: -1, delayMs: RTT_MS });
    else await fetch(`http://127.0.0.1:${APP_PORT}/__control/faults`, { method: 'DELETE' });
    return;
  }
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: on ? RTT_MS : 0, downloadThroughput: -1, uploadThroughput: -1 });
}

/** Opens the sign-in page, types the demo parent's number and password, and waits for the network to rest. */
async function readyToSignIn(page) {
  await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
  await firstScreenAt(page);
  await page.getByTestId('phone_number').fill(account.number);
  await page.getByTestId('password_input').fill(account.password);
  // A person takes a few seconds to type: whatever the idle sign-in screen fetches is in by the tap.
  await page.waitForLoadState('networkidle');
  // The pause gives late idle fetches time to start, and the second wait lets them finish. Without
  // it such a fetch could fall after the tap and be counted as part of the sign-in.
  await page.waitForTimeout(1500);
  await page.waitForLoadState('networkidle');
}

/** Sign-in tap → parent grid drawn at the emulated round trip, with the requests in between. */
async function signInOnce() {
  const { context, page, cdp } = await newPage({ firstScreen: FIRST_SCREEN.app });
  await setRoundTrip(cdp, true);
  await readyToSignIn(page);
  const r = await drawnAfterTap(page, '[data-testid="login_button"]', testIdIs('menu_grid'));
  // Staying one second past the grid lets requests that start after it be recorded too; the
  // waterfall marks them instead of leaving them out.
  await page.waitForTimeout(1000);
  const requests = await page.evaluate(requestsBetween, [r.tap, r.at + 1000]);
  await setRoundTrip(cdp, false);
  // The context is returned open and signed in, because the page openings are measured in it next.
  // The caller closes it.
  return { ...r, requests, context, page, cdp };
}

/** Code and API calls: what the grid can wait on. Images draw in when they come and are only counted. */
const awaitable = (q) => q.type === 'script' || /\.m?js$/.test(new URL(q.name).pathname) || (new URL(q.name).pathname.startsWith('/api/') && !/\.(png|jpe?g|gif|webp|svg)$/i.test(q.name));

function waterfall(run) {
  const rel = (t) => t - run.tap;
  const shown = run.requests.filter(awaitable);
  // A request that started after the grid was drawn cannot have held it up, so it is listed but
  // left out of the round trips.
  const trips = sequentialRoundTrips(shown.filter((q) => q.start <= run.at));
  const others = run.requests.length - shown.length;
  const lines = shown.map((q) => {
    const p = new URL(q.name).pathname.replace(/-[0-9a-f]{16,}\.js$/, '.js');
    // With the tap at 1000 and the grid at 1500, a request from 1450 to 1600 prints as +450 ms,
    // 150 ms, not awaited: it was still running when the grid appeared. One that starts at 1550 is
    // marked as after the grid.
    const when = q.start > run.at ? '  after the grid' : q.end > run.at ? '  not awaited' : '';
    return `    +${String(Math.round(rel(q.start))).padStart(4)} ms ${String(Math.round(q.end - q.start)).padStart(4)} ms  ${p}${when}`;
  });
  if (others) lines.push(`    (and ${others} image request(s), not waited on)`);
  return { trips, lines };
}

const OPENINGS = [
  { name: 'notices', tap: 'menu_NOTICE_square', content: { prefix: 'notice_', test: '^notice_\\d+$' }, back: 'notice_back' },
  { name: 'publications', tap: 'menu_EVENT_square', content: { prefix: 'event_', test: '^event_\\d+$' }, back: 'event_back' },
  { name: 'school fees', tap: 'menu_PAYMENT_square', content: testIdIs('payment_total_paid'), back: 'payment_back' },
];

async function backToGrid(page, backId) {
  await page.getByTestId(backId).click();
  await page.getByTestId('menu_grid').waitFor();
  await page.waitForTimeout(300);
}

async function signInAndPageFigures() {
  const probe = await newPage({ firstScreen: FIRST_SCREEN.app });
  // Opening the health address first gives the page the server's origin, so the relative fetch in
  // the latency check works without loading the app.
  await probe.page.goto(`http://127.0.0.1:${APP_PORT}/api/health`);
  const check = await latencyApplies(probe.page, probe.cdp);
  await probe.context.close();
  // An explicit `--delay` overrides the check, whose two timings are still printed. This must be
  // settled before the first sign-in, since `setRoundTrip` reads it.
  delayMode = option('delay') ?? (check.applies ? 'cdp' : 'server');
  note(`latency check: /api/health ${ms(check.plain)} → ${ms(check.slowed)} with ${RTT_MS} ms emulated; `
    + (delayMode === 'cdp' ? 'DevTools latency is used' : `the demo server delays each API request by ${RTT_MS} ms instead (code chunks are not delayed)`));

  const runs = [];
  const openings = Object.fromEntries(OPENINGS.map((o) => [o.name, { first: [], second: [] }]));
  // Half the runs rounded up, but at least three: 7 gives 4, and 1 gives 3.
  const signInRuns = Math.max(3, Math.ceil(RUNS / 2));
  for (let i = 0; i < signInRuns; i++) {
    await control('/reset', {});
    const r = await signInOnce();
    runs.push({ tap: r.tap, at: r.at, took: r.took, requests: r.requests });
    // Unthrottled from here: a page opening is app work plus one loopback call.
    await r.page.waitForTimeout(500);
    for (const o of OPENINGS) {
      // Both openings happen in the same page, so the second shows the cost once whatever the
      // first one loaded is already there.
      for (const which of ['first', 'second']) {
        const t = await drawnAfterTap(r.page, `[data-testid="${o.tap}"]`, o.content);
        openings[o.name][which].push(t.took);
        await backToGrid(r.page, o.back);
      }
    }
    await r.context.close();
  }
  const took = median(runs.map((r) => r.took));
  // The waterfall shown is the run closest to the median.
  const mid = runs.reduce((best, r) => (Math.abs(r.took - took) < Math.abs(best.took - took) ? r : best));
  const w = waterfall(mid);
  const trips = runs.map((r) => waterfall(r).trips);
  const tripText = Math.min(...trips) === Math.max(...trips) ? `${trips[0]}` : `${Math.min(...trips)}–${Math.max(...trips)}`;
  // What remains after the network's share: 520 ms with 4 sequential trips of 100 ms leaves 120
  // ms.
  const work = took - median(trips) * RTT_MS;
  say(line(`sign-in tap → parent grid at ${RTT_MS} ms RTT (median of ${runs.length})`,
    `${ms(took)}: ${tripText} sequential round trips + ${ms(work)} of the rest`, '≤ 550 ms: 4 round trips + ≤ 150 ms'));
  say(`    waterfall of the run of ${ms(mid.took)} (start after the tap, duration, path):`);
  for (const l of w.lines) say(l);
  for (const o of OPENINGS) {
    say(line(`open ${o.name}: first / second (median of ${signInRuns})`, `${ms(median(openings[o.name].first))} / ${ms(median(openings[o.name].second))}`, '≤ 100 ms both'));
  }
}

// ---------------------------------------------------------------- long lists

const LISTS = [
  {
    name: 'payment history',
    // Each `open` does the untimed steps towards a list and returns the selector of the tap that
    // is timed. Payments need one screen in between; the other two lists open straight from the
    // grid.
    open: async (page) => {
      await page.getByTestId('menu_PAYMENT_square').click();
      await page.getByTestId('payment_menu_history').waitFor();
      return '[data-testid="payment_menu_history"]';
    },
    rows: { prefix: 'payment_', test: '^payment_\\d+$' },
    list: 'payment_history_list',
    goals: ['≤ 100 ms', '≤ 300 ms'],
  },
  { name: 'notices', open: async () => '[data-testid="menu_NOTICE_square"]', rows: { prefix: 'notice_', test: '^notice_\\d+$' }, list: 'notice_list' },
  { name: 'publications', open: async () => '[data-testid="menu_EVENT_square"]', rows: { prefix: 'event_', test: '^event_\\d+$' }, list: 'event_list' },
];

async function listOnce(spec) {
  const { context, page } = await newPage({ firstScreen: FIRST_SCREEN.app });
  try {
    await readyToSignIn(page);
    await page.getByTestId('login_button').click();
    await page.getByTestId('menu_grid').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const selector = await spec.open(page);
    const first = await drawnAfterTap(page, selector, spec.rows);
    const settled = await page.evaluate(() => window.__bench.whenSettled(1000, 15_000));
    // Scrolls for 3 s at 3.6 px per ms, which asks for about 10,800 px.
    const scroll = await page.evaluate(scrollAndTimeFrames, { testId: spec.list, durationMs: 3000, pxPerMs: 3.6 });
    if (scroll.error) throw new Error(scroll.error);
    const frames = { ...countFrames(scroll.timestamps, scroll.interval), interval: scroll.interval };
    // The settled time is held at or after the first rows, so it cannot come out smaller than
    // `first`. Both are counted from the same tap.
    return { first: first.took, settled: Math.max(settled.at, first.at) - first.tap, timedOut: settled.timedOut, frames };
  } finally {
    await context.close();
  }
}

async function listFigures() {
  await control('/reset', {});
  // The bulk setting lives in the server, not in a page, so it is made once for all rounds; the
  // reset after the loop keeps it from reaching later work.
  await control('/settings', { bulkRows: BULK_ROWS });
  const rounds = 3;
  const results = Object.fromEntries(LISTS.map((l) => [l.name, []]));
  // Rounds are the outer loop, so the three runs of one list are spread over time instead of
  // following one another.
  for (let i = 0; i < rounds; i++) for (const spec of LISTS) results[spec.name].push(await listOnce(spec));
  await control('/reset', {});
  for (const spec of LISTS) {
    const rs = results[spec.name];
    const share = median(rs.map((r) => droppedShare(r.frames)));
    const settled = `${ms(median(rs.map((r) => r.settled)))}${rs.some((r) => r.timedOut) ? ' (still changing at 15 s)' : ''}`;
    const [g1, g2] = spec.goals ?? [];
    // Only the payment history has goals; for the other lists `g1` is undefined and so is the goal
    // passed to `line`.
    say(line(`${BULK_ROWS} ${spec.name}: first rows / settled (median of ${rounds})`, `${ms(median(rs.map((r) => r.first)))} / ${settled}`, g1 && `${g1} / ${g2}`));
    const shares = rs.map((r) => droppedShare(r.frames));
    say(line(`${BULK_ROWS} ${spec.name}: frames dropped while scrolling`,
      `${pct(share)} [${pct(Math.min(...shares))}–${pct(Math.max(...shares))}] (${median(rs.map((r) => r.frames.drawn))} frames drawn in 3 s, idle frame ${median(rs.map((r) => r.frames.interval)).toFixed(1)} ms)`, '< 5 %'));
  }
}

// ---------------------------------------------------------------- main

let failed = false;

async function main() {
  // Looked up first, so a missing browser stops the run before the slow exports.
  const executablePath = findChromium();
  if (!executablePath) throw new Error(HOW_TO_INSTALL);
  if (!SKIP_EXPORT) {
    note('exporting the app and the empty app for the browser (production builds)');
    await exportWeb(root, APP_DIST);
    await exportEmptyApp();
  }
  // With `--skip-export` nothing is built here, but the figures below are still printed if an
  // earlier Android export is on disk.
  if (!SKIP_ANDROID && wants('android') && !SKIP_EXPORT) {
    note('exporting the app for Android (Hermes)');
    await run(process.execPath, [expoCli, 'export', '--platform', 'android', '--output-dir', ANDROID_DIST], { cwd: root, env });
  }

  const app = await startDemoServer({ root, port: APP_PORT, distDir: APP_DIST, env });
  await startDemoServer({ root, port: EMPTY_PORT, distDir: EMPTY_DIST, env });
  // The account is read from the server's start-up text, so this pattern and that text must change
  // together. The `+212` prefix is matched but not captured: the number typed into the sign-in
  // field is without it.
  const m = /^\s+Parent of two children[^:]*: \+212(\d+) \/ (\S+)\s*$/m.exec(app.printed());
  if (!m) throw new Error(`the demo server did not print the demo parent account:\n${app.printed()}`);
  account = { number: m[1], password: m[2] };

  browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  atStop(() => browser.close());

  // A part that fails says so and the others still run: a branch under way may break one screen.
  const part = async (name, fn) => {
    try {
      await fn();
    } catch (e) {
      failed = true;
      // An interruption is thrown on so that the remaining parts do not start. Any other error is
      // reduced to its first line, to fit the table of figures, and still makes the exit code 1.
      if (interruptedBy()) throw e;
      say(line(name, `failed: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`));
    }
  };
  if (wants('first')) await part('first screen', firstScreenFigures);
  if (wants('signin') || wants('pages')) await part('sign-in and page openings', signInAndPageFigures);
  if (wants('lists')) await part('long lists', listFigures);
  if (!SKIP_ANDROID && wants('android') && fs.existsSync(ANDROID_DIST)) {
    const a = androidFigures();
    say(line('Android Hermes bundle (with DOM components)', `${kib(a.hbc + a.dom)} (bytecode ${kib(a.hbc)}, DOM components ${kib(a.dom)} in ${a.domFiles} file(s))`));
  }
}

try {
  await main();
} catch (e) {
  failed = true;
  if (!interruptedBy()) console.error(e instanceof Error ? e.message : e);
} finally {
  // Must be awaited before the exit below, because `process.exit` does not wait for pending
  // asynchronous work and could leave servers or the browser running.
  await stopAll();
}
// 130 is the shell's convention for a process ended by Ctrl+C (128 + signal 2), and it takes
// precedence over the plain failure code.
process.exit(interruptedBy() ? 130 : failed ? 1 : 0);
