import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { getMonthName } from '@/core/format';
import { getErrorMessage, loadingErrorMessage } from '@/core/http/errors';
import { platform } from '@/platform/services';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { CustomExpansionTile } from '@/core/ui/CustomExpansionTile';
import { LoadFailed } from '@/core/ui/LoadFailed';
import { CircularProgress, Loader } from '@/core/ui/Loader';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { snackBarError } from '@/core/ui/snackBarController';
import { DocumentCubit } from '@/documents/cubit';

import { PaymentHistoricCubit } from '../cubit';
import { formatAmount, getFileReceiptName, getHistoricTitle, historyRows, lineRows, receiptPath, type HistoryRow } from '../format';
import { PaymentMode, type Payment, type PaymentLines } from '../model';
import { FeatureAppBar } from './FeatureAppBar';
import { PriceWidget } from './PriceWidget';

/** Starts the receipt's download; it is written to the documents folder and opened. */
export function downloadReceipt(documents: DocumentCubit, paymentId: number): Promise<void> {
  return documents.download(receiptPath(paymentId), getFileReceiptName(platform().clock.now()), paymentId);
}

/**
 * A receipt that could not be fetched, written or opened is said once: the file the user asked
 * for is not on the device.
 */
export function useReceiptFailures(): void {
  const documents = useCubit(DocumentCubit);
  const { tr, language } = useLanguage();
  useCubitListener(documents, (s) => {
    if (s.status === 'failure') snackBarError(getErrorMessage(s.exception, language, tr('Échec du téléchargement', 'Download failed')));
  });
}

/** The history screen: the payments of the year by month, latest month first. */
export function PaymentHistoricPage(): React.JSX.Element {
  const cubit = useCubit(PaymentHistoricCubit);
  const state = useCubitState(cubit);
  const { tr, language } = useLanguage();
  useReceiptFailures();
  useLoadFailure(cubit, statusFailure, language);
  const loading = state.status === 'inProgress' || state.status === 'initial';
  const rows = loading || state.status === 'failure' ? [] : historyRows(state.historics, language);
  return (
    <View style={styles.page} testID="payment_history_page">
      <FeatureAppBar title={tr('Historique des paiements', 'Payment histories')} testID="payment_history" />
      {loading ? <Loader testID="payment_history_loader" /> : state.status === 'failure' ? (
        <LoadFailed message={loadingErrorMessage(state.exception, language)} testID="payment_history_failed" />
      ) : (
        <FlatList<HistoryRow>
          data={rows}
          keyExtractor={(r, i) => (r.kind === 'header' ? `m${r.month}` : `p${r.payment.id ?? `i${i}`}`)}
          renderItem={({ item }) => (item.kind === 'header'
            ? <Text style={styles.month} testID={`payment_month_${item.month}`}>{item.title}</Text>
            : <PaymentHistoricWidget payment={item.payment} />)}
          contentContainerStyle={styles.list}
          testID="payment_history_list"
        />
      )}
    </View>
  );
}

function DownloadIcon({ color }: { readonly color: string }): React.JSX.Element {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24" testID="payment_receipt_icon">
      <Path d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" fill={color} />
    </Svg>
  );
}

/** One payment as an expandable card; the button at its left fetches and opens the receipt. */
export function PaymentHistoricWidget({ payment, initiallyExpanded = false }: {
  readonly payment: Payment;
  readonly initiallyExpanded?: boolean;
}): React.JSX.Element {
  const documents = useCubit(DocumentCubit);
  const download = useCubitState(documents);
  const { language } = useLanguage();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const id = payment.id;
  const downloading = download.status === 'inProgress' && id !== null && download.id === id;
  const testID = `payment_${id ?? 'none'}`;
  const leading = downloading
    ? <View testID={`${testID}_downloading`}><CircularProgress color={GlobalTheme.secondaryColor} trackColor={GlobalTheme.greyColor} size={25} /></View>
    : (
      <Pressable
        onPress={() => { if (id !== null) void downloadReceipt(documents, id); }}
        disabled={id === null}
        accessibilityRole="button"
        accessibilityLabel="Receipt"
        testID={`${testID}_receipt`}
      >
        <DownloadIcon color={expanded ? '#ffffff' : GlobalTheme.primaryColor} />
      </Pressable>
    );
  return (
    <View style={expanded ? styles.frameOpen : styles.frame}>
      <CustomExpansionTile
        testID={testID}
        language={language}
        initiallyExpanded={initiallyExpanded}
        onExpansionChanged={setExpanded}
        leading={leading}
        title={(c) => <Text style={[styles.title, { color: c.text }]} testID={`${testID}_title`}>{getHistoricTitle(payment)}</Text>}
        subtitle={
          <PriceWidget
            color={expanded ? GlobalTheme.secondaryColor : AppTheme.primaryLight}
            size={14}
            amount={payment.total === null ? '' : formatAmount(payment.total, language)}
            testID={`${testID}_total`}
          />
        }
        backgroundColor={GlobalTheme.primaryColor}
        collapsedBackgroundColor="#ffffff"
        collapsedTextColor={GlobalTheme.primaryColor}
        iconColor="#ffffff"
        collapsedIconColor={GlobalTheme.secondaryColor}
      >
        <View style={styles.detail}>
          <Text style={styles.mode} testID={`${testID}_mode`}>{PaymentMode.label(payment.mode)}</Text>
          {lineRows(payment.paymentLines ?? []).map((row, i) => (row.kind === 'header'
            ? <Text key={`h${i}`} style={styles.pupil} testID={`${testID}_pupil`}>{row.firstName}</Text>
            : <PaymentLineRow key={`l${i}`} line={row.line} language={language} testID={`${testID}_line`} />))}
        </View>
      </CustomExpansionTile>
    </View>
  );
}

function PaymentLineRow({ line, language, testID }: { readonly line: PaymentLines; readonly language: string; readonly testID: string }): React.JSX.Element {
  const c = line.collection;
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.service}>{c?.servicePricing?.service.name ?? ''}</Text>
      <Text style={styles.monthCell}>{c ? getMonthName(c.month, language) : ''}</Text>
      <Text style={styles.paid}>{c?.paid === null || c?.paid === undefined ? '' : formatAmount(c.paid, language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { padding: 10 },
  month: { fontWeight: 'bold', fontSize: 15, color: GlobalTheme.primaryColor, marginTop: 12, marginBottom: 6 },
  frame: { backgroundColor: '#eeeeee', borderRadius: 4, padding: 2, marginBottom: 8 },
  frameOpen: { marginBottom: 8 },
  title: { fontSize: 14 },
  detail: { paddingHorizontal: 16, paddingBottom: 12 },
  mode: { fontWeight: 'bold', color: GlobalTheme.primaryColor, marginTop: 6, marginBottom: 4 },
  pupil: { fontWeight: 'bold', fontSize: 15, color: GlobalTheme.secondaryColor, marginTop: 6 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  service: { flex: 4 },
  monthCell: { flex: 2, fontWeight: '300' },
  paid: { flex: 2, fontWeight: 'bold', textAlign: 'right' },
});
