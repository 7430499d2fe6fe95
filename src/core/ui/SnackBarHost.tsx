/*
 * Shows the message its controller currently holds, and draws nothing when there is none. The
 * controller owns that state: the component subscribes to it, reads `current` again on each
 * change, and takes colour, icon and text from that one object. Nothing here shows or dismisses a
 * bar.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './icons';
import { snackBarMessenger, type SnackBarController } from './snackBarController';

/**
 * Draws the bar that `snackBar` / `snackBarError` asked for, at the bottom of the screen. Mounted
 * once at the root, above every page.
 */
export function SnackBarHost({ controller = snackBarMessenger }: { readonly controller?: SnackBarController }): React.JSX.Element | null {
  // React compares snapshots by identity, so `current` has to stay the same object until the bar
  // changes; a fresh object on each read would re-render without end.
  const current = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.current,
    () => controller.current,
  );
  if (!current) return null;
  // With `box-none` the layer itself takes no touches. A new `id` mounts a new bar instead of
  // updating the former one.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View
        key={current.id}
        style={[styles.bar, { backgroundColor: current.color }]}
        accessibilityRole="alert"
        testID="snack_bar"
      >
        <Icon name={current.icon} color="#ffffff" cutoutColor={current.color} size={22} />
        <Text style={styles.text} testID="snack_bar_text">{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 6 },
  bar: {
    flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, minHeight: 48,
  },
  text: { color: '#ffffff', fontSize: 14, marginLeft: 12, flexShrink: 1 },
});
