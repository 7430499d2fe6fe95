import React from 'react';

import type { WebFrameProps } from './webFrame';

/** The browser build shows the page in a frame; a frame reports no progress, only its end. */
export function WebFrame({ url, onFinished }: WebFrameProps): React.JSX.Element {
  return React.createElement('iframe', {
    src: url,
    title: url,
    onLoad: onFinished,
    'data-testid': 'html_page_web_view',
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' },
  });
}

const _same: typeof import('./webFrame') = { WebFrame };
void _same;
