import { DateFormatter } from '@/core/format/dateFormatter';
import { tr } from '@/core/i18n/tr';

import { ClaimModelStatus, type Claim, type ClaimCategory, type ClaimComment } from './model';

type Language = string | null | undefined;

const IN_PROGRESS: readonly ClaimModelStatus[] = ['SUBMITED', 'ACCEPTED', 'REJECTED'];
const PROCESSED: readonly ClaimModelStatus[] = ['READY', 'DELIVERED'];

/** The two tabs, each by descending id; a claim without status is in neither. */
export function claimTabs(claims: readonly Claim[] | null): { inProgress: Claim[]; processed: Claim[] } {
  const sorted = [...(claims ?? [])].sort((a, b) => b.id - a.id);
  return {
    inProgress: sorted.filter((c) => c.status !== null && IN_PROGRESS.includes(c.status)),
    processed: sorted.filter((c) => c.status !== null && PROCESSED.includes(c.status)),
  };
}

/** "Réclamation : " and the category's name; empty for a claim without category. */
export function claimTitle(claim: Claim, language: Language): string {
  if (!claim.category) return '';
  return `${tr(language, 'Réclamation', 'Claim')} : ${claim.category.name ?? ''}`;
}

export interface StateLine {
  readonly text: string;
  /** Whether a date is in the text: it is then drawn in the status colour. */
  readonly dated: boolean;
}

/** The status line of a card, with the date of that status when it has one. */
export function stateText(claim: Claim, language: Language): StateLine | null {
  if (claim.status === null) return null;
  const long = DateFormatter.getDayOWeekMonthFormatter(language);
  const short = DateFormatter.getDayCompleteFormatter(language);
  const line = (date: Date | null, without: [string, string], withDate: [string, string], format = long): StateLine =>
    date === null
      ? { text: tr(language, ...without), dated: false }
      : { text: `${tr(language, ...withDate)} ${format.format(date)}`, dated: true };
  switch (claim.status) {
    case 'SUBMITED':
      return line(claim.creationDate, ['Envoyée', 'Sent'], ['Envoyée', 'Sent']);
    case 'ACCEPTED':
      return line(claim.acceptedDate, ['En cours', 'In progress'], ['En cours depuis', 'In progress since']);
    case 'READY':
      return line(claim.readyDate, ['Traitée', 'Processed'], ['Traitée depuis', 'Processed since']);
    case 'REJECTED':
      return line(claim.rejectedDate, ['Rejetée', 'Rejected'], ['Rejetée', 'Rejected'], short);
    case 'DELIVERED':
      return line(claim.deliveredDate, ['Délivrée', 'Delivered'], ['Délivrée', 'Delivered']);
  }
}

export type StepState = 'complete' | 'error' | 'disabled';

export interface ClaimProgressStep {
  readonly title: string;
  readonly content: string;
  readonly state: StepState;
  readonly active: boolean;
}

/** The three steps of the progress sheet, and which one is open (none for a delivered claim). */
export function claimSteps(claim: Claim, language: Language): { steps: ClaimProgressStep[]; current: number | null } {
  const f = DateFormatter.getDayOWeekMonthFormatter(language);
  const dated = (label: string, date: Date | null, without: string) => (date === null ? without : `${label} ${f.format(date)}`);
  const status = claim.status;
  const reached = status === 'ACCEPTED' || status === 'READY' || status === 'DELIVERED';
  const done = status === 'READY' || status === 'DELIVERED';
  const sent: ClaimProgressStep = {
    title: claim.creationDate === null ? '' : `${tr(language, 'Envoyée', 'Sent')} ${f.format(claim.creationDate)}`,
    content: tr(language,
      "Votre réclamation a été envoyée. Vous serez notifié(e) dès qu'elle sera en cours de traitement.",
      'Your claim has been successfully sent. You will be notified if it is accepted.'),
    state: 'complete',
    active: true,
  };
  const second: ClaimProgressStep = status === 'REJECTED'
    ? {
      title: claim.rejectedDate === null ? '' : `${tr(language, 'Rejetée', 'Rejected')} ${f.format(claim.rejectedDate)}`,
      content: tr(language, "Votre réclamation a été rejetée. Merci de contacter l'administration.",
        'Your claim has been rejected. Please contact the administration.'),
      state: 'error',
      active: true,
    }
    : {
      title: dated(tr(language, 'En cours depuis', 'In progress since'), claim.acceptedDate, tr(language, 'En cours', 'In progress')),
      content: tr(language, "Votre réclamation est en cours de traitement. Vous serez notifié(e) dès qu'elle sera traitée.",
        'Your claim has been accepted. You will be notified as soon as it is ready.'),
      state: reached ? 'complete' : 'disabled',
      active: reached,
    };
  const third: ClaimProgressStep = {
    title: dated(tr(language, 'Traitée', 'Processed'), claim.readyDate, tr(language, 'Traitée', 'Processed')),
    content: tr(language, 'Votre réclamation a été traitée.', 'Your claim has been processed.'),
    state: done ? 'complete' : 'disabled',
    active: done,
  };
  const current = status === 'SUBMITED' ? 0 : status === 'ACCEPTED' || status === 'REJECTED' ? 1 : status === 'READY' ? 2 : null;
  return { steps: [sent, second, third], current };
}

/** At least one character once the white space at both ends is removed. */
export function descriptionIsValid(description: string): boolean {
  return description.trim().length > 0;
}

export function isValidClaim(description: string, category: ClaimCategory | null): boolean {
  return descriptionIsValid(description) && category !== null;
}

export const DESCRIPTION_MAX_LENGTH = 200;

/**
 * The claim the wizard sends: the description as typed, blanks included; its author carries the
 * id, an empty user name and no schools, and no other field.
 */
export function newClaim(userId: number, category: ClaimCategory, description: string, schoolYear: number): Claim {
  return {
    id: 0, status: 'SUBMITED', description, category, schoolYear: Math.trunc(schoolYear),
    creationDate: null, acceptedDate: null, rejectedDate: null, readyDate: null, deliveredDate: null,
    user: { id: userId, username: '', tenants: [], passwordReseted: null, firstName: null },
    rating: null, canSendComment: false,
  };
}

/** A message is the user's own when it comes from the claim's author (two absent ids count as equal). */
export function isOwnComment(comment: ClaimComment, claim: Claim | null): boolean {
  return (comment.senderId ?? null) === (claim?.user?.id ?? null);
}

/** Whether the chat offers the input bar: a claim with a status other than READY. */
export function chatAcceptsInput(claim: Claim | null): boolean {
  return claim !== null && claim.status !== null && claim.status !== 'READY';
}

/** " [ Réclamation N°12 ]" after the category's name in the chat's information sheet. */
export function chatInfoSuffix(claim: Claim, language: Language): string {
  return ` [ ${tr(language, 'Réclamation', 'Claim')} N°${claim.id} ]`;
}

export const statusColor = (claim: Claim): string => (claim.status === null ? '#9E9E9E' : ClaimModelStatus.getColors(claim.status));

/**
 * A message's HTML with the line breaks typed in its text shown as breaks: a newline inside the
 * text between two words becomes a <br>; the layout spaces between tags, and the newlines that
 * open or close a text, stay spaces as HTML reads them.
 */
export function withLineBreaks(html: string): string {
  return html
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) return part;
      const body = /^(\s*)([\s\S]*?)(\s*)$/.exec(part);
      if (!body) return part;
      return body[1] + body[2].replace(/\r\n|\r|\n/g, '<br>') + body[3];
    })
    .join('');
}
