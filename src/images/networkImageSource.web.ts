/**
 * The browser keeps the images of a page by address alone, even for a new image element and
 * whatever the server's cache headers say, and ignores `cacheKey`. So the key goes into the
 * address: after a new profile picture under the same file name, the new key fetches it again.
 */
export function networkImageSource(uri: string, cacheKey: string): { readonly uri: string; readonly cacheKey: string } {
  const separator = uri.includes('?') ? '&' : '?';
  return { uri: `${uri}${separator}v=${encodeURIComponent(cacheKey)}`, cacheKey };
}

const _same: typeof import('./networkImageSource') = { networkImageSource };
void _same;
