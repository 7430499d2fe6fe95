import { dateLocaleOf, Utils } from '@/core/format';
import { capitalizeFirstWord } from '@/core/format/text';
import { format as formatDate } from 'date-fns/format';

import type { Payment, PaymentLines, StudentPaymentRecap } from './model';

/** An Intl language tag from the app's language ("fr", "en_US"). */
function languageTag(language: string): string {
  return language.replace(/_/g, '-');
}

/**
 * An amount in the language's number pattern: grouped thousands, its separators, at most three
 * fraction digits and no fixed number of decimals.
 */
export function formatAmount(amount: number, language: string): string {
  return amountFormat(language).format(amount);
}

// A number format is costly to build and a history draws hundreds of amounts: one per language.
const amountFormats = new Map<string, Intl.NumberFormat>();

function amountFormat(language: string): Intl.NumberFormat {
  let format = amountFormats.get(language);
  if (!format) {
    try {
      format = new Intl.NumberFormat(languageTag(language), { maximumFractionDigits: 3 });
    } catch {
      format = new Intl.NumberFormat('en', { maximumFractionDigits: 3 });
    }
    amountFormats.set(language, format);
  }
  return format;
}

/** The two sums of a recap list. */
export interface Total {
  readonly paid: number;
  readonly unpaid: number;
}

export function calculateTotal(recaps: readonly StudentPaymentRecap[]): Total {
  return recaps.reduce<Total>((t, r) => ({ paid: t.paid + r.paid, unpaid: t.unpaid + r.unpaid }), { paid: 0, unpaid: 0 });
}

/** "R1-05/03/24 à 14:07", or the date alone without a reference; French whatever the language. */
export function getHistoricTitle(payment: Payment): string {
  const when = Utils.dateTimeFormat.format(payment.createAt);
  return payment.reference ? `${payment.reference}-${when}` : when;
}

/** The receipt's file name: the millisecond field of the local time, then ".pdf". */
export function getFileReceiptName(now: Date): string {
  return `${now.getMilliseconds()}.pdf`;
}

export const receiptPath = (paymentId: number): string => `finance-report/received/${paymentId}`;

export type HistoryRow =
  | { readonly kind: 'header'; readonly month: number; readonly title: string }
  | { readonly kind: 'payment'; readonly payment: Payment };

/**
 * The history as shown: by month number (the year plays no part), then by date, the whole list
 * reversed, with a header before each month's first payment.
 */
export function historyRows(payments: readonly Payment[], language: string): HistoryRow[] {
  const month = (p: Payment) => p.createAt.getMonth() + 1;
  const sorted = [...payments]
    .sort((a, b) => month(a) - month(b) || a.createAt.getTime() - b.createAt.getTime())
    .reverse();
  const locale = dateLocaleOf(language);
  const rows: HistoryRow[] = [];
  let last: number | null = null;
  for (const p of sorted) {
    const m = month(p);
    if (m !== last) {
      rows.push({ kind: 'header', month: m, title: capitalizeFirstWord(formatDate(new Date(2000, m - 1, 1), 'MMMM', { locale })) });
      last = m;
    }
    rows.push({ kind: 'payment', payment: p });
  }
  return rows;
}

export type LineRow =
  | { readonly kind: 'header'; readonly firstName: string }
  | { readonly kind: 'line'; readonly line: PaymentLines };

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A payment's lines by pupil: first names in descending order of their character codes, and one
 * pupil's lines in the reverse of the order received.
 */
export function lineRows(lines: readonly PaymentLines[]): LineRow[] {
  const name = (l: PaymentLines) => l.collection?.firstName ?? '';
  const sorted = lines.map((line, i) => ({ line, i }))
    .sort((a, b) => byCodeUnits(name(a.line), name(b.line)) || a.i - b.i)
    .reverse();
  const rows: LineRow[] = [];
  let last: string | null = null;
  for (const { line } of sorted) {
    if (name(line) !== last) {
      rows.push({ kind: 'header', firstName: name(line) });
      last = name(line);
    }
    rows.push({ kind: 'line', line });
  }
  return rows;
}
