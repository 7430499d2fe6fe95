import { isOpenableLink } from '@/core/format/links';
import { platform } from '@/platform/services';

import { snackBar, SNACK_BAR_RED } from './snackBarController';

/**
 * Opens the address in an external application; when it cannot be opened (or its scheme is not
 * one the app opens), the red bar "Impossible d'ouvrir le lien" (French only).
 */
export async function launchURI(url: string): Promise<boolean> {
  const opened = isOpenableLink(url) && (await platform().links.openExternal(url).catch(() => false));
  if (!opened) snackBar("Impossible d'ouvrir le lien", 'exclamation', SNACK_BAR_RED);
  return opened;
}

/**
 * Opens the address in an in-app browser view; rejects with "Could not launch " + the address when
 * it cannot, or when the scheme is not http, https, mailto or tel.
 */
async function launchInBrowserView(url: string): Promise<void> {
  if (!isOpenableLink(url)) throw new Error(`Could not launch ${url}`);
  try {
    await platform().links.openInAppBrowser(url);
  } catch {
    throw new Error(`Could not launch ${url}`);
  }
}

export const CommonUtils = { launchInBrowserView } as const;
