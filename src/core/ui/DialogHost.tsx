import React, { useSyncExternalStore } from 'react';

import { dialogs } from './dialogController';

/** Draws the dialog opened last; mounted once at the root. */
export function DialogHost(): React.JSX.Element | null {
  const current = useSyncExternalStore(
    (onChange) => dialogs.subscribe(onChange),
    () => dialogs.current,
    () => dialogs.current,
  );
  if (!current) return null;
  return <React.Fragment key={current.id}>{current.render((value) => dialogs.close(current.id, value))}</React.Fragment>;
}
