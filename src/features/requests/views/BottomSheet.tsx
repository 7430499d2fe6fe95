import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/**
 * A modal sheet from the bottom of the screen, white with rounded corners, over a scrim. A tap on
 * the scrim or the back action closes it through `onClose`.
 */
export function BottomSheet({ heightRatio, onClose, children, testID, allCorners = false }: {
  /** The sheet's share of the screen's height. */
  readonly heightRatio: number;
  readonly onClose: () => void;
  readonly children: React.ReactNode;
  readonly testID: string;
  /** Round the lower corners too. */
  readonly allCorners?: boolean;
}): React.JSX.Element {
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fill}>
        <Pressable style={styles.scrim} onPress={onClose} testID={`${testID}_scrim`} accessibilityRole="button" accessibilityLabel="Close" />
        <View style={[styles.sheet, { height: `${heightRatio * 100}%` }, allCorners ? styles.allCorners : null]} testID={testID}>
          <SafeAreaView edges={['bottom']} style={styles.fill}>{children}</SafeAreaView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#ffffff',
    borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden',
  },
  allCorners: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
});
