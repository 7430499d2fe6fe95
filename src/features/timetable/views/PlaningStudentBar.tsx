/*
 * Turns taps under the page title into calls on the shared PlaningCubit: a tile asks for a child's
 * timetable, the calendar and the arrows change the day. Nothing is stored here; the selected
 * child and the date are read back from the cubit's state. The handlers drop their promises with
 * `void`, because the outcome is shown from that state.
 */
import React from 'react';
import { View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { capitalizeFirstWord } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { DateUtils } from '@/core/ui/CalendarDialog';
import { DayBar, type DayBarLook, type DayBarTestIDs } from '@/core/ui/DayBar';
import { ChildrenStrip, withClass } from '@/core/ui/ChildrenStrip';
import { platform } from '@/platform/services';
import type { Student } from '@/shared/models/student';

import { PlaningCubit } from '../cubit';

/** The children strip, for a parent only. A child without a class cannot be chosen. */
function ChildStrip({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  const cubit = useCubit(PlaningCubit);
  const state = useCubitState(cubit);
  // The strip takes 13 % of the screen's height, read at each render: a height of 800 gives 104.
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

/**
 * These three objects stand outside the component so that each render hands DayBar the same ones.
 */
const PLANING_DAY_BAR: DayBarLook = {
  iconColor: GlobalTheme.primaryColor, calendarSize: 22, boxRadius: 10, textColor: GlobalTheme.primaryColor,
};
const PLANING_DAY_BAR_LABELS = { previous: 'Previous day', next: 'Next day' };
const PLANING_DAY_BAR_IDS: DayBarTestIDs = {
  bar: 'planing_date_bar', calendar: 'planing_calendar', day: 'planing_date', previous: 'planing_prev', next: 'planing_next',
};

/** The day shown, with the calendar behind it and a day back or forward beside it. */
function DateBar(): React.JSX.Element {
  const cubit = useCubit(PlaningCubit);
  const state = useCubitState(cubit);
  const { language } = useLanguage();
  // Opens the calendar on the day held by the cubit at the moment of the tap. A cancelled calendar
  // gives no date, so nothing is loaded.
  const pick = async () => {
    const chosen = await DateUtils.filterByDate(cubit.state.selectedDate, language);
    if (chosen) await cubit.selectDate(chosen);
  };
  return (
    <DayBar
      dayText={capitalizeFirstWord(DateFormatter.formatter(language).format(state.selectedDate))}
      onCalendar={() => void pick()}
      onPrevious={() => void cubit.prevDay()}
      onNext={() => void cubit.nextDay()}
      look={PLANING_DAY_BAR}
      labels={PLANING_DAY_BAR_LABELS}
      testIDs={PLANING_DAY_BAR_IDS}
    />
  );
}

/** Under the title: the children strip (not for a pupil) above the date bar. */
export function PlaningStudentBar({ students }: { readonly students: readonly Student[] }): React.JSX.Element {
  // `profile` belongs to the cubit and not to its state, so this component needs no
  // `useCubitState`; the strip and the date bar each read the state for themselves.
  const cubit = useCubit(PlaningCubit);
  return (
    <View>
      {cubit.profile !== 'STUDENT' ? <ChildStrip students={students} /> : null}
      <DateBar />
    </View>
  );
}
