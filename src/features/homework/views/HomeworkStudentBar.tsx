/*
 * Draws the controls that decide whose homework is listed and over which dates. The cubit from the
 * surrounding provider supplies the selected child and the two ends of the window, and each press
 * calls back into that same cubit. The state it then emits redraws the bar, so neither the
 * selection nor the window is copied into local state.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { useCubit, useCubitState } from '@/core/state/react';
import { DateUtils } from '@/core/ui/CalendarDialog';
import { Icon } from '@/core/ui/icons';
import { ChildrenStrip } from '@/core/ui/ChildrenStrip';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { HomeWorkCubit } from '../cubit';

/** "du 07 mai au 09 juin" / "From 07 May To 09 Jun". */
export function windowLabel(start: Date, end: Date, language: string, tr: (fr: string, en: string) => string): string {
  // One formatter serves both dates, and `tr` picks only the words around them: 7 March to 9 April
  // reads "du 07 mars au 09 avr." in French and "From 07 Mar To 09 Apr" in English.
  const f = DateFormatter.getDayMonthFormatter(language);
  return tr(`du ${f.format(start)} au ${f.format(end)}`, `From ${f.format(start)} To ${f.format(end)}`);
}

/** The children strip (a parent's only) above the row of window controls. */
export function HomeworkStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(HomeWorkCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  const { height, width } = { height: platform().screen.height(), width: platform().screen.width() };
  // The picker opens on the current window. When it gives back no range the cubit is not called,
  // so the list and its dates stay as they were.
  const pickRange = async () => {
    const range = await DateUtils.filterByRangeDate(state.rangeDateStart, state.rangeDateEnd, language);
    if (range) await cubit.addRange(range.startDate, range.endDate);
  };
  // A child without a class can still be picked: it is loaded with class 0 and a null level. For a
  // pupil the strip is left out and the window row stands alone.
  return (
    <View testID="homework_student_bar">
      {cubit.profile !== 'STUDENT' ? (
        <ChildrenStrip
          students={students}
          selectedStudent={state.selectedStudent}
          notificationType="HOMEWORK"
          onSelect={(child) => void cubit.getHomeWorks(child.clazz?.id ?? 0, child.id, child.clazz?.level.id ?? null)}
          height={height * 0.13}
          width={width}
          testID="homework_children"
          tilePrefix="homework"
        />
      ) : null}
      <View style={styles.row}>
        <Pressable style={styles.window} onPress={() => void pickRange()} accessibilityRole="button" testID="homework_window">
          <Icon name="calendar" color="#ffffff" size={20} />
          <Text style={styles.windowText} numberOfLines={1} testID="homework_window_label">
            {windowLabel(state.rangeDateStart, state.rangeDateEnd, language, tr)}
          </Text>
        </Pressable>
        <Pressable onPress={() => void cubit.previousWeek()} style={styles.arrow} accessibilityRole="button" accessibilityLabel="Previous" testID="homework_previous">
          <Icon name="chevron-left" color="#ffffff" />
        </Pressable>
        <Pressable onPress={() => void cubit.nextWeek()} style={styles.arrow} accessibilityRole="button" accessibilityLabel="Next" testID="homework_next">
          <Icon name="chevron-right" color="#ffffff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The window button takes all the width the two arrows leave, and its label may shrink, so a long
 * range is cut to one line and does not push the arrows out.
 */
const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  window: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  windowText: { color: '#ffffff', flexShrink: 1 },
  arrow: { padding: 8 },
});
