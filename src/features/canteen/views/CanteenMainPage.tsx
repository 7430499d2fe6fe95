import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { capitalizeFirstWord } from '@/core/format/text';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { DateUtils } from '@/core/ui/CalendarDialog';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { Icon } from '@/core/ui/icons';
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

export function CanteenMainPage(): React.JSX.Element {
  const cubit = useCubit(CanteenCubit);
  const state = useCubitState(cubit);
  const { language, tr } = useLanguage();
  // A failure is said once, for the load that failed: a day changed meanwhile does not say it again.
  useLoadFailure(cubit, statusFailure, language);
  const openCalendar = async () => {
    const picked = await DateUtils.filterByDate(state.selectedDate, language);
    if (picked) void cubit.selectDate(picked);
  };
  return (
    <FeaturePage
      testID="canteen"
      title={canteenTitle(tr)}
      band={(
        <View style={styles.dateBar}>
          <Pressable onPress={() => void openCalendar()} style={styles.dateBox} accessibilityRole="button" testID="canteen_date">
            <Icon name="calendar" color={AppTheme.primary} size={20} />
            <Text style={styles.dateText} numberOfLines={1} testID="canteen_date_text">{canteenDayText(state.selectedDate, language)}</Text>
          </Pressable>
          <Pressable onPress={() => void cubit.prevDay()} style={styles.arrow} accessibilityRole="button" accessibilityLabel={tr('Jour précédent', 'Previous day')} testID="canteen_prev_day">
            <Icon name="chevron-left" color={AppTheme.primary} />
          </Pressable>
          <Pressable onPress={() => void cubit.nextDay()} style={styles.arrow} accessibilityRole="button" accessibilityLabel={tr('Jour suivant', 'Next day')} testID="canteen_next_day">
            <Icon name="chevron-right" color={AppTheme.primary} />
          </Pressable>
        </View>
      )}
    >
      <CanteenMenuList />
    </FeaturePage>
  );
}

const styles = StyleSheet.create({
  dateBar: { height: 56, backgroundColor: AppTheme.divider, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dateBox: {
    flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderRadius: 8,
    paddingHorizontal: 10, height: 40,
  },
  dateText: { marginLeft: 8, fontSize: 15, color: AppTheme.text, flexShrink: 1 },
  arrow: { padding: 8, marginLeft: 4, backgroundColor: '#ffffff', borderRadius: 20 },
});
