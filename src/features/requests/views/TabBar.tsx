/*
 * Renders a row of equally wide tabs whose selection belongs to the parent: a press reports the
 * tab's index through `onSelect`, and the underline moves only when a new `selected` comes back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlobalTheme } from '@/core/theme/globalTheme';

/** The tabs under an app bar: white labels, the chosen one underlined in the secondary colour. */
export function TabBar({ labels, selected, onSelect, testID }: {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly testID: string;
}): React.JSX.Element {
  // Labels are the React keys, so they must differ from one another. A `selected` that matches no
  // index underlines nothing.
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      {labels.map((label, i) => (
        <Pressable
          key={label}
          onPress={() => onSelect(i)}
          style={[styles.tab, i === selected ? styles.selected : null]}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          aria-selected={i === selected}
          testID={`${testID}_${i}`}
        >
          <Text style={styles.label} numberOfLines={1}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Each tab has the 2-point bottom border from the start, transparent until chosen, so selecting a
 * tab recolours it without shifting the label.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 46 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: GlobalTheme.secondaryColor },
  label: { color: '#ffffff', fontWeight: '500' },
});
