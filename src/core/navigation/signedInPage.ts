import React, { Suspense } from 'react';

import type { PageRoute } from './pageRoute';

/**
 * The route of a feature page whose view comes with the signed-in chunk (a `signedInView`): the
 * view is built with the page's props inside a Suspense that draws nothing while the chunk comes.
 */
export function signedInPage<P extends object>(name: string, view: React.ComponentType<P>, props?: P): PageRoute {
  return {
    name,
    build: () => React.createElement(Suspense, { fallback: null }, React.createElement(view, props)),
  };
}
