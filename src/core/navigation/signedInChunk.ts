import type React from 'react';

import { lazyModule, lazyView } from '@/core/retryingLazy';

/**
 * What the signed-in chunk (src/features/signedInViews.ts) exports; that module adds its exports to
 * this interface, so that code here and in the page builders needs no import of it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface SignedInViews {}

let loader: (() => Promise<SignedInViews>) | null = null;

/**
 * The app's root hands over how the chunk is fetched. The page builders and views that show its
 * pages reach it through here rather than importing it, because the chunk holds the homes, whose
 * routers import those page builders.
 */
export function provideSignedInViews(load: () => Promise<SignedInViews>): void {
  loader = load;
}

/** Fetches the signed-in chunk (once; later calls get the loaded module). */
export function loadSignedInViews(): Promise<SignedInViews> {
  if (!loader) return Promise.reject(new Error('The signed-in views have no loader: the app root provides it'));
  return loader();
}

/**
 * The signed-in chunk, fetched once and kept. The sign-in screen fetches it while idle, so the home
 * and the pages open without waiting for it.
 */
export const signedInChunk = lazyModule<SignedInViews>(() => loadSignedInViews());

/** A view of the signed-in chunk: drawn at once when the chunk is here, else once it arrives. */
export function signedInView<P extends object>(pick: (views: SignedInViews) => React.ComponentType<P>): React.ComponentType<P> {
  return lazyView(signedInChunk, pick);
}
