import React, { useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigatorProps } from './AppNavigator';
import { dispatchBackPress } from './backPress.web';
import { pop, setAppNavigator, type RootStackParamList } from './navigation';
import { PushedPage, screenNameOf } from './PushedPage';

export type { AppNavigatorProps } from './AppNavigator';

/*
 * The browser's stack. On a phone the pages sit on the platform's native stack; in a browser that
 * stack is plain views, one above the other, so the browser build carries its own small stack
 * instead of the navigation library's web port (which brings its animation and header code into
 * the first download). It answers the same few calls `navigation.ts` makes of the navigator:
 * isReady, getCurrentRoute and the PUSH, POP and POP_TO_TOP actions.
 */

interface StackRoute {
  readonly key: string;
  readonly name: keyof RootStackParamList;
  readonly params?: RootStackParamList['Page'];
}

type StackAction =
  | { type: 'PUSH'; payload: { name: 'Page'; params: RootStackParamList['Page'] } }
  | { type: 'POP'; payload?: { count?: number } }
  | { type: 'POP_TO_TOP' };

const ROOT: StackRoute = { key: 'Root', name: 'Root' };

/** What this tab's history entries carry: which stack they belong to, and how deep it was. */
interface HistoryMark {
  readonly stack: string;
  readonly depth: number;
}

const MARK_KEY = 'vandoraStack';

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK_KEY];
  if (typeof mark !== 'object' || mark === null) return null;
  const { stack, depth } = mark as Record<string, unknown>;
  return typeof stack === 'string' && typeof depth === 'number' ? { stack, depth } : null;
}

/**
 * Keeps the browser's history in step with the stack, so that the browser's Back button does what
 * a phone's back button does: each pushed page adds a history entry; Back is offered to the page
 * first (a wizard steps back, an editor asks before dropping typed text), else the top page is
 * popped; a page closed by the app itself takes its history entry with it. A reload starts a new
 * stack on the same entry; entries of an earlier load are left to the browser.
 */
class BrowserHistory {
  private readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  /** The depth of the history entry the tab is on. */
  private depth = 0;
  /** A move of ours through the history is on its way; its popstate has not come yet. */
  private travelling = false;

  constructor(private readonly stackDepth: () => number) {}

  start(): () => void {
    window.history.replaceState(this.state(0), '');
    const onPop = (event: PopStateEvent): void => this.popped(markOf(event.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  /** Brings the history to the stack's depth: entries added for pushed pages, removed for closed ones. */
  sync(): void {
    if (this.travelling) return;
    const want = this.stackDepth();
    if (want > this.depth) {
      this.fill(want);
    } else if (want < this.depth) {
      this.travelling = true;
      window.history.go(want - this.depth);
    }
  }

  private fill(to: number): void {
    while (this.depth < to) {
      this.depth += 1;
      window.history.pushState(this.state(this.depth), '');
    }
  }

  private state(depth: number): Record<string, unknown> {
    const current = window.history.state;
    const kept = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
    const mark: HistoryMark = { stack: this.id, depth };
    return { ...kept, [MARK_KEY]: mark };
  }

  private popped(mark: HistoryMark | null): void {
    if (mark === null || mark.stack !== this.id) return;
    if (this.travelling) {
      this.travelling = false;
      this.depth = mark.depth;
      this.sync();
      return;
    }
    if (mark.depth > this.depth) {
      // Forward: closed pages are not built again, so the history goes back to where the stack is.
      this.travelling = true;
      window.history.go(this.depth - mark.depth);
      return;
    }
    if (mark.depth === this.depth) return;
    // The browser's Back. The entries just left are put back, so that the history matches the
    // stack again, and the press goes where a phone's back press goes: to the page first.
    const depth = this.depth;
    this.depth = mark.depth;
    this.fill(depth);
    if (!dispatchBackPress()) pop();
  }
}

class BrowserStack {
  routes: readonly StackRoute[] = [ROOT];
  private mounted = false;
  private nextKey = 1;

  constructor(private readonly changed: () => void) {}

  /** The browser history that follows the stack, once the stack is on screen. */
  private history: BrowserHistory | null = null;

  follow(history: BrowserHistory | null): void {
    this.history = history;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  isReady(): boolean {
    return this.mounted;
  }

  getCurrentRoute(): StackRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  dispatch(action: StackAction): void {
    switch (action.type) {
      case 'PUSH':
        this.routes = [...this.routes, { key: `Page-${this.nextKey++}`, name: 'Page', params: action.payload.params }];
        break;
      case 'POP': {
        const count = Math.max(1, action.payload?.count ?? 1);
        this.routes = this.routes.slice(0, Math.max(1, this.routes.length - count));
        break;
      }
      case 'POP_TO_TOP':
        this.routes = this.routes.slice(0, 1);
        break;
      default:
        return;
    }
    this.history?.sync();
    this.changed();
  }
}

/** The app's navigator: the root page set at the bottom, pushed pages above it. */
export function AppNavigator({ navigatorKey: navigatorRef, root, onScreenView, rootScreenName = 'Root' }: AppNavigatorProps): React.ReactNode {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const stack = useMemo(() => new BrowserStack(rerender), []);

  const report = (): void => {
    const route = stack.getCurrentRoute();
    if (onScreenView && route) onScreenView(screenNameOf(route, rootScreenName));
  };
  const reportScreen = React.useRef(report);
  useLayoutEffect(() => {
    reportScreen.current = report;
  });

  useLayoutEffect(() => {
    stack.setMounted(true);
    navigatorRef.current = stack;
    setAppNavigator(navigatorRef);
    // Rendered outside a browser (view tests), there is no history to follow.
    const inBrowser = typeof window !== 'undefined' && typeof window.history?.pushState === 'function';
    const history = inBrowser ? new BrowserHistory(() => stack.routes.length - 1) : null;
    stack.follow(history);
    const stop = history?.start();
    history?.sync();
    return () => {
      stop?.();
      stack.follow(null);
      stack.setMounted(false);
      setAppNavigator(null);
      if (navigatorRef.current === stack) navigatorRef.current = null;
    };
  }, [navigatorRef, stack]);

  const routes = stack.routes;
  const top = routes.length - 1;
  // Once when the stack is up, then after each change of the stack.
  useEffect(() => reportScreen.current(), [routes]);

  return (
    <View style={styles.container}>
      {routes.map((route, i) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, styles.scene, i === top ? null : styles.hidden]}
          aria-hidden={i !== top}
        >
          {route.name === 'Root' ? root : route.params ? <PushedPage pageId={route.params.pageId} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#ffffff' },
  scene: { backgroundColor: '#ffffff', flex: 1 },
  hidden: { display: 'none' },
});
