/**
 * Demo claims: the categories each school offers, the claims of the demo accounts in every status,
 * and the conversations about some of them. Times are written as the school server writes them:
 * UTC, without a zone, counted back from the moment of the reset so the screens always show recent
 * dates.
 */
import { DEMO_USER_IDS, TENANT_IDS } from './school';

export type DemoClaimStatus = 'SUBMITED' | 'ACCEPTED' | 'REJECTED' | 'READY' | 'DELIVERED';

export interface DemoClaimCategory {
  readonly id: number;
  readonly tenantId: string;
  /** Absent names exist on real servers; the app shows an empty tile. */
  readonly name: string | null;
  readonly activated: boolean;
}

/** Hours before the reset; none for a step the claim has not reached. */
type Ago = number | null;

export interface DemoClaim {
  id: number;
  readonly tenantId: string;
  /** The author's account. */
  readonly userId: number;
  status: DemoClaimStatus | null;
  readonly description: string;
  readonly categoryId: number | null;
  readonly schoolYear: number | null;
  readonly createdAgo: Ago;
  readonly acceptedAgo: Ago;
  readonly rejectedAgo: Ago;
  readonly readyAgo: Ago;
  readonly deliveredAgo: Ago;
  rating: number | null;
  canSendComment: boolean;
  /** Set for the claims sent through the app: the moment the server received them. */
  createdAt?: string;
}

export interface DemoClaimComment {
  readonly id: string;
  readonly claimId: number;
  readonly senderId: number;
  readonly senderFirstName: string | null;
  readonly senderLastName: string | null;
  /** Either counted back from the reset (`sentAgo`, hours) or the moment it was received. */
  readonly sentAgo?: number;
  readonly sendAt?: string;
  readonly content: string;
  seen: boolean;
  readonly seenAgo?: number;
}

/** The account the school's staff writes from, in the conversations of the demo data. */
export const SCHOOL_SENDER = { id: 900, firstName: 'Service', lastName: 'Scolarité' } as const;

export const DEMO_CLAIM_CATEGORIES: readonly DemoClaimCategory[] = [
  { id: 1, tenantId: TENANT_IDS.first, name: 'Transport scolaire', activated: true },
  { id: 2, tenantId: TENANT_IDS.first, name: 'Cantine', activated: true },
  { id: 3, tenantId: TENANT_IDS.first, name: 'Facturation', activated: true },
  { id: 4, tenantId: TENANT_IDS.first, name: 'Ancienne catégorie', activated: false },
  { id: 5, tenantId: TENANT_IDS.first, name: null, activated: true },
  { id: 11, tenantId: TENANT_IDS.second, name: 'Vie scolaire', activated: true },
];

const claim = (c: Partial<DemoClaim> & Pick<DemoClaim, 'id' | 'tenantId' | 'userId' | 'description'>): DemoClaim => ({
  status: 'SUBMITED', categoryId: 1, schoolYear: null, createdAgo: 24 * 20, acceptedAgo: null, rejectedAgo: null,
  readyAgo: null, deliveredAgo: null, rating: null, canSendComment: false, ...c,
});

const DAY = 24;
const { parent, pupil, parentAndPupil } = DEMO_USER_IDS;

export const DEMO_CLAIMS: readonly DemoClaim[] = [
  // The demo parent, first school: one claim in each status.
  claim({
    id: 12, tenantId: TENANT_IDS.first, userId: parent, status: 'ACCEPTED', categoryId: 1, canSendComment: true,
    description: '<p>Le bus de la ligne 4 passe <b>avant l\'heure</b> prévue depuis la rentrée.</p>',
    createdAgo: 6 * DAY, acceptedAgo: 5 * DAY,
  }),
  claim({
    id: 13, tenantId: TENANT_IDS.first, userId: parent, status: 'SUBMITED', categoryId: 2,
    description: 'Menu sans porc demandé pour Adam.', createdAgo: 2 * DAY,
  }),
  claim({
    id: 14, tenantId: TENANT_IDS.first, userId: parent, status: 'REJECTED', categoryId: 3,
    description: 'Double prélèvement des frais de septembre.', createdAgo: 30 * DAY, rejectedAgo: 28 * DAY,
  }),
  claim({
    id: 15, tenantId: TENANT_IDS.first, userId: parent, status: 'READY', categoryId: 2, canSendComment: true,
    description: 'Allergie aux arachides non prise en compte.', createdAgo: 40 * DAY, acceptedAgo: 39 * DAY, readyAgo: 35 * DAY,
  }),
  claim({
    id: 16, tenantId: TENANT_IDS.first, userId: parent, status: 'DELIVERED', categoryId: 1, rating: 4,
    description: 'Carte de transport perdue.', createdAgo: 60 * DAY, acceptedAgo: 59 * DAY, readyAgo: 58 * DAY, deliveredAgo: 57 * DAY,
  }),
  // A claim the school has not classified yet: it shows in neither tab.
  claim({ id: 17, tenantId: TENANT_IDS.first, userId: parent, status: null, categoryId: null, description: 'Brouillon.' }),
  // The demo parent, second school.
  claim({ id: 21, tenantId: TENANT_IDS.second, userId: parent, categoryId: 11, description: 'Horaires de la garderie.' }),
  // The demo pupil.
  claim({
    id: 31, tenantId: TENANT_IDS.first, userId: pupil, status: 'ACCEPTED', categoryId: 3, canSendComment: true,
    description: 'Mon badge de cantine ne fonctionne plus.', createdAgo: 3 * DAY, acceptedAgo: 2 * DAY,
  }),
  claim({
    id: 32, tenantId: TENANT_IDS.first, userId: pupil, status: 'READY', categoryId: 2,
    description: 'Casier bloqué.', createdAgo: 15 * DAY, acceptedAgo: 14 * DAY, readyAgo: 10 * DAY,
  }),
  // The account that is parent and pupil at once.
  claim({ id: 41, tenantId: TENANT_IDS.first, userId: parentAndPupil, categoryId: 1, description: 'Arrêt de bus trop éloigné.' }),
];

