import React, { Suspense } from 'react';

import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyClaimPage = signedInView((m) => m.ClaimPageView);
const LazyClaimAddPage = signedInView((m) => m.ClaimAddPageView);

export interface ClaimPageProps {
  /** Whose claims are listed. */
  readonly userId: number;
  /** A tapped notification's claim; it selects nothing, the first tab always opens. */
  readonly entityId: number | null;
}

export const ClaimPage = {
  page(entityId: number | null, userId: number): PageRoute {
    const props: ClaimPageProps = { userId, entityId };
    return {
      name: 'ClaimPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyClaimPage, props)),
    };
  },
};

export interface ClaimAddPageProps {
  readonly userId: number;
}

export const ClaimAddPage = {
  page(userId: number): PageRoute {
    const props: ClaimAddPageProps = { userId };
    return {
      name: 'ClaimAddPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyClaimAddPage, props)),
    };
  },
};
