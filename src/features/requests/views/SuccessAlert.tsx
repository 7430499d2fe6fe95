/*
 * Shows a modal message that the user can answer only with its button. It keeps no state: a press
 * calls `onOk`, and the alert stays up until the parent stops rendering it.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/core/ui/icons';

/** A centred alert with a green tick, a text and one "Ok" button. */
export function SuccessAlert({ text, onOk, testID }: { readonly text: string; readonly onOk: () => void; readonly testID: string }): React.JSX.Element {
  // The empty `onRequestClose` makes Android's back button do nothing here, so `onOk` can't be
  // skipped that way. `testID` is also a prefix: `request_success` gives `request_success_text`
  // and `request_success_ok`.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.scrim}>
        <View style={styles.box} testID={testID}>
          <Icon name="check-circle" size={64} color="#4caf50" />
          <Text style={styles.text} testID={`${testID}_text`}>{text}</Text>
          <Pressable onPress={onOk} style={styles.ok} accessibilityRole="button" testID={`${testID}_ok`}>
            <Text style={styles.okLabel}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: '#ffffff', borderRadius: 10, padding: 20, alignItems: 'center', maxWidth: 420, alignSelf: 'stretch' },
  text: { textAlign: 'center', marginVertical: 16, fontSize: 15, color: '#000000' },
  ok: { width: 120, height: 40, borderRadius: 6, backgroundColor: '#4caf50', alignItems: 'center', justifyContent: 'center' },
  okLabel: { color: '#ffffff', fontSize: 15 },
});
