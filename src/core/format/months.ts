import { isFrench } from '@/core/i18n/tr';

/** A month of the payment history: index 0 is September, 11 is August. */
export interface CustomMonth {
  readonly name: string;
  readonly index: number;
}

const FRENCH = ['Septembre', 'Octobre', 'Novembre', 'Decembre', 'Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août'];
const ENGLISH = ['September', 'October', 'November', 'December', 'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August'];

export function getMonths(language: string | null | undefined): readonly CustomMonth[] {
  return (isFrench(language) ? FRENCH : ENGLISH).map((name, index) => ({ name, index }));
}

/** No month, or −1, is the yearly fee; a number outside 0 to 11 names nothing. */
export function getMonthName(month: number | null | undefined, language: string | null | undefined): string {
  if (month === null || month === undefined || month === -1) return isFrench(language) ? 'Frais annuels' : 'Annual fees';
  return getMonths(language).find((m) => m.index === month)?.name ?? '';
}
