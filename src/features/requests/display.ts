/*
 * Turns a request's status and dates into the texts, colours, tabs and steps that are shown for
 * it. Wording and colours come from constant tables keyed by status, and the functions combine
 * them with the date that belongs to that status. The tables are typed over the whole status
 * union, so a new status does not compile until each table has an entry for it. A request may have
 * no status, and such a request has no table entry: functions taking a whole request settle that
 * case before any lookup.
 */
import { DateFormatter } from '@/core/format/dateFormatter';
import { tr } from '@/core/i18n/tr';

import type { Request, RequestStatus } from './model';

type Texts = { readonly fr: string; readonly en: string };

/**
 * The READY name is written to run on into its date, as `stateText` does: "Prête depuis Mardi 05
 * mars".
 */
const NAMES: Readonly<Record<RequestStatus, Texts>> = {
  SUBMITED: { fr: 'Envoyée', en: 'Sent' },
  ACCEPTED: { fr: 'Acceptée', en: 'Accepted' },
  REJECTED: { fr: 'Rejetée', en: 'Rejected' },
  READY: { fr: 'Prête depuis', en: 'Ready since' },
  DELIVERED: { fr: 'Délivrée', en: 'Delivered' },
};

const COLORS: Readonly<Record<RequestStatus, string>> = {
  SUBMITED: '#9e9e9e',
  ACCEPTED: '#0071bc',
  REJECTED: '#f44336',
  READY: '#009688',
  DELIVERED: '#388e3c',
};

const MESSAGES: Readonly<Record<RequestStatus, Texts>> = {
  SUBMITED: {
    fr: 'Votre demande a été bien envoyée. Vous serez notifié, si elle est acceptée.',
    en: 'Your request has been successfully sent. You will be notified if it is accepted.',
  },
  ACCEPTED: {
    fr: "Votre demande a été acceptée. Vous serez notifié dès qu'elle est prête.",
    en: 'Your request has been accepted. You will be notified as soon as it is ready.',
  },
  REJECTED: {
    fr: "Votre demande a été rejetée. Merci de contacter l'administration.",
    en: 'Your request has been rejected. Please contact the administration.',
  },
  READY: {
    fr: 'Votre demande est prête, vous pouvez passer la récupérer.',
    en: 'Your request is ready; you may pick it up.',
  },
  DELIVERED: { fr: 'Votre demande a été traitée.', en: 'Your request has been processed.' },
};

export const RequestStatusDisplay = {
  getName: (s: RequestStatus, language: string): string => tr(language, NAMES[s].fr, NAMES[s].en),
  getColors: (s: RequestStatus): string => COLORS[s],
  getMessage: (s: RequestStatus, language: string): string => tr(language, MESSAGES[s].fr, MESSAGES[s].en),
};

/** The date of the request's own status; none without a status. */
export function getDate(r: Request): Date | null {
  // The date can be null even when the status is set, so callers need a text without it.
  switch (r.status) {
    case 'SUBMITED': return r.creationDate;
    case 'ACCEPTED': return r.acceptedDate;
    case 'REJECTED': return r.rejectedDate;
    case 'READY': return r.readyDate;
    case 'DELIVERED': return r.deliveredDate;
    default: return null;
  }
}

/**
 * ACCEPTED and REJECTED share step 1 because the sheet's second step shows one or the other.
 * `requestSteps` compares against these numbers, so they must follow the order of its array.
 */
const STEP_INDEX: Readonly<Record<RequestStatus, number>> = { SUBMITED: 0, ACCEPTED: 1, REJECTED: 1, READY: 2, DELIVERED: 3 };

/** The step of the status sheet a status opens on; a request without status opens on the first. */
export function stepIndexOf(status: RequestStatus | null): number {
  return status === null ? 0 : STEP_INDEX[status];
}

