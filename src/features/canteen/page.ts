import React, { Suspense } from 'react';

import type { PageRoute } from '@/features/parent/router';

// The screens come in their own chunk, fetched the first time the page opens.
const LazyCanteenPage = React.lazy(() => import('./views/CanteenPage'));

export const CanteenPage = {
  /** The school's menus; not tied to a child, so the page takes nothing. */
  page(): PageRoute {
    return {
      name: 'CanteenPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyCanteenPage)),
    };
  },
};
