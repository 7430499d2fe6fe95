/** On phones the whole app is one bundle: there is nothing to fetch ahead. */
export function prefetchSignedInCode(): void {
  // one bundle
}
