import React, { Suspense } from 'react';

import type { PageRoute } from '@/core/navigation/pageRoute';
import { loadSignedInViews } from '@/core/navigation/signedInChunk';
import { retryingLazy } from '@/core/retryingLazy';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyEventPage = retryingLazy(() => loadSignedInViews().then((m) => ({ default: m.EventPageView })));

export interface EventPageProps {
  /** The classes whose publications are shown (repeats allowed; each is asked for once). */
  readonly classIds: readonly number[];
}

export const EventPage = {
  page(classIds: readonly number[]): PageRoute {
    const props: EventPageProps = { classIds };
    return {
      name: 'EventPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyEventPage, props)),
    };
  },
};
