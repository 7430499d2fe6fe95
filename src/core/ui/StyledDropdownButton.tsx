/*
 * A controlled drop-down: the caller owns `value`, and the component remembers only where its list
 * is open. A press measures the button in the window and stores that frame, which makes the modal
 * visible and places the list. Choosing an item clears the frame and then reports the item's
 * value. The button's text changes only once the caller passes the new `value` back.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { Icon } from './icons';

export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface StyledDropdownButtonProps<T> {
  readonly hint: string;
  readonly value: T | null;
  readonly items: readonly DropdownItem<T>[];
  readonly onChanged: (value: T) => void;
  /** The button's width; a width wider than the room given takes the room given. */
  readonly buttonWidth?: number;
  /**
   * The height of each row. The list scrolls beyond 200 points, which is five rows at the default
   * of 40.
   */
  readonly itemHeight?: number;
  readonly itemPadding?: number;
  /**
   * The list's width where it differs from the button's; it is cut to the room between the
   * button's left edge and the window's right edge.
   */
  readonly dropdownWidth?: number;
  readonly testID?: string;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A drop-down field without underline, its list opening right under the button. */
export function StyledDropdownButton<T>(props: StyledDropdownButtonProps<T>): React.JSX.Element {
  const { hint, value, items, onChanged, buttonWidth, itemHeight = 40, itemPadding = 14, dropdownWidth, testID = 'dropdown' } = props;
  const button = useRef<View>(null);
  const window = useWindowDimensions();
  // Doubles as the open flag: null means closed, so the list cannot be open without a place to be
  // drawn.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // The comparison is by identity: an object value must be the very one held in `items`, not an
  // equal copy. Without a match the button shows the hint.
  const selected = items.find((i) => Object.is(i.value, value));
  const open = () => {
    const node = button.current;
    if (!node) return;
    // The measure answers through a callback, so the modal opens only when the frame is known.
    node.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const choose = (item: DropdownItem<T>) => {
    // The list closes whichever item is tapped, and `onChanged` is called even for the item
    // already selected.
    setAnchor(null);
    onChanged(item.value);
  };
  const width: DimensionValue = buttonWidth ?? '100%';
  // A button at x 10, y 100, 300 wide and 50 high puts the list at left 10, top 150; in a window
  // 280 wide the list would be min(300, 270) = 270 wide. The scrim comes before the list, so the
  // list lies over it and only taps outside the list close it without a choice.
  return (
    <View style={{ width, maxWidth: '100%' }}>
      <Pressable ref={button} onPress={open} style={styles.button} testID={testID} accessibilityRole="button"
        accessibilityLabel={selected ? selected.label : hint} accessibilityState={{ expanded: anchor !== null }}>
        <Text style={[styles.text, !selected && styles.hint]} numberOfLines={1} ellipsizeMode="tail">
          {selected ? selected.label : hint}
        </Text>
        <Icon name="arrow-drop-down" color="#616161" />
      </Pressable>
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} testID={`${testID}_scrim`} />
        {anchor ? (
          <View
            style={[styles.list, {
              left: anchor.x, top: anchor.y + anchor.height,
              width: Math.min(dropdownWidth ?? anchor.width, window.width - anchor.x),
            }]}
            testID={`${testID}_list`}
          >
            <ScrollView style={{ maxHeight: 200 }}>
              {items.map((item, i) => (
                <Pressable
                  key={i}
                  onPress={() => choose(item)}
                  style={[styles.item, { height: itemHeight, paddingHorizontal: itemPadding }]}
                  testID={`${testID}_item_${i}`}
                >
                  <Text numberOfLines={1}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50, borderWidth: 1, borderColor: '#d3d3d3', borderRadius: 8, paddingHorizontal: 12,
    flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff',
  },
  text: { flex: 1, color: '#212121', fontSize: 15 },
  hint: { color: '#757575' },
  list: {
    position: 'absolute', backgroundColor: '#ffffff', borderRadius: 8, elevation: 8,
    shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 8, shadowOffset: { width: 0, height: 3 },
  },
  item: { justifyContent: 'center' },
});
