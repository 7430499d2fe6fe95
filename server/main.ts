/*
 * Starts the demo server with settings taken from the environment, prints where it listens and
 * which demo accounts can sign in, then leaves it running until SIGINT or SIGTERM. A failure
 * during startup prints its message and exits with code 1. On a signal the server is closed, and
 * the exit code tells whether that worked.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { createDemoServer } from './app';
import { consoleLogger, type DemoAccount } from './context';
import { settingsFromEnv } from './settings';

function isDemoAccount(v: unknown): v is DemoAccount {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return typeof a.label === 'string' && typeof a.username === 'string' && typeof a.password === 'string';
}

async function main() {
  const server = await createDemoServer({
    settings: settingsFromEnv(process.env),
    logger: consoleLogger(process.env.DEMO_VERBOSE === '1'),
  });
  const base = server.url;
  // Only the leading "http" is replaced, so an https base would give wss.
  const ws = base.replace(/^http/, 'ws');
  console.log(`Vandora demo school server: ${base}  (API ${base}api, STOMP ${ws}ws)`);
  const index = path.resolve(server.ctx.settings.distDir, 'index.html');
  if (!existsSync(index)) console.warn(`No browser build at ${index}: run "npm run export:web" to serve the app.`);
  const accounts = server.ctx.extensions.demoAccounts;
  if (Array.isArray(accounts)) {
    // Demo accounts only: these are made-up credentials of the demo data, shown so people can sign in.
    for (const a of accounts.filter(isDemoAccount)) {
      console.log(`  ${a.label}: ${a.username} / ${a.password}`);
    }
  }

  let stopping = false;
  const stop = (signal: string) => {
    // A repeated signal must not close the server twice or start a second timer.
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the demo server`);
    // Exits with code 1 if closing takes longer than three seconds; `unref` keeps the timer from
    // holding the process open by itself.
    const force = setTimeout(() => process.exit(1), 3000);
    force.unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
