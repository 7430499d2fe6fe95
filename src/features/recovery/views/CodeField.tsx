/*
 * Draws a one-time code as a row of boxes beneath one transparent text input that takes the edits.
 * The parent owns the value: an edit passes through `codeAfterEdit` to `onChange`, and the boxes
 * change only when the new value comes back as a prop. The shake signal is a separate path that
 * moves the whole row sideways and leaves the value alone.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';

import { digitsOnly } from '@/core/forms/inputs';

import type { ShakeSignal } from '../shakeSignal';

const CELL_WIDTH = 40;
const CELL_HEIGHT = 50;
const DIGIT_COLOR = '#2e7d32';

function Cell(props: { digit: string | undefined; active: boolean }): React.JSX.Element {
  const { digit, active } = props;
  const [opacity] = useState(() => new Animated.Value(digit ? 1 : 0));
  // Keyed on the digit, so replacing 4 with 7 fades in again, while a re-render with the same
  // digit leaves the box as it is. An emptied box drops to 0 at once.
  useEffect(() => {
    if (!digit) {
      opacity.setValue(0);
      return;
    }
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [digit, opacity]);
  return (
    <View style={[styles.cell, active && styles.activeCell]}>
      <Animated.Text style={[styles.digit, { opacity }]}>{digit ?? ''}</Animated.Text>
    </View>
  );
}

/**
 * What the field holds after an edit. A whole code pasted (or filled in by the keyboard) replaces
 * what the boxes held, wherever the caret was; a key typed or removed edits the code in place.
 */
export function codeAfterEdit(previous: string, text: string, length: number): string {
  // The edit is what lies between the common start and the common end of the two texts. From '12'
  // to '12482913' the start is 2 and the end 0, so '482913' was inserted; from '12' to '48291312'
  // the start is 0 and the end 2, with the same result.
  let start = 0;
  while (start < previous.length && start < text.length && previous[start] === text[start]) start++;
  let end = 0;
  // The end may not reach back over the start. For '111111' becoming twelve 1s the start is
  // already 6, so the end stays 0 and six digits count as inserted; without the bound the same
  // characters would match twice.
  while (
    end < previous.length - start && end < text.length - start
    && previous[previous.length - 1 - end] === text[text.length - 1 - end]
  ) end++;
  const inserted = digitsOnly(text.slice(start, text.length - end));
  // A shorter insertion keeps the text in order and cuts it to the length: '123456' becoming
  // '1234567' inserts only '7' and stays '123456'.
  return inserted.length >= length ? inserted.slice(0, length) : digitsOnly(text, length);
}

/**
 * A one-time-code field drawn as boxes. One text input lies over the boxes, so typing, the
 * keyboard's code suggestion and pasting a whole code all go through it.
 */
export function CodeField(props: {
  value: string;
  onChange: (text: string) => void;
  shakeSignal: ShakeSignal;
  length?: number;
  testID?: string;
}): React.JSX.Element {
  const { value, onChange, shakeSignal, length = 6, testID } = props;
  const [offset] = useState(() => new Animated.Value(0));

  // The unsubscribe function returned by `subscribe` is the effect's cleanup, so a replaced signal
  // or an unmounted field leaves no listener behind.
  useEffect(
    () =>
      shakeSignal.subscribe(() => {
        // Starts each shake from the centre, even when one is still running. The last of the six
        // 50 ms moves returns to 0, so the row never rests off centre.
        offset.setValue(0);
        const step = (toValue: number) => Animated.timing(offset, { toValue, duration: 50, useNativeDriver: false });
        Animated.sequence([step(10), step(-10), step(8), step(-8), step(4), step(0)]).start();
      }),
    [shakeSignal, offset],
  );

  // The next box to fill is the active one: with '123' it is index 3. A full code would give index
  // 6, so the minimum keeps the last box, index 5, active.
  const cells = Array.from({ length }, (_, i) => (
    <Cell key={i} digit={value[i]} active={i === Math.min(value.length, length - 1)} />
  ));

  return (
    <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
      {cells}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={(text) => onChange(codeAfterEdit(value, text, length))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        contextMenuHidden={false}
        style={styles.hiddenInput}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#bdbdbd',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeCell: { borderColor: '#757575' },
  digit: { fontSize: 22, fontWeight: 'bold', color: DIGIT_COLOR },
  hiddenInput: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
