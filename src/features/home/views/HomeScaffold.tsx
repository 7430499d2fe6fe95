/*
 * Lays out a page and mounts its drawer over it while the `open` flag is true. The app bar gets a
 * callback that sets the flag; a press on the scrim, or a drawer descendant calling
 * `useDrawerControl().close()`, clears it. The context provider wraps just the scrim and the
 * drawer.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { platform } from '@/platform/services';

const DrawerControl = createContext<{ close(): void } | null>(null);

/** Lets a view inside the drawer close it (after a choice that changes the page below, say). */
export function useDrawerControl(): { close(): void } {
  // Outside an open drawer there is no provider, so `close` does nothing and callers need no null
  // check.
  return useContext(DrawerControl) ?? { close: () => undefined };
}

const DRAWER_MAX_WIDTH = 304;

/** A page with an app bar, a body and a drawer that slides in from the start side. */
export function HomeScaffold(props: {
  readonly appBar: (openDrawer: () => void) => React.ReactNode;
  readonly drawer: React.ReactNode;
  readonly children: React.ReactNode;
  readonly testID?: string;
}): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  // Takes 85% of the screen, capped: a 320-wide screen gives 272, a 400-wide one 304 instead of
  // 340.
  const width = Math.min(DRAWER_MAX_WIDTH, platform().screen.width() * 0.85);
  useEffect(() => {
    // Closing unmounts the drawer at once; running `slide` back to 0 makes the next opening start
    // off-screen.
    Animated.timing(slide, { toValue: open ? 1 : 0, duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [open, slide]);
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.page} testID={props.testID}>
      {props.appBar(() => setOpen(true))}
      <View style={styles.body}>{props.children}</View>
      {open ? (
        <DrawerControl.Provider value={{ close: () => setOpen(false) }}>
          <Pressable style={styles.scrim} onPress={() => setOpen(false)} testID="home_drawer_scrim" accessibilityRole="button" accessibilityLabel="Fermer" />
          <Animated.View style={[styles.drawer, { width, transform: [{ translateX }] }]}>{props.drawer}</Animated.View>
        </DrawerControl.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#ffffff', elevation: 16 },
});
