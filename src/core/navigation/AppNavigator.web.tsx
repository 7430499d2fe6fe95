import React, { useEffect, useLayoutEffect, useMemo, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigatorProps } from './AppNavigator';
import { setAppNavigator, type RootStackParamList } from './navigation';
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

class BrowserStack {
  routes: readonly StackRoute[] = [ROOT];
  private mounted = false;
  private nextKey = 1;

  constructor(private readonly changed: () => void) {}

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
    return () => {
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
