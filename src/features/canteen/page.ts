import React, { Suspense } from 'react';

import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyCanteenPage = signedInView((m) => m.CanteenPageView);

export const CanteenPage = {
  /** The school's menus; not tied to a child, so the page takes nothing. */
  page(): PageRoute {
    return {
      name: 'CanteenPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyCanteenPage)),
    };
  },
};
