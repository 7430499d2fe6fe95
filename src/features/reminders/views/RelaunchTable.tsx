/*
 * Draws the two parts of a reminder that the list and the detail page share: the date line and the
 * table of unpaid items. Both take the reminder as it stands and do the formatting here, in the
 * current language. Malformed data does not stop the drawing, since the model's readers turn it
 * into no rows or a zero amount.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/locale/useLanguage';
import { DateFormatter } from '@/core/format/dateFormatter';
import { AppTheme } from '@/core/theme/appTheme';
import { formatAmount } from '@/features/payments/format';

import { relaunchAmount, relaunchDetailRows, type Relaunch } from '../model';

/** First character upper case, every other lower case. */
const capitalised = (text: string): string => (text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase());

/** " Lundi 05 février 2024": a blank, then the long date capitalised; empty without a date. */
export function relaunchDateText(relaunch: Relaunch, language: string): string {
  // The first letter is raised and all the rest lowered, so an English date reads " Monday 05
  // february 2024", with a small month. The leading blank separates it from the "Date :" label.
  return relaunch.createAt === null ? '' : ` ${capitalised(DateFormatter.formatter(language).format(relaunch.createAt))}`;
}

/**
 * The caller gives the size, 14 in the list and 16 on the detail page. Without a date the label
 * stands alone.
 */
export function RelaunchDateLine({ relaunch, size, testID }: { readonly relaunch: Relaunch; readonly size: number; readonly testID: string }): React.JSX.Element {
  const { language } = useLanguage();
  return (
    <Text style={{ fontSize: size, color: AppTheme.text }} testID={testID}>
      <Text style={styles.bold}>Date :</Text>
      {relaunchDateText(relaunch, language)}
    </Text>
  );
}

/** The unpaid items of a reminder: service, period and amount; the headers alone without items. */
export function RelaunchTable({ relaunch, testID }: { readonly relaunch: Relaunch; readonly testID: string }): React.JSX.Element {
  const { language, tr } = useLanguage();
  // The detail text is parsed again on each render; nothing is kept between renders.
  const rows = relaunchDetailRows(relaunch.detail);
  // Rows carry no id and two may be identical, so the index is the key. Amounts are text until
  // this point: "3000" becomes the number 3000 and then the language's format, while "douze"
  // becomes 0 and shows as "0".
  return (
    <View style={styles.table} testID={testID}>
      <View style={[styles.row, styles.headerRow]}>
        <Text style={[styles.cell, styles.bold]}>service</Text>
        <Text style={[styles.cell, styles.bold]}>{tr('période', 'period')}</Text>
        <Text style={[styles.cell, styles.bold, styles.amount]}>{tr('Montant', 'Amount')}</Text>
      </View>
      {rows.map((row, i) => (
        <View key={i} style={styles.row} testID={`${testID}_row`}>
          <Text style={styles.cell}>{row.service}</Text>
          <Text style={styles.cell}>{row.period}</Text>
          <Text style={[styles.cell, styles.amount]}>{formatAmount(relaunchAmount(row.amount), language)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each cell has flex 1 and the same padding, so the three columns share the width equally and the
 * headers line up with the rows beneath them.
 */
const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: AppTheme.border, alignSelf: 'stretch' },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderColor: AppTheme.border },
  headerRow: { backgroundColor: '#fafafa' },
  cell: { flex: 1, padding: 6, color: AppTheme.text },
  amount: { textAlign: 'right' },
});
