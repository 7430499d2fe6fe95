import type { RecordingCrashReporter, RecordingPush, SettableUpdateListing } from './recording';

/** What an end-to-end test may fix before the page loads (`window.__vandoraInit`). */
export interface E2eInit {
  /** Local date-time at which the app's clock starts, e.g. "2026-03-02T10:00:00". */
  readonly now?: string;
  /** Device locale name, e.g. "en_US". */
  readonly locale?: string;
  /** The version the app reports as installed, e.g. "1.3.0". */
  readonly installedVersion?: string;
  readonly updateListing?: { readonly storeVersion: string; readonly releaseNotes?: string; readonly storeUrl?: string };
  /** A bundled tenant list to start with instead of the build's, e.g. "assets/test/config.json". */
  readonly configPath?: string;
  /** A start-up step that fails, to see what the user gets when start-up cannot finish. */
  readonly startupFault?: StartupFault;
  /** A short receive time-out for every request, in milliseconds, to see what a user gets when a server never answers. */
  readonly httpTimeoutMs?: number;
}

/** Firebase cannot be initialised, or no tenant list can be read (not even the bundled one). */
export type StartupFault = 'firebase' | 'tenantList';

export interface E2eParts {
  readonly push: RecordingPush;
  readonly crash: RecordingCrashReporter;
  readonly downloads: { readonly downloaded: readonly { readonly name: string; readonly size: number }[] };
  readonly updateListing: SettableUpdateListing;
}

/** Android builds have no test hooks. */
export function readE2eInit(): E2eInit {
  return {};
}

export function installE2eHooks(_parts: E2eParts): void {}

/** Browser test builds record the order of start-up steps; Android builds record nothing. */
export function recordStartupStep(_step: string): void {}
