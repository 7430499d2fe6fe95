import React, { useSyncExternalStore } from 'react';

/**
 * The registered root component. Start-up is asynchronous, so the native root is registered at
 * once and shows nothing (the native splash is still up) until start-up hands it the app's view.
 */
let current: React.ReactNode = null;
const listeners = new Set<() => void>();

export function runApp(view: React.ReactNode): void {
  current = view;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

export function AppHost(): React.ReactNode {
  return useSyncExternalStore(subscribe, () => current, () => current);
}
