/**
 * The listed version in a Play Store details page. The page has no stable API; the version sits
 * in its embedded data as `[[["1.2.3"]]`. Gives null when the page's shape is not recognised.
 */
export function parsePlayStoreVersion(html: string): string | null {
  const match = /\[\[\["(\d+(?:\.\d+)+)"\]\]/.exec(html);
  return match ? match[1] : null;
}
