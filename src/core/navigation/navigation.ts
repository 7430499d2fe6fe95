import type { NavigationContainerRef } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { addPage, pageEntry } from './pages';

/** The app's one stack: the root page set, with every other page pushed above it. */
export type RootStackParamList = {
  Root: undefined;
  Page: { pageId: string };
};

/** The app-wide key (owned by the session repository): the navigator fills it once mounted. */
export interface NavigatorKey {
  current: unknown;
}

export type AppNavigation = NavigationContainerRef<RootStackParamList>;

let key: NavigatorKey | null = null;

/** The root hands its navigator key over once it is built. */
export function setAppNavigator(navigatorKey: NavigatorKey | null): void {
  key = navigatorKey;
}

function current(): AppNavigation | null {
  const nav = key?.current as AppNavigation | null | undefined;
  return nav && nav.isReady() ? nav : null;
}

function ready(): AppNavigation {
  const nav = current();
  if (!nav) throw new Error('The app navigator is not ready');
  return nav;
}

export interface PushOptions {
  /** Screen name for analytics; defaults to "Page". */
  readonly name?: string;
}

/**
 * Pushes a page and resolves with what it hands back through `pop(result)`, or with undefined when
 * it leaves otherwise (back button, gesture, logout).
 */
export function pushForResult<T>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
  const nav = ready();
  return new Promise<T | undefined>((resolve) => {
    const pageId = addPage(build, options.name ?? 'Page', (r) => resolve(r as T | undefined));
    nav.dispatch({ type: 'PUSH', payload: { name: 'Page', params: { pageId } } });
  });
}

/** Pushes a page without waiting for it. */
export function pushPage(build: () => ReactNode, options: PushOptions = {}): void {
  void pushForResult(build, options);
}

/** Closes the top page, handing `result` to whoever pushed it. Nothing happens on the root page. */
export function pop(result?: unknown): void {
  const nav = ready();
  const route = nav.getCurrentRoute();
  if (route?.name !== 'Page') return;
  const params = route.params as RootStackParamList['Page'] | undefined;
  if (params) pageEntry(params.pageId)?.settle(result);
  nav.dispatch({ type: 'POP', payload: { count: 1 } });
}

/** Whether a page sits above the root page set. */
export function canPop(): boolean {
  return current()?.getCurrentRoute()?.name === 'Page';
}

/** Closes every page above the root page set. */
export function popToRoot(): void {
  const nav = current();
  if (nav && canPop()) nav.dispatch({ type: 'POP_TO_TOP' });
}
