/** Joins with exactly one "/" between parts; a leading scheme or root of the first part is kept. */
export function joinPath(...parts: string[]): string {
  const kept = parts.filter((p) => p !== '');
  return kept
    .map((part, i) => {
      let p = part;
      if (i > 0) p = p.replace(/^\/+/, '');
      if (i < kept.length - 1) p = p.replace(/\/+$/, '');
      return p;
    })
    .join('/');
}

/** The text after the last "/" (empty for a path that ends with "/"). */
export function lastSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
