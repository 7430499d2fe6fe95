// Child processes of the benchmark: each runs in its own process group, and every group still
// alive is killed when the benchmark ends, fails or is interrupted.
import { spawn } from 'node:child_process';
import path from 'node:path';

const groups = new Set();
const cleanups = [];

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Kills every process group still running (SIGTERM, then SIGKILL for those that linger). */
export async function stopAll() {
  for (const fn of cleanups.splice(0)) {
    try {
      await fn();
    } catch {
      // best effort
    }
  }
  const alive = [...groups];
  for (const c of alive) killGroup(c, 'SIGTERM');
  await Promise.all(alive.map((c) => new Promise((resolve) => {
    if (c.exitCode !== null || c.signalCode !== null) return resolve();
    const t = setTimeout(() => {
      killGroup(c, 'SIGKILL');
      resolve();
    }, 3000);
    c.once('exit', () => {
      clearTimeout(t);
      resolve();
    });
  })));
}

/** Runs `fn` at the end (before the process groups are killed), e.g. closing the browser. */
export function atStop(fn) {
  cleanups.push(fn);
}

let signalled = null;
/** The signal that stopped the benchmark, if one did. */
export const interruptedBy = () => signalled;

let installed = false;
function installHandlers() {
  if (installed) return;
  installed = true;
  // Last resort when the event loop is already ending: no waiting, just the kill.
  process.on('exit', () => {
    for (const c of groups) killGroup(c, 'SIGKILL');
  });
  for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(sig, () => {
      if (signalled) return;
      signalled = sig;
      console.error(`${sig}: stopping`);
      stopAll().finally(() => process.exit(130));
    });
  }
}

/** Starts a process in a new process group, remembered until it exits. */
export function start(command, args, options = {}) {
  installHandlers();
  const child = spawn(command, args, { ...options, detached: true });
  groups.add(child);
  child.once('exit', () => groups.delete(child));
  return child;
}

/** Runs a command to its end; rejects with the tail of its output when it fails. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = start(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    const keep = (b) => {
      out = (out + b.toString()).slice(-6000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve(out);
      else reject(new Error(`${path.basename(args[0] ?? command)} ${args.slice(1).join(' ')} failed (${signal ?? code}):\n${out.split('\n').slice(-30).join('\n')}`));
    });
  });
}

/**
 * Starts the demo server with node itself (no npx, no tsx wrapper process in between), and
 * resolves with its address and what it printed once /api/health answers.
 */
export async function startDemoServer({ root, port, distDir, env }) {
  const url = `http://127.0.0.1:${port}/`;
  const taken = await fetch(url, { signal: AbortSignal.timeout(1000) }).then(() => true, () => false);
  if (taken) throw new Error(`port ${port} is already in use: run the benchmark in a network namespace of its own (ip netns exec NETNS npm run size)`);
  const child = start(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...env, PORT: String(port), HOST: '127.0.0.1', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout.on('data', (b) => {
    printed += b.toString();
  });
  child.stderr.on('data', (b) => {
    printed += b.toString();
  });
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`the demo server on port ${port} stopped at start:\n${printed}`);
    try {
      if ((await fetch(`${url}api/health`)).ok) return { child, url, printed: () => printed };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the demo server on port ${port} did not answer /api/health:\n${printed}`);
}
