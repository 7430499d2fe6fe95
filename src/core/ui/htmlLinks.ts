import type { RenderersProps } from 'react-native-render-html';

import { isOpenableLink } from '@/core/format/links';
import { platform } from '@/platform/services';

/**
 * A tapped link in server HTML whose screen does not handle links itself: opened in an external
 * application, and only with a scheme the app opens (no javascript:, intent:, file:, ...).
 */
export function openHtmlLink(_event: unknown, href: string): void {
  if (!isOpenableLink(href)) return;
  platform().links.openExternal(href).catch(() => false);
}

/** The renderer's settings with that link handler in place of the renderer's own, unless one is given. */
export function withSafeLinks(props: Partial<RenderersProps> | undefined): Partial<RenderersProps> {
  return { ...props, a: { ...props?.a, onPress: props?.a?.onPress ?? openHtmlLink } };
}
