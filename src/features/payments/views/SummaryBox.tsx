/*
 * Draws two pieces of the payment screens: a bold line naming the school year, and a white box
 * with two sums side by side. Neither keeps state. The language hook supplies the labels and the
 * number format, formatAmount turns a sum into text, and PriceWidget puts the currency code after
 * it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';

import { formatAmount } from '../format';
import { dueColor, PriceWidget } from './PriceWidget';

/** "Année scolaire: 2025-2026", bold, in the primary colour. */
export function SchoolYearLine({ year }: { readonly year: number }): React.JSX.Element {
  // Only the first year is passed in; the second is derived, so 2025 reads 2025-2026.
  const { tr } = useLanguage();
  return (
    <Text style={styles.year} testID="payment_school_year">
      {`${tr('Année scolaire', 'School year')}: ${year}-${year + 1}`}
    </Text>
  );
}

/** What was paid at the left, what is still due at the right, in a white box. */
export function SummaryBox({ paid, unpaid, dueColon, testID }: {
  readonly paid: number;
  /**
   * May be zero or negative: 0 and -5 are drawn green, 0.01 red.
   */
  readonly unpaid: number;
  /** The home screen writes " :" after "Reste à payer"; the services screen does not. */
  readonly dueColon: boolean;
  /**
   * Also the prefix of the two sums' ids: payment_total gives payment_total_paid and
   * payment_total_due.
   */
  readonly testID: string;
}): React.JSX.Element {
  const { language, tr } = useLanguage();
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.column}>
        <Text style={styles.label}>{`${tr('Total payé', 'Total payed')} :`}</Text>
        <PriceWidget color={AppTheme.primaryLight} size={18} amount={formatAmount(paid, language)} testID={`${testID}_paid`} />
      </View>
      <View style={[styles.column, styles.right]}>
        <Text style={styles.label}>{`${tr('Reste à payer', 'Amount due')}${dueColon ? ' :' : ''}`}</Text>
        <PriceWidget color={dueColor(unpaid)} size={18} amount={formatAmount(unpaid, language)} testID={`${testID}_due`} />
      </View>
    </View>
  );
}

/**
 * Both columns have flex 1, so they share the row equally whatever the length of the sums.
 */
const styles = StyleSheet.create({
  year: { fontWeight: 'bold', color: GlobalTheme.primaryColor, fontSize: 16, margin: 12 },
  box: {
    flexDirection: 'row', backgroundColor: '#ffffff', borderWidth: 1, borderColor: GlobalTheme.secondaryColor, borderRadius: 8,
    marginHorizontal: 12, padding: 12,
  },
  column: { flex: 1 },
  right: { alignItems: 'flex-end' },
  label: { fontWeight: 'bold', marginBottom: 4, color: AppTheme.text },
});
