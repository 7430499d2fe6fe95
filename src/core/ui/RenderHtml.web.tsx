import React, { Suspense, useMemo } from 'react';
import type { RenderHTMLProps } from 'react-native-render-html';

import { retryingLazy } from '@/core/retryingLazy';

import { withSafeLinks } from './htmlLinks';

// The renderer and its parser weigh more than the rest of a feature page: the browser build
// fetches them once, the first time some page shows HTML, instead of with the first screen.
const LazyRenderHtml = retryingLazy(() => import('react-native-render-html'));

export default function RenderHtml(props: RenderHTMLProps): React.JSX.Element {
  const renderersProps = useMemo(() => withSafeLinks(props.renderersProps), [props.renderersProps]);
  return (
    <Suspense fallback={null}>
      <LazyRenderHtml {...props} renderersProps={renderersProps} />
    </Suspense>
  );
}
