/** The source of a network image kept under its own cache key: a new key fetches the image again. */
export function networkImageSource(uri: string, cacheKey: string): { readonly uri: string; readonly cacheKey: string } {
  // The phone's image library keys its memory and disk caches by `cacheKey` itself.
  return { uri, cacheKey };
}
