// Builds the browser version of the app and serves it with the demo school server on one origin.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ensureDependencies } from './setup.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
/**
 * Both child processes get this env, so their temporary files and the export log stay inside the
 * project folder.
 */
const env = { ...process.env, TMPDIR: path.join(root, '.tmp') };
fs.mkdirSync(env.TMPDIR, { recursive: true });
ensureDependencies();

/** Runs the browser export, saying every few seconds that it is still at work. */
function build() {
  return new Promise((resolve) => {
    const started = Date.now();
    const tty = process.stdout.isTTY;
    const say = () => {
      const line = `Building the browser version of the app… ${Math.round((Date.now() - started) / 1000)} s`;
      if (tty) process.stdout.write(`\r${line}`);
      else console.log(line);
    };
    say();
    // A terminal line is rewritten in place with \r every second. Piped output gets a new line
    // each time, so it ticks every 10 s instead.
    const ticker = setInterval(say, tty ? 1000 : 10_000);
    const log = fs.openSync(path.join(env.TMPDIR, 'export-web.log'), 'w');
    // Output goes to the log file, so it can't break up the progress line; the tail is printed on
    // failure.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      stdio: ['ignore', log, log],
      env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
    });
    child.on('exit', (code) => {
      clearInterval(ticker);
      if (tty) process.stdout.write('\n');
      // A child killed by a signal reports code null, which also lands here and exits with 1.
      if (code !== 0) {
        console.error(fs.readFileSync(path.join(env.TMPDIR, 'export-web.log'), 'utf8').split('\n').slice(-40).join('\n'));
        console.error('The browser build failed (whole log: .tmp/export-web.log).');
        process.exit(code ?? 1);
      }
      console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
      resolve();
    });
  });
}

if (!process.argv.includes('--no-build')) await build();

const server = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...env, DIST_DIR: env.DIST_DIR ?? 'dist', PORT: env.PORT ?? '8790' },
});
// The signal is passed on and this process stays alive until the server has exited, then ends with
// the server's code.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
