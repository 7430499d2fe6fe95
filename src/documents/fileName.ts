/**
 * The plain file name a download is saved under: the last segment of the display name, so that
 * no name can place the file outside the documents folder. None when that segment is empty, "."
 * or "..". Backslashes count as separators too, since a name may come from another system.
 */
export function downloadFileName(displayName: string): string | null {
  const segments = displayName.split(/[/\\]/);
  const last = (segments[segments.length - 1] ?? '').trim();
  if (last === '' || last === '.' || last === '..') return null;
  // A NUL cannot be part of a file name on any of our platforms.
  if (last.includes('\0')) return null;
  return last;
}
