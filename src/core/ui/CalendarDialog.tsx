/*
 * Draws one month at a time in a modal, for picking either a single date or a range, and wraps
 * that modal in two calls that return a promise. Taps change a local draft; the caller learns of
 * it through `onClose`, on Apply, while Cancel and a dismissal pass null. The month on view is
 * held apart from the draft, so paging through months leaves the choice as it is. The mode comes
 * from the initial selection and stays the same as long as the dialog is mounted.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '@/core/i18n/tr';
import { inRange, isWeekend, monthGrid, tapRange, weekdayDates, type DateRange } from '@/core/format/calendar';
import { DateFormatter, dateFormat } from '@/core/format/dateFormatter';
import { isSameCalendarDay, startOfLocalDay } from '@/core/format/days';
import { capitalizeFirstWord } from '@/core/format/text';
import { AppTheme } from '@/core/theme/appTheme';

import { dialogs } from './dialogController';
import { Icon } from './icons';

/**
 * The mode tells a lone date from a range, so each branch below reads only the field that its mode
 * has. A null range means that no day is chosen yet.
 */
type Selection = { mode: 'single'; date: Date } | { mode: 'range'; range: DateRange | null };

export interface CalendarDialogProps {
  readonly language: string;
  readonly initial: Selection;
  /** The chosen date or range; null for "Annuler" / "Cancel" and a dismissed dialog. */
  readonly onClose: (result: Date | DateRange | null) => void;
}

/** A month calendar in a dialog, weeks starting on Monday. */
export function CalendarDialog({ language, initial, onClose }: CalendarDialogProps): React.JSX.Element {
  const [selection, setSelection] = useState<Selection>(initial);
  // The month first shown is that of the date or of the range's start, or the current month when
  // there is no range. Later renders compute it again, but the state below uses it only on the
  // first one.
  const anchor = initial.mode === 'single' ? initial.date : (initial.range?.startDate ?? new Date());
  const [month, setMonth] = useState(() => ({ year: anchor.getFullYear(), month: anchor.getMonth() }));
  const weeks = monthGrid(month.year, month.month);
  const dayName = DateFormatter.getWeekdayShortFormatter(language);
  const title = capitalizeFirstWord(dateFormat('MMMM yyyy', language).format(new Date(month.year, month.month, 1)));
  // The date is built on day 1 so that `Date` carries the year over: December 2025 plus one is
  // month 12 of 2025, which becomes January 2026, and January minus one is month -1, the December
  // before. A later day such as the 31st could spill into the month after.
  const shift = (by: number) => setMonth(({ year, month: m }) => {
    const d = new Date(year, m + by, 1);
    return { year: d.getFullYear(), month: d.getMonth() };
  });
  // Works from the latest draft and gives back the same mode it found. A single date is replaced
  // by the tapped day; in range mode `tapRange` decides from the old range and the tapped day what
  // the new range is.
  const tap = (day: Date) => setSelection((s) => (s.mode === 'single'
    ? { mode: 'single', date: startOfLocalDay(day) }
    : { mode: 'range', range: tapRange(s.range, day) }));
  // Brings the days to local midnight before handing them over. A range without an end keeps its
  // null end, and a null range gives null, which the caller cannot tell from Cancel.
  const apply = () => {
    if (selection.mode === 'single') onClose(startOfLocalDay(selection.date));
    else onClose(selection.range ? { startDate: startOfLocalDay(selection.range.startDate), endDate: selection.range.endDate ? startOfLocalDay(selection.range.endDate) : null } : null);
  };
  const isSelected = (day: Date) => (selection.mode === 'single' ? isSameCalendarDay(day, selection.date) : inRange(selection.range, day));
  // The system back action arrives through `onRequestClose` and counts as a cancel. The scrim has
  // no press handler, so a tap beside the card does nothing.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={styles.scrim}>
        <View style={styles.dialog} testID="calendar_dialog">
          <Text style={styles.title}>{tr(language, 'Calendrier', 'Calendar')}</Text>
          <View style={styles.monthRow}>
            <Pressable onPress={() => shift(-1)} testID="calendar_previous" accessibilityRole="button" style={styles.arrow}>
              <Icon name="chevron-left" color={AppTheme.primary} />
            </Pressable>
            <Text style={styles.month} testID="calendar_month">{title}</Text>
            <Pressable onPress={() => shift(1)} testID="calendar_next" accessibilityRole="button" style={styles.arrow}>
              <Icon name="chevron-right" color={AppTheme.primary} />
            </Pressable>
          </View>
          <View style={styles.week}>
            {weekdayDates().map((d) => (
              <Text key={d.getDay()} style={[styles.dayName, isWeekend(d) && styles.weekend]}>{dayName.format(d)}</Text>
            ))}
          </View>
          {weeks.map((week, w) => (
            <View key={w} style={styles.week}>
              {week.map((day, i) => (day ? (
                <Pressable key={i} onPress={() => tap(day)} style={[styles.cell, isSelected(day) && styles.selected]}
                  testID={`calendar_day_${day.getDate()}`} accessibilityState={{ selected: isSelected(day) }}>
                  <Text style={[isWeekend(day) && styles.weekend, isSelected(day) && styles.selectedText]}>{day.getDate()}</Text>
                </Pressable>
              ) : <View key={i} style={styles.cell} />))}
            </View>
          ))}
          <View style={styles.actions}>
            <Pressable onPress={() => onClose(null)} testID="calendar_cancel" accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>{tr(language, 'Annuler', 'Cancel')}</Text>
            </Pressable>
            <Pressable onPress={apply} testID="calendar_apply" accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>{tr(language, 'Appliquer', 'Apply')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The one-date calendar: resolves with the chosen date (at midnight), or null. */
function filterByDate(date: Date, language: string): Promise<Date | null> {
  // The cast holds because `tap` keeps the single mode it starts with, so `apply` can hand over
  // only a date, and the other ways out give null.
  return dialogs.show<Date | null>((close) => (
    <CalendarDialog language={language} initial={{ mode: 'single', date }} onClose={(r) => close(r as Date | null)} />
  ));
}

/** The range calendar: resolves with the chosen range (first and possibly last day, at midnight), or null. */
function filterByRangeDate(start: Date, end: Date | null, language: string): Promise<DateRange | null> {
  // Starts in range mode and stays there, which is what the cast below relies on. A null `end`
  // opens the calendar on a range that has only its first day.
  return dialogs.show<DateRange | null>((close) => (
    <CalendarDialog language={language} initial={{ mode: 'range', range: { startDate: startOfLocalDay(start), endDate: end ? startOfLocalDay(end) : null } }}
      onClose={(r) => close(r as DateRange | null)} />
  ));
}

/**
 * The two functions are not exported by themselves; other modules call them through this object.
 */
export const DateUtils = { filterByDate, filterByRangeDate } as const;

/**
 * Day names and day cells both use `flex: 1`, which lines the columns up as long as each row has
 * as many cells; that is why a slot without a day still draws an empty cell. The square aspect
 * ratio with the large radius makes the selected day a circle.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, width: '100%', maxWidth: 380 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppTheme.primary, marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  month: { fontSize: 16, fontWeight: '500' },
  arrow: { padding: 6 },
  week: { flexDirection: 'row' },
  dayName: { flex: 1, textAlign: 'center', fontSize: 12, color: AppTheme.hint, paddingVertical: 4 },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  weekend: { color: AppTheme.secondary },
  selected: { backgroundColor: AppTheme.primary },
  selectedText: { color: '#ffffff' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { color: AppTheme.primary, fontWeight: '500' },
});
