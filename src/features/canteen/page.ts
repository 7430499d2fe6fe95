import React, { Suspense } from 'react';

import { retryingLazy } from '@/core/retryingLazy';
import type { PageRoute } from '@/features/parent/router';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyCanteenPage = retryingLazy(() => import('@/features/signedInViews').then((m) => ({ default: m.CanteenPageView })));

export const CanteenPage = {
  /** The school's menus; not tied to a child, so the page takes nothing. */
  page(): PageRoute {
    return {
      name: 'CanteenPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyCanteenPage)),
    };
  },
};
