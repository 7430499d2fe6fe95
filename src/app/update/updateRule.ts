/** Installed versions below this are prompted whenever a newer one is listed, whatever the wait. */
export const MIN_APP_VERSION = '1.4.0';
/** The wait between two showings of the prompt. */
export const PROMPT_INTERVAL_MS = 60_000;

/**
 * Compares dotted versions part by part as numbers ("1.10.0" > "1.9.3"); a build suffix after
 * "+" or "-" is ignored and missing parts count as 0. An unreadable version gives null.
 */
export function compareVersions(a: string, b: string): number | null {
  const parse = (v: string): number[] | null => {
    const core = v.trim().split(/[+-]/)[0] ?? '';
    if (!/^\d+(\.\d+)*$/.test(core)) return null;
    return core.split('.').map(Number);
  };
  const pa = parse(a);
  const pb = parse(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export interface PromptCheck {
  readonly installedVersion: string;
  readonly storeVersion: string | null;
  /** When the prompt was last shown in this run (ms), or null. */
  readonly lastShownAt: number | null;
  readonly now: number;
}

export function shouldPromptUpdate({ installedVersion, storeVersion, lastShownAt, now }: PromptCheck): boolean {
  if (storeVersion === null) return false;
  const newer = compareVersions(storeVersion, installedVersion);
  if (newer === null || newer <= 0) return false;
  if ((compareVersions(installedVersion, MIN_APP_VERSION) ?? 0) < 0) return true;
  return lastShownAt === null || now - lastShownAt >= PROMPT_INTERVAL_MS;
}