export const DEMO_CLAIM_COMMENTS: readonly DemoClaimComment[] = [
  {
    id: 'c-12-1', claimId: 12, senderId: parent, senderFirstName: 'Karim', senderLastName: 'Benali', sentAgo: 5 * DAY + 2,
    content: 'Bonjour, le bus passe à 7h05 au lieu de 7h20.', seen: true, seenAgo: 5 * DAY,
  },
  {
    id: 'c-12-2', claimId: 12, senderId: SCHOOL_SENDER.id, senderFirstName: SCHOOL_SENDER.firstName, senderLastName: SCHOOL_SENDER.lastName,
    sentAgo: 4 * DAY, content: '<p>Merci, nous avons contacté le <b>transporteur</b>.</p>', seen: false,
  },
  {
    id: 'c-12-3', claimId: 12, senderId: parent, senderFirstName: 'Karim', senderLastName: 'Benali', sentAgo: 3,
    content: 'Avez-vous une réponse ?', seen: false,
  },
  {
    id: 'c-15-1', claimId: 15, senderId: SCHOOL_SENDER.id, senderFirstName: SCHOOL_SENDER.firstName, senderLastName: SCHOOL_SENDER.lastName,
    sentAgo: 35 * DAY, content: 'Le menu sans arachides est en place.', seen: true,
  },
  {
    id: 'c-31-1', claimId: 31, senderId: SCHOOL_SENDER.id, senderFirstName: SCHOOL_SENDER.firstName, senderLastName: SCHOOL_SENDER.lastName,
    sentAgo: 2 * DAY, content: 'Passez au secrétariat avec votre badge.', seen: false,
  },
];

/** UTC without a zone, seconds included: "2026-03-01T08:30:00". */
export function serverTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

const agoTime = (hours: Ago, now: Date): string | null => (hours === null ? null : serverTime(new Date(now.getTime() - hours * 3_600_000)));

/** The claim as the school server answers it. */
export function claimJson(c: DemoClaim, categories: readonly DemoClaimCategory[], author: unknown, now: Date) {
  const category = c.categoryId === null ? null : categories.find((x) => x.id === c.categoryId) ?? null;
  return {
    id: c.id,
    status: c.status,
    description: c.description,
    category: category ? { id: category.id, name: category.name } : null,
    schoolYear: c.schoolYear,
    createAt: c.createdAt ?? agoTime(c.createdAgo, now),
    acceptedDate: agoTime(c.acceptedAgo, now),
    rejectedDate: agoTime(c.rejectedAgo, now),
    readyDate: agoTime(c.readyAgo, now),
    deliveredDate: agoTime(c.deliveredAgo, now),
    user: author,
    // A real number on the wire, as the school server writes it (4.0): JSON has no such thing, so
    // an integral rating goes out as 4 and the app must read both.
    rating: c.rating,
    canSendComment: c.canSendComment,
  };
}

export function commentJson(c: DemoClaimComment, now: Date) {
  return {
    id: c.id,
    senderId: c.senderId,
    senderFirstName: c.senderFirstName,
    senderLastName: c.senderLastName,
    sendAt: c.sendAt ?? agoTime(c.sentAgo ?? 0, now) ?? '',
    profilePath: null,
    content: c.content,
    seen: c.seen,
    seenAt: c.seenAgo === undefined ? null : agoTime(c.seenAgo, now),
    claimId: c.claimId,
  };
}
