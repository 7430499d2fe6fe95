import type React from 'react';

import { lazyModule, lazyView } from '@/core/retryingLazy';

type SignedInViews = typeof import('@/features/signedInViews');

/**
 * The signed-in chunk (src/features/signedInViews.ts), fetched once and kept. The sign-in screen
 * fetches it while idle, so the home and the pages open without waiting for it.
 */
export const signedInChunk = lazyModule<SignedInViews>(() => import('@/features/signedInViews'));

/** A view of the signed-in chunk: drawn at once when the chunk is here, else once it arrives. */
export function signedInView<P extends object>(pick: (views: SignedInViews) => React.ComponentType<P>): React.ComponentType<P> {
  return lazyView(signedInChunk, pick);
}
