/*
 * Shows the loaded payments as month headers and expandable cards, and fetches a receipt from a
 * card's button. The historic cubit's state is turned into rows, which the list draws through one
 * render callback. A receipt request goes to the document cubit, whose state comes back as the id
 * of the card that shows a spinner. Drawn rows report their heights to the row layout, which gives
 * the list its item positions. Both cubits must be provided above these components, and the
 * single-payment screen reuses the card and the receipt hooks.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type ListRenderItemInfo } from 'react-native';
import Svg, { Path } from '@/core/ui/svg';

import { useLanguage } from '@/app/locale/useLanguage';
import { getMonthName } from '@/core/format';
import { getErrorMessage } from '@/core/http/errors';
import { platform } from '@/platform/services';
import { useCubit, useCubitListener, useCubitState } from '@/core/state/react';
import { AppTheme } from '@/core/theme/appTheme';
import { GlobalTheme } from '@/core/theme/globalTheme';
import { CustomExpansionTile, savedExpansion } from '@/core/ui/CustomExpansionTile';
import { FeaturePage } from '@/core/ui/FeaturePage';
import { CircularProgress } from '@/core/ui/Loader';
import { useRowLayout } from '@/core/ui/listLayout';
import { PageStorage, usePageStorage } from '@/core/ui/pageStorage';
import { statusFailure, useLoadFailure } from '@/core/ui/useLoadFailure';
import { snackBarError } from '@/core/ui/snackBarController';
import { StatedList } from '@/core/ui/StatedList';
import { DocumentCubit } from '@/documents/cubit';

import { PaymentHistoricCubit } from '../cubit';
import { formatAmount, getFileReceiptName, getHistoricTitle, historyRows, lineRows, receiptPath, type HistoryRow } from '../format';
import { PaymentMode, type Payment, type PaymentLines } from '../model';
import { PriceWidget } from './PriceWidget';

/** Starts the receipt's download; it is written to the documents folder and opened. */
export function downloadReceipt(documents: DocumentCubit, paymentId: number): Promise<void> {
  // The payment id goes along with the path and file name so that the cubit's progress can be
  // matched to a card. The name is built from the platform clock at the moment of the call.
  return documents.download(receiptPath(paymentId), getFileReceiptName(platform().clock.now()), paymentId);
}

/**
 * A receipt that could not be fetched, written or opened is said once: the file the user asked
 * for is not on the device.
 */
export function useReceiptFailures(): void {
  const documents = useCubit(DocumentCubit);
  const { tr, language } = useLanguage();
  // Reacts to states as they are emitted and draws nothing, so it is called once per screen; a
  // second call on the same screen would show the same failure twice.
  useCubitListener(documents, (s) => {
    if (s.status === 'failure') snackBarError(getErrorMessage(s.exception, language, tr('Échec du téléchargement', 'Download failed')));
  });
}

/** The payment whose receipt is being fetched, if any: one subscription per screen, not per card. */
export function useDownloadingId(): number | null {
  const state = useCubitState(useCubit(DocumentCubit));
  // Any status other than inProgress gives null, so the spinner goes away after a success and
  // after a failure alike.
  return state.status === 'inProgress' ? state.id : null;
}

// About a dozen collapsed cards fill the screen.
const FIRST_ROWS = 10;
/**
 * Has to equal the padding of styles.list. The row layout is given this number while the list is
 * drawn with that padding, so changing one alone would shift the computed positions against the
 * drawn rows.
 */
const LIST_INSET = 10;
// What a month header and a collapsed card measure at the default font size, until one has been drawn.
const ESTIMATES = { header: 39, payment: 70 };

/**
 * Month 9 gives "m9" and payment 17 gives "p17". A payment without an id falls back to its
 * position, so at index 3 it gives "pi3", which cannot clash with a numeric id.
 */
const rowKey = (r: HistoryRow, i: number): string => (r.kind === 'header' ? `m${r.month}` : `p${r.payment.id ?? `i${i}`}`);
/**
 * The returned names are the same ones the rows pass to the measured callback and the ones used as
 * keys of ESTIMATES; all three must agree.
 */
const rowKind = (r: HistoryRow): string => r.kind;
/** An opened card has a height of its own; every other row has its kind's. */
const ownKey = (r: HistoryRow): string | null => (r.kind === 'payment' && r.payment.id !== null ? `p${r.payment.id}` : null);

/**
 * How a row reports its height. A null key speaks for every row of that kind, a key such as "p17"
 * for that card alone, and a null height withdraws what that card reported before.
 */
type Measured = (kind: string, key: string | null, height: number | null) => void;

