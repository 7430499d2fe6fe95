import React, { useEffect } from 'react';

import type { RootStackParamList } from './navigation';
import { pageEntry, releasePage } from './pages';

/** A pushed page's content, built once from its entry; the entry is released when the page leaves. */
export function PushedPage({ pageId }: { readonly pageId: string }): React.ReactNode {
  // The entry is read once: a page keeps what it was built with while it stays on the stack.
  const [content] = React.useState(() => pageEntry(pageId)?.build() ?? null);
  useEffect(() => () => releasePage(pageId), [pageId]);
  return content;
}

/** The analytics name of the route showing: the pushed page's own name, or the root page set's. */
export function screenNameOf(route: { readonly name: string; readonly params?: object }, rootScreenName: string): string {
  if (route.name !== 'Page') return rootScreenName;
  const params = route.params as RootStackParamList['Page'] | undefined;
  return params ? pageEntry(params.pageId)?.name ?? 'Page' : 'Page';
}
