import type { LinkOpener } from './types';

/** A new tab stands for both the external app and the in-app browser view. */
function openTab(url: string): boolean {
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // Keep the opened page from reaching back into the app's window.
  opened.opener = null;
  return true;
}

export function createLinkOpener(): LinkOpener {
  return {
    openExternal: async (url) => openTab(url),
    async openInAppBrowser(url) {
      if (!openTab(url)) throw new Error(`Could not launch ${url}`);
    },
  };
}

const _same: typeof import('./linkOpener') = { createLinkOpener };
void _same;