/** The history screen: the payments of the year by month, latest month first. */
export function PaymentHistoricPage(): React.JSX.Element {
  // Only subscribes: the load is started by whoever creates the cubit, so this page shows its
  // loader until that happens.
  const cubit = useCubit(PaymentHistoricCubit);
  const state = useCubitState(cubit);
  const { tr, language } = useLanguage();
  const downloadingId = useDownloadingId();
  useReceiptFailures();
  useLoadFailure(cubit, statusFailure, language);
  // The initial status counts as loading, so the first frame shows the loader and not an empty
  // list.
  const loading = state.status === 'inProgress' || state.status === 'initial';
  const failed = state.status === 'failure';
  // Rows stay empty while loading or after a failure, so payments from an earlier load are not
  // drawn beside the loader or the error. The memo keeps the same array while a download changes
  // state, so the months are not grouped again for it.
  const rows = useMemo(() => (loading || failed ? [] : historyRows(state.historics, language)), [loading, failed, state.historics, language]);
  const { getItemLayout, measured } = useRowLayout(rows, rowKind, ownKey, ESTIMATES, LIST_INSET);
  // The first card serves as the probe for the height of a closed card. With no payments this is
  // -1, which matches no index.
  const firstPayment = rows.findIndex((r) => r.kind === 'payment');
  // Only the header at index 0 is given the measured callback, since one header's height stands
  // for all of them. The downloading id is compared here and passed on as a boolean, so when
  // receipt 17 starts, only card 17 gets a changed value and the other memoised cards can skip
  // rendering. A payment with a null id must not match a null downloading id, hence the null check
  // before the comparison.
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<HistoryRow>) => (item.kind === 'header'
    ? <MonthHeader month={item.month} title={item.title} measured={index === 0 ? measured : undefined} />
    : (
      <PaymentHistoricWidget
        payment={item.payment}
        downloading={item.payment.id !== null && item.payment.id === downloadingId}
        measured={measured}
        probe={index === firstPayment}
      />
    )
  ), [downloadingId, measured, firstPayment]);
  return (
    <PageStorage>
      <FeaturePage testID="payment_history" title={tr('Historique des paiements', 'Payment histories')} titleSize={18}>
        <StatedList<HistoryRow>
          loading={loading}
          loader="payment_history_loader"
          failure={failed ? { exception: state.exception, language, testID: 'payment_history_failed' } : null}
          empty={null}
          data={rows}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          batch={FIRST_ROWS}
          windowSize={5}
          contentContainerStyle={styles.list}
          testID="payment_history_list"
        />
      </FeaturePage>
    </PageStorage>
  );
}

const MonthHeader = React.memo(function MonthHeader({ month, title, measured }: {
  readonly month: number; readonly title: string; readonly measured?: Measured;
}): React.JSX.Element {
  // Without the callback no layout handler is attached, so the remaining headers report nothing.
  const onLayout = measured ? (e: LayoutChangeEvent) => measured('header', null, e.nativeEvent.layout.height) : undefined;
  return (
    <View style={styles.monthRow} onLayout={onLayout}>
      <Text style={styles.month} testID={`payment_month_${month}`}>{title}</Text>
    </View>
  );
});

/**
 * Drawn at 25 by 25, the size of the progress circle that takes its place during a download, so
 * the title beside it does not move.
 */
function DownloadIcon({ color }: { readonly color: string }): React.JSX.Element {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24" testID="payment_receipt_icon">
      <Path d="M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z" fill={color} />
    </Svg>
  );
}

/**
 * One payment as an expandable card; the button at its left fetches and opens the receipt. Its
 * open state is kept in the screen's page storage, so a card that scrolls away and back stays open.
 * In a list it tells its height while open (and, as the list's probe, while closed).
 */