/** "Mardi 05 mars": first character upper case, every other lower case. */
export function requestDateText(date: Date, language: string): string {
  // Lower-casing the rest also affects the month: "Tuesday 05 March" becomes "Tuesday 05 march".
  const text = DateFormatter.getDayOWeekMonthFormatter(language).format(date);
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** The pupil's names with a blank after each, then the type's name. */
export function getRequestTitle(r: Request): string {
  // A missing name still leaves its blank: first name "Adam" without a last name, and type "X",
  // give "Adam  X" with two blanks.
  const who = r.student ? `${r.student.firstName ?? ''} ${r.student.lastName ?? ''} ` : '';
  return `${who}${r.type?.name ?? ''}`;
}

/** The list line: the status name, and its date when there is one. */
export function stateText(r: Request, language: string): string {
  if (r.status === null) return '';
  const date = getDate(r);
  const name = RequestStatusDisplay.getName(r.status, language);
  return date ? `${name} ${requestDateText(date, language)}` : name;
}

/** Highest id first, split into the requests under way and those processed; no status, no tab. */
export function splitRequests(requests: readonly Request[]): { inProgress: Request[]; processed: Request[] } {
  // Sorts a copy, because `sort` reorders in place and the list given belongs to the caller. Ids
  // 7, 9, 8 come out as 9, 8, 7, and both filters keep that order.
  const sorted = [...requests].sort((a, b) => b.id - a.id);
  return {
    inProgress: sorted.filter((r) => r.status === 'SUBMITED' || r.status === 'ACCEPTED' || r.status === 'READY'),
    processed: sorted.filter((r) => r.status === 'DELIVERED' || r.status === 'REJECTED'),
  };
}

export type StepState = 'complete' | 'error' | 'disabled';

export interface RequestStepView {
  readonly title: string;
  /** The status whose message the step's card shows. */
  readonly status: RequestStatus;
  readonly state: StepState;
  /**
   * True for complete and error steps, false for disabled ones.
   */
  readonly active: boolean;
}

/** The four steps of the status sheet. */
export function requestSteps(r: Request, language: string): RequestStepView[] {
  const index = stepIndexOf(r.status);
  const t = (fr: string, en: string) => tr(language, fr, en);
  // The fallback replaces the whole title, not just the date, so the first step has an empty title
  // when its date is missing.
  const withDate = (title: string, date: Date | null, fallback: string) => (date ? `${title} ${requestDateText(date, language)}` : fallback);
  // READY has index 2, so steps 1 and 2 are complete and the last stays disabled.
  const reached = (i: number): Pick<RequestStepView, 'state' | 'active'> =>
    (index >= i ? { state: 'complete', active: true } : { state: 'disabled', active: false });
  // Needs its own flag because its index equals that of ACCEPTED. It turns step 1 into an error
  // and forces step 2 to disabled; the last step is disabled already, since the index is 1 and not
  // 3.
  const rejected = r.status === 'REJECTED';
  const sent = t('Envoyée', 'Sent');
  const readyTitle = r.readyDate
    ? `${t('Prête depuis ', 'Ready since ')}${requestDateText(r.readyDate, language)}`
    : t('Prête depuis', 'Ready since');
  // The first step is complete whatever the status, even with none.
  return [
    { title: withDate(sent, r.creationDate, ''), status: 'SUBMITED', state: 'complete', active: true },
    rejected
      ? { title: withDate(t('Rejetée', 'Rejected'), r.rejectedDate, t('Rejetée', 'Rejected')), status: 'REJECTED', state: 'error', active: true }
      : { title: withDate(t('Acceptée', 'Accepted'), r.acceptedDate, t('Acceptée', 'Accepted')), status: 'ACCEPTED', ...reached(1) },
    { title: readyTitle, status: 'READY', ...(rejected ? { state: 'disabled', active: false } : reached(2)) },
    {
      title: withDate(t('Livrée', 'Delivered'), r.deliveredDate, t('Livrée', 'Delivered')),
      status: 'DELIVERED',
      ...(index === 3 ? { state: 'complete', active: true } : { state: 'disabled', active: false }),
    },
  ];
}
