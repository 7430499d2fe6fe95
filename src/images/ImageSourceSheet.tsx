/*
 * Lets a caller await the user's choice between camera and gallery as a promise, while one mounted
 * host draws the sheet. The open question lives in module state, which the host subscribes to, so
 * caller and component need no reference to each other. Every tap or dismissal ends in the same
 * function, which closes the sheet and resolves the promise. Without a mounted host, a question
 * stays open until the next one replaces it.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from '@/core/ui/svg';

import { GlobalTheme } from '@/core/theme';
import type { PhotoSource } from '@/platform/types';

type Pending = { readonly resolve: (source: PhotoSource | null) => void } | null;

/**
 * Non-null exactly while a question is open; the host derives its visibility from this.
 */
let pending: Pending = null;
const listeners = new Set<() => void>();
const notify = (): void => {
  // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does not
  // change it.
  for (const l of [...listeners]) l();
};

function settle(source: PhotoSource | null): void {
  // The question is taken and cleared before it is resolved, so a second tap while the sheet
  // slides away finds null and does nothing.
  const p = pending;
  pending = null;
  notify();
  p?.resolve(source);
}

/** Asks where a new profile picture comes from; none when the sheet is dismissed. */
export function showImageSource(): Promise<PhotoSource | null> {
  // A question still open is answered with null first; otherwise its caller would wait forever
  // once the resolver is overwritten.
  settle(null);
  return new Promise((resolve) => {
    // Must be set before notifying, because the listeners read it to decide whether the sheet is
    // open.
    pending = { resolve };
    notify();
  });
}

function CameraIcon(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M9 4 7.2 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2h-3.2L15 4z" fill={GlobalTheme.primaryColor} />
      <Circle cx={12} cy={13} r={3.5} fill="#ffffff" />
    </Svg>
  );
}

function PictureIcon(): React.JSX.Element {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect x={3} y={3} width={18} height={18} rx={2} fill={GlobalTheme.primaryColor} />
      <Path d="M6 17l4-5 3 3.5 2-2.5 3 4z" fill="#ffffff" />
    </Svg>
  );
}

/** Mounted once at the root; shows the sheet while a choice is pending. */
export function ImageSourceSheetHost(): React.JSX.Element {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => {
        listeners.delete(l);
      };
    },
    () => pending !== null,
    () => pending !== null,
  );
  // The back action and a tap on the scrim both answer null. The card claims touches that start on
  // it, so pressing its padding does not reach the scrim and dismiss the sheet.
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={() => settle(null)}>
      <Pressable style={styles.scrim} onPress={() => settle(null)} testID="image_source_scrim">
        <View style={styles.card} onStartShouldSetResponder={() => true}>
          <Pressable style={styles.row} onPress={() => settle('camera')} accessibilityRole="button" testID="image_source_camera">
            <CameraIcon />
            <Text style={styles.text}>Prendre une photo</Text>
          </Pressable>
          <Pressable style={styles.row} onPress={() => settle('gallery')} accessibilityRole="button" testID="image_source_gallery">
            <PictureIcon />
            <Text style={styles.text}>Galerie</Text>
          </Pressable>
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  card: { backgroundColor: '#ffffff', margin: 16, borderRadius: 8, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: GlobalTheme.primaryColor, fontSize: 15, marginLeft: 16 },
});
