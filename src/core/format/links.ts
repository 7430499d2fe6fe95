const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Links from server content are opened only with these schemes (no javascript:, intent:, file:, ...). */
export function isOpenableLink(url: string): boolean {
  const m = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  if (!m) return false;
  return OPENABLE.has(`${(m[1] as string).toLowerCase()}:`);
}
