import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { capitalizeFirstWord } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { DateUtils } from '@/core/ui/CalendarDialog';
import { Icon } from '@/core/ui/icons';
import { ChildrenStrip, withClass } from '@/core/ui/ChildrenStrip';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { PlaningCubit } from '../cubit';

/** The children strip, for a parent only. A child without a class cannot be chosen. */
function ChildStrip({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(PlaningCubit);
  const state = useCubitState(cubit);
  return (
    <ChildrenStrip
      students={students}
      selectedStudent={state.selectedStudent}
      // The timetable counts no badge on its children.
      notificationType={null}
      onSelect={withClass('error-outline', (child, clazz) => void cubit.getPlaning(child.id, clazz.id))}
      height={platform().screen.height() * 0.13}
      width={platform().screen.width()}
      testID="planing_student_bar"
      tilePrefix="planing"
    />
  );
}

/** The day shown, with the calendar behind it and a day back or forward beside it. */
function DateBar(): React.JSX.Element {
  const cubit = useCubit(PlaningCubit);
  const state = useCubitState(cubit);
  const { language } = useLanguage();
  const pick = async () => {
    const chosen = await DateUtils.filterByDate(cubit.state.selectedDate, language);
    if (chosen) await cubit.selectDate(chosen);
  };
  return (
    <View style={styles.dateBar} testID="planing_date_bar">
      <Pressable onPress={() => void pick()} style={styles.dateBox} accessibilityRole="button" testID="planing_calendar">
        <Icon name="calendar" color={GlobalTheme.primaryColor} size={22} />
        <Text style={styles.dateText} numberOfLines={1} testID="planing_date">
          {capitalizeFirstWord(DateFormatter.formatter(language).format(state.selectedDate))}
        </Text>
      </Pressable>
      <Pressable onPress={() => void cubit.prevDay()} style={styles.arrow} accessibilityRole="button" accessibilityLabel="Previous day" testID="planing_prev">
        <Icon name="chevron-left" color={GlobalTheme.primaryColor} />
      </Pressable>
      <Pressable onPress={() => void cubit.nextDay()} style={styles.arrow} accessibilityRole="button" accessibilityLabel="Next day" testID="planing_next">
        <Icon name="chevron-right" color={GlobalTheme.primaryColor} />
      </Pressable>
    </View>
  );
}

/** Under the title: the children strip (not for a pupil) above the date bar. */
export function PlaningStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(PlaningCubit);
  return (
    <View>
      {cubit.profile !== 'STUDENT' ? <ChildStrip students={students} /> : null}
      <DateBar />
    </View>
  );
}

const styles = StyleSheet.create({
  dateBar: { height: 56, backgroundColor: AppTheme.divider, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dateBox: {
    flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderRadius: 10,
    paddingHorizontal: 10, height: 40,
  },
  dateText: { marginLeft: 8, fontSize: 15, color: GlobalTheme.primaryColor, flexShrink: 1 },
  arrow: { padding: 8, marginLeft: 4, backgroundColor: '#ffffff', borderRadius: 20 },
});
