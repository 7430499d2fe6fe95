import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DragHandle } from './DragHandle';
import { Mark } from './marks';

const RED = '#f44336';

export interface SheetHeaderProps {
  readonly title: string;
  readonly onClose: () => void;
  readonly closeTestID: string;
  readonly titleTestID?: string;
  /** The title centred in its row, or at its start. */
  readonly centredTitle?: boolean;
  readonly dividerColor: string;
}

/** The top of a bottom sheet: the drag handle, the title beside a red close mark, and a divider under them. */
export function SheetHeader({ title, onClose, closeTestID, titleTestID, centredTitle = false, dividerColor }: SheetHeaderProps): React.JSX.Element {
  return (
    <>
      <DragHandle />
      <View style={styles.header}>
        <Text style={centredTitle ? styles.centredTitle : styles.title} numberOfLines={1} testID={titleTestID}>{title}</Text>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID={closeTestID}>
          <Mark name="close" size={30} color={RED} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: dividerColor }]} />
    </>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  title: { flex: 1, fontWeight: 'bold', fontSize: 18, color: '#000000' },
  centredTitle: { flex: 1, color: '#000000', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  divider: { height: 1 },
});