export const PaymentHistoricWidget = React.memo(function PaymentHistoricWidget({
  payment, initiallyExpanded = false, downloading, measured, probe = false,
}: {
  readonly payment: Payment;
  readonly initiallyExpanded?: boolean;
  /** Whether this payment's receipt is being fetched. */
  readonly downloading: boolean;
  /**
   * Left out when the card stands alone outside a list; the card then reports no height at all.
   */
  readonly measured?: Measured;
  readonly probe?: boolean;
}): React.JSX.Element {
  const documents = useCubit(DocumentCubit);
  const { language } = useLanguage();
  const id = payment.id;
  const testID = `payment_${id ?? 'none'}`;
  // Without an id there is no key to tell this card from another one without an id, so its open
  // state is not stored.
  const storageKey = id === null ? undefined : testID;
  // Must have the same form as the list's own row key, "p17" for payment 17, or a reported height
  // would be filed under a key that the layout never looks up.
  const ownKey = id === null ? null : `p${id}`;
  const storage = usePageStorage();
  // A copy of the tile's open state, needed here for the icon colour, the frame and the height
  // report. It starts from the same storage key and default that the tile receives, so a card
  // scrolled back into view has the right colours on its first render.
  const [expanded, setExpanded] = useState(() => savedExpansion(storage, storageKey, initiallyExpanded));
  const onReceipt = useCallback(() => { if (id !== null) void downloadReceipt(documents, id); }, [documents, id]);
  // On closing, the card's own height is withdrawn, so the row counts with the height of its kind
  // again. On opening there is nothing to report yet: the render that follows attaches the layout
  // handler, which sends the real height.
  const onExpansionChanged = useCallback((open: boolean) => {
    setExpanded(open);
    if (!open) measured?.('payment', ownKey, null);
  }, [measured, ownKey]);
  let onLayout: ((e: LayoutChangeEvent) => void) | undefined;
  // The open case is tested first. If the probe card is open and has an id, its tall height goes
  // under its own key and does not become the height assumed for every closed card. A closed card
  // that is not the probe gets no handler.
  if (measured && expanded && ownKey !== null) onLayout = (e) => measured('payment', ownKey, e.nativeEvent.layout.height);
  else if (measured && probe) onLayout = (e) => measured('payment', null, e.nativeEvent.layout.height);
  // While the receipt is being fetched the button is replaced by the progress circle, so this card
  // offers nothing to press for a second download. A payment without an id keeps its button, but
  // disabled.
  const leading = downloading
    ? <View testID={`${testID}_downloading`}><CircularProgress color={GlobalTheme.secondaryColor} trackColor={GlobalTheme.greyColor} size={25} /></View>
    : (
      <Pressable onPress={onReceipt} disabled={id === null} accessibilityRole="button" accessibilityLabel="Receipt" testID={`${testID}_receipt`}>
        <DownloadIcon color={expanded ? '#ffffff' : GlobalTheme.primaryColor} />
      </Pressable>
    );
  // The height is measured on the outer cell, whose bottom padding of 8 is the gap to the next
  // card, so the reported number includes that gap.
  return (
    <View style={styles.cell} onLayout={onLayout}>
    <View style={expanded ? null : styles.frame}>
        <CustomExpansionTile
          testID={testID}
          language={language}
          initiallyExpanded={initiallyExpanded}
          storageKey={storageKey}
          onExpansionChanged={onExpansionChanged}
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
          <View style={styles.detail} testID={`${testID}_detail`}>
            <Text style={styles.mode} testID={`${testID}_mode`}>{PaymentMode.label(payment.mode)}</Text>
            {lineRows(payment.paymentLines ?? []).map((row, i) => (row.kind === 'header'
              ? <Text key={`h${i}`} style={styles.pupil} testID={`${testID}_pupil`}>{row.firstName}</Text>
              : <PaymentLineRow key={`l${i}`} line={row.line} language={language} testID={`${testID}_line`} />))}
          </View>
        </CustomExpansionTile>
      </View>
    </View>
  );
});

/**
 * One line of a payment in three columns: service, month and amount paid. A missing collection
 * leaves all three blank but keeps the row, so the line remains visible.
 */
function PaymentLineRow({ line, language, testID }: { readonly line: PaymentLines; readonly language: string; readonly testID: string }): React.JSX.Element {
  const c = line.collection;
  // Null and undefined amounts are blank, whereas 0 is formatted like any other amount: an unknown
  // sum and a sum of nothing look different.
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.service}>{c?.servicePricing?.service.name ?? ''}</Text>
      <Text style={styles.monthCell}>{c ? getMonthName(c.month, language) : ''}</Text>
      <Text style={styles.paid}>{c?.paid === null || c?.paid === undefined ? '' : formatAmount(c.paid, language)}</Text>
    </View>
  );
}

/**
 * Spacing between rows is padding and not margin, because the height given to a layout handler
 * leaves margins out; with margins, the computed positions would drift further with each row.
 */
const styles = StyleSheet.create({
  list: { padding: 10 },
  monthRow: { paddingTop: 12, paddingBottom: 6 },
  month: { fontWeight: 'bold', fontSize: 15, color: GlobalTheme.primaryColor },
  cell: { paddingBottom: 8 },
  frame: { backgroundColor: '#eeeeee', borderRadius: 4, padding: 2 },
  title: { fontSize: 14 },
  detail: { paddingHorizontal: 16, paddingBottom: 12 },
  mode: { fontWeight: 'bold', color: GlobalTheme.primaryColor, marginTop: 6, marginBottom: 4 },
  pupil: { fontWeight: 'bold', fontSize: 15, color: GlobalTheme.secondaryColor, marginTop: 6 },
  line: { flexDirection: 'row', paddingVertical: 3 },
  service: { flex: 4 },
  monthCell: { flex: 2, fontWeight: '300' },
  paid: { flex: 2, fontWeight: 'bold', textAlign: 'right' },
});
