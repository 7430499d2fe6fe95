import React, { Suspense } from 'react';

import type { PageRoute } from '@/core/navigation/pageRoute';
import { loadSignedInViews } from '@/core/navigation/signedInChunk';
import { retryingLazy } from '@/core/retryingLazy';

const LazyRelaunchDetailPage = retryingLazy(() => loadSignedInViews().then((m) => ({ default: m.RelaunchDetailPageView })));

export interface RelaunchDetailPageProps {
  readonly id: number;
}

/** One reminder, opened from a tapped reminder notification. */
export const RelaunchDetailPage = {
  page(id: number): PageRoute {
    const props: RelaunchDetailPageProps = { id };
    return {
      name: 'RelaunchDetailPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyRelaunchDetailPage, props)),
    };
  },
};
