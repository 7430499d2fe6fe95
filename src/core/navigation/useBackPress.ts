import { useEffect, type DependencyList } from 'react';

import { addBackPressListener } from './backPress';

/**
 * Takes the back press for a page while it is shown: `onBack` runs in place of the stack's pop.
 * The newest listener answers first, so `deps` says when to take it again: none (the default)
 * takes it at every drawing, keeping the page in front of what it drew; a list takes it once per
 * change, so a page drawn again below another page does not jump back in front of it.
 */
export function useBackPress(onBack: () => void, deps?: DependencyList): void {
  useEffect(() => {
    const sub = addBackPressListener(() => {
      onBack();
      return true;
    });
    return () => sub.remove();
    // The caller's deps decide when the listener is taken again, as with an effect of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
