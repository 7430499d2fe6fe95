import type { ReactNode } from 'react';

/**
 * Pushed pages are built by functions, which do not belong in navigation params: the stack holds
 * only an id, and the page's builder and result hand-over live here until the page leaves.
 */
export interface PageEntry {
  readonly build: () => ReactNode;
  /** Screen name for analytics. */
  readonly name: string;
  /** Settles the promise of the pusher; later calls do nothing. */
  settle(result: unknown): void;
}

const entries = new Map<string, PageEntry>();
let nextId = 1;

export function addPage(build: () => ReactNode, name: string, onResult: (result: unknown) => void): string {
  const id = `page-${nextId++}`;
  let settled = false;
  entries.set(id, {
    build,
    name,
    settle(result) {
      if (settled) return;
      settled = true;
      onResult(result);
    },
  });
  return id;
}

export function pageEntry(id: string): PageEntry | undefined {
  return entries.get(id);
}

/** The page has left the stack (popped, swiped back, or cleared): an unsettled pusher gets undefined. */
export function releasePage(id: string): void {
  const entry = entries.get(id);
  if (!entry) return;
  entry.settle(undefined);
  entries.delete(id);
}
