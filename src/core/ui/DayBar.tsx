import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/appTheme';

import { Icon } from './icons';

/** What a screen's day bar draws in its own way. */
export interface DayBarLook {
  /** The calendar icon and the arrows. */
  readonly iconColor: string;
  readonly calendarSize: number;
  readonly boxRadius: number;
  readonly textColor: string;
}

export interface DayBarTestIDs {
  readonly bar?: string;
  readonly calendar: string;
  readonly day: string;
  readonly previous: string;
  readonly next: string;
}

export interface DayBarProps {
  /** The shown day, as the screen writes it. */
  readonly dayText: string;
  readonly onCalendar: () => void;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly look: DayBarLook;
  readonly labels: { readonly previous: string; readonly next: string };
  readonly testIDs: DayBarTestIDs;
}

/**
 * The bar of a screen shown day by day, 56 high on the divider colour: a white box with the
 * calendar icon and the day (a tap opens the calendar), then a day back and a day forward.
 */
export function DayBar({ dayText, onCalendar, onPrevious, onNext, look, labels, testIDs }: DayBarProps): React.JSX.Element {
  return (
    <View style={styles.dateBar} testID={testIDs.bar}>
      <Pressable onPress={onCalendar} style={[styles.dateBox, { borderRadius: look.boxRadius }]} accessibilityRole="button" testID={testIDs.calendar}>
        <Icon name="calendar" color={look.iconColor} size={look.calendarSize} />
        <Text style={[styles.dateText, { color: look.textColor }]} numberOfLines={1} testID={testIDs.day}>{dayText}</Text>
      </Pressable>
      <Pressable onPress={onPrevious} style={styles.arrow} accessibilityRole="button" accessibilityLabel={labels.previous} testID={testIDs.previous}>
        <Icon name="chevron-left" color={look.iconColor} />
      </Pressable>
      <Pressable onPress={onNext} style={styles.arrow} accessibilityRole="button" accessibilityLabel={labels.next} testID={testIDs.next}>
        <Icon name="chevron-right" color={look.iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dateBar: { height: 56, backgroundColor: AppTheme.divider, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dateBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', paddingHorizontal: 10, height: 40 },
  dateText: { marginLeft: 8, fontSize: 15, flexShrink: 1 },
  arrow: { padding: 8, marginLeft: 4, backgroundColor: '#ffffff', borderRadius: 20 },
});
