/*
 * Lays out the canteen screen: a title, a bar with the shown day and its controls, and the list of
 * menus below. The cubit comes from a provider above, and the bar and the list read the same
 * state, so they agree on the day. Arrows and calendar change nothing here themselves; they call
 * the cubit, and the new day comes back as a state that renders the screen again.
 */
import React from 'react';
import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { capitalizeFirstWord } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { DateUtils } from '@/core/ui/CalendarDialog';
import { DayBar, type DayBarLook, type DayBarTestIDs } from '@/core/ui/DayBar';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';

import { CanteenCubit } from '../cubit';
import { CanteenMenuList } from './CanteenMenuList';

/** "Cantine" / "canteen", first letter upper case and the rest lower case. */
export function canteenTitle(tr: (fr: string, en: string) => string): string {
  return capitalizeFirstWord(tr('Cantine', 'canteen').toLowerCase());
}

/** The shown day in the long day pattern, only its first character upper-cased. */
export function canteenDayText(day: Date, language: string): string {
  return capitalizeFirstWord(DateFormatter.formatter(language).format(day));
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const CANTEEN_DAY_BAR: DayBarLook = { iconColor: AppTheme.primary, calendarSize: 20, boxRadius: 8, textColor: AppTheme.text };
const CANTEEN_DAY_BAR_IDS: DayBarTestIDs = {
  calendar: 'canteen_date', day: 'canteen_date_text', previous: 'canteen_prev_day', next: 'canteen_next_day',
};

export function CanteenMainPage(): React.JSX.Element {
  const cubit = useCubit(CanteenCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // A failure is said once, for the load that failed: a day changed meanwhile does not say it again.
  useLoadFailure(cubit, statusFailure, language);
  const openCalendar = async () => {
    // Cancelling gives no date, so nothing is loaded. A picked date may carry any time of day,
    // since the cubit cuts it to 00:00.
    const picked = await DateUtils.filterByDate(state.selectedDate, language);
    if (picked) void cubit.selectDate(picked);
  };
  // The promises of the cubit calls are dropped with `void`: a load's outcome reaches the screen
  // through the state, not through the returned promise.
  return (
    <FeaturePage
      testID="canteen"
      title={canteenTitle(tr)}
      band={(
        <DayBar
          dayText={canteenDayText(state.selectedDate, language)}
          onCalendar={() => void openCalendar()}
          onPrevious={() => void cubit.prevDay()}
          onNext={() => void cubit.nextDay()}
          look={CANTEEN_DAY_BAR}
          labels={{ previous: tr('Jour précédent', 'Previous day'), next: tr('Jour suivant', 'Next day') }}
          testIDs={CANTEEN_DAY_BAR_IDS}
        />
      )}
    >
      <CanteenMenuList />
    </FeaturePage>
  );
}
