import React, { createContext, useContext, useState } from 'react';

/** A keyed memory for one screen: what its views keep while they leave and re-enter a list. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Wrap a screen in it; its bucket lives as long as the screen. */
export function PageStorage({ children, bucket }: { readonly children: React.ReactNode; readonly bucket?: PageStorageBucket }): React.JSX.Element {
  const [own] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket ?? own}>{children}</PageStorageContext.Provider>;
}

/** The screen's bucket, or null outside any. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
