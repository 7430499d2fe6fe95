/*
 * Lets an end-to-end test fix start values before the page loads, then drive and inspect the
 * recording services. Values come from window.__vandoraInit, where wrongly typed fields are read
 * as undefined. installE2eHooks publishes window.__vandora over the parts it receives, while
 * recordStartupStep fills a module-level list that the startup hook reads. Without the flag or a
 * window, reading gives an empty object and the other two calls do nothing.
 */
import type { E2eInit, E2eParts, StartupFault } from './e2eHooks';
import type { PushAdditionalData } from './types';

// Inlined at export: the hooks exist only in a build made with EXPO_PUBLIC_E2E=1.
const ENABLED = process.env.EXPO_PUBLIC_E2E === '1';

type TestWindow = Window & { __vandoraInit?: unknown; __vandora?: unknown };

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/**
 * A listing needs a non-empty storeVersion: { storeVersion: 3 } gives undefined as a whole, while
 * a wrongly typed optional field is merely left undefined.
 */
function asListing(raw: unknown): E2eInit['updateListing'] {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  const storeVersion = text(r.storeVersion);
  if (!storeVersion) return undefined;
  return { storeVersion, releaseNotes: text(r.releaseNotes), storeUrl: text(r.storeUrl) };
}

/**
 * Push data carries texts, so { entityId: 7 } becomes { entityId: '7' }; a value that is not an
 * object gives null.
 */
function asAdditionalData(raw: unknown): PushAdditionalData | null {
  if (typeof raw !== 'object' || raw === null) return null;
  return Object.fromEntries(Object.entries(raw as Record<string, unknown>).map(([k, v]) => [k, String(v)]));
}

function asFault(raw: unknown): StartupFault | undefined {
  return raw === 'firebase' || raw === 'tenantList' ? raw : undefined;
}

export function readE2eInit(): E2eInit {
  if (!ENABLED || typeof window === 'undefined') return {};
  const raw = (window as TestWindow).__vandoraInit;
  if (typeof raw !== 'object' || raw === null) return {};
  const r = raw as Record<string, unknown>;
  // Only bundled lists: a test build must not be pointed at a remote tenant list.
  const configPath = text(r.configPath);
  return {
    now: text(r.now),
    locale: text(r.locale),
    installedVersion: text(r.installedVersion),
    updateListing: asListing(r.updateListing),
    configPath: configPath?.startsWith('assets/') ? configPath : undefined,
    startupFault: asFault(r.startupFault),
    httpTimeoutMs: typeof r.httpTimeoutMs === 'number' && Number.isInteger(r.httpTimeoutMs) && r.httpTimeoutMs > 0
      ? r.httpTimeoutMs : undefined,
  };
}

/** Start-up steps in the order they ran, each with the preference keys persisted at that moment. */
const startupSteps: { readonly step: string; readonly storedPreferences: readonly string[] }[] = [];

/**
 * Works before installE2eHooks has run, because the list belongs to the module and is read when
 * steps() is called.
 */
export function recordStartupStep(step: string): void {
  if (!ENABLED || typeof window === 'undefined') return;
  const prefix = 'vandora.prefs.';
  const storedPreferences: string[] = [];
  for (let i = 0; i < window.localStorage.length; i += 1) {
    const key = window.localStorage.key(i);
    // 'vandora.prefs.CONFIG_URL' is recorded as 'CONFIG_URL'; keys with another prefix, such as
    // 'vandora.secure.', are passed over.
    if (key !== null && key.startsWith(prefix)) storedPreferences.push(key.slice(prefix.length));
  }
  startupSteps.push({ step, storedPreferences });
}

export function installE2eHooks(parts: E2eParts): void {
  if (!ENABLED || typeof window === 'undefined') return;
  // Serves both the initial value and the updateListing.set hook; an invalid listing replaces the
  // current one with null.
  const setListing = (raw: unknown) => {
    const listing = asListing(raw);
    parts.updateListing.set(listing
      ? { storeVersion: listing.storeVersion, releaseNotes: listing.releaseNotes ?? '', storeUrl: listing.storeUrl ?? '' }
      : null);
  };
  // Without this check, a test that fixed no listing would overwrite the one already in the parts
  // with null.
  const initialListing = readE2eInit().updateListing;
  if (initialListing) setListing(initialListing);
  (window as TestWindow).__vandora = {
    push: {
      deliver: (data: unknown) => parts.push.deliverForeground(asAdditionalData(data)),
      tap: (data: unknown) => parts.push.tap(asAdditionalData(data)),
      state: () => parts.push.state(),
    },
    crash: {
      // Handing out a copy gives the test a snapshot that later log entries do not change.
      logs: () => [...parts.crash.logs],
      errors: () => parts.crash.errors.map((e) => ({ ...e })),
    },
    files: { downloaded: () => parts.downloads.downloaded.map((f) => ({ ...f })) },
    updateListing: { set: setListing, storeOpened: () => parts.updateListing.storeOpened },
    startup: { steps: () => startupSteps.map((s) => ({ ...s })) },
  };
}

/**
 * Type checking fails here if these exports stop matching the signatures in './e2eHooks'.
 */
const _same: typeof import('./e2eHooks') = { readE2eInit, installE2eHooks, recordStartupStep };
void _same;
