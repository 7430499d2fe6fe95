import React, { Suspense } from 'react';

import type { PageRoute } from '@/core/navigation/pageRoute';
import { loadSignedInViews } from '@/core/navigation/signedInChunk';
import { retryingLazy } from '@/core/retryingLazy';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyCanteenPage = retryingLazy(() => loadSignedInViews().then((m) => ({ default: m.CanteenPageView })));

export const CanteenPage = {
  /** The school's menus; not tied to a child, so the page takes nothing. */
  page(): PageRoute {
    return {
      name: 'CanteenPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyCanteenPage)),
    };
  },
};
