import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { capitalizeFirstWord } from '@/core/format/text';
import { canPop, pop } from '@/core/navigation/navigation';
import { useCubit, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { DateUtils } from '@/core/ui/CalendarDialog';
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
  const insets = useSafeAreaInsets();
  // A failure is said once, for the load that failed: a day changed meanwhile does not say it again.
  useLoadFailure(cubit, statusFailure, language);
  const openCalendar = async () => {
    const picked = await DateUtils.filterByDate(state.selectedDate, language);
    if (picked) void cubit.selectDate(picked);
  };
  return (
    <View style={styles.page} testID="canteen_page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <View style={styles.titleRow}>
          {canPop() ? (
            <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="canteen_back">
              <Icon name="arrow-back" color="#ffffff" />
            </Pressable>
          ) : null}
          <Text style={styles.title} numberOfLines={1} testID="canteen_title">{canteenTitle(tr)}</Text>
        </View>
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
      </View>
      <View style={styles.body}>
        <CanteenMenuList />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  appBar: { backgroundColor: GlobalTheme.primaryColor },
  titleRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8, marginRight: 8 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '500', flexShrink: 1, marginLeft: 8 },
  dateBar: { height: 56, backgroundColor: AppTheme.divider, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  dateBox: {
    flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', borderRadius: 8,
    paddingHorizontal: 10, height: 40,
  },
  dateText: { marginLeft: 8, fontSize: 15, color: AppTheme.text, flexShrink: 1 },
  arrow: { padding: 8, marginLeft: 4, backgroundColor: '#ffffff', borderRadius: 20 },
  body: { flex: 1 },
});
