// Builds the browser version of the app and serves it with the demo school server on one origin.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
process.chdir(root);
const env = { ...process.env, TMPDIR: path.join(root, '.tmp') };
fs.mkdirSync(env.TMPDIR, { recursive: true });

if (!process.argv.includes('--no-build')) {
  console.log('Building the browser version of the app…');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...env, DIST_DIR: env.DIST_DIR ?? 'dist', PORT: env.PORT ?? '8790' },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
