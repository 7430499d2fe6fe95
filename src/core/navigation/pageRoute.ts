import type { ReactNode } from 'react';

/** A page to push: what every feature page's static `page(...)` builder gives. */
export interface PageRoute {
  /** Screen name for analytics. */
  readonly name: string;
  /** Builds the page when it is shown; building the route loads nothing. */
  build(): ReactNode;
}
