import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { userRecordSchema, UserRecord, type UserRecordJson } from '@/session/models';
import { optionalInt, optionalShiftedDateTime, optionalText, requiredInt, zodOf } from '@/shared/models/json';
import { STAGES, stageDateFields, stageDatesOf } from '@/shared/models/stages';

/** The five steps a school moves a claim through; the order matters to the progress sheet. */
export const CLAIM_MODEL_STATUSES = STAGES;
export type ClaimModelStatus = (typeof CLAIM_MODEL_STATUSES)[number];

const STATUS_COLORS: Readonly<Record<ClaimModelStatus, string>> = {
  SUBMITED: '#9E9E9E',
  ACCEPTED: '#0071BC',
  REJECTED: '#F44336',
  READY: '#009688',
  DELIVERED: '#388E3C',
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their type's name
export const ClaimModelStatus = {
  values: CLAIM_MODEL_STATUSES,
  index: (s: ClaimModelStatus): number => CLAIM_MODEL_STATUSES.indexOf(s),
  getColors: (s: ClaimModelStatus): string => STATUS_COLORS[s],
};

export interface ClaimCategory {
  readonly id: number;
  readonly name: string | null;
}

export const claimCategorySchema: z.ZodType<ClaimCategory, unknown> = z
  .object({ id: requiredInt, name: optionalText })
  .transform((j) => ({ id: j.id, name: j.name }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const ClaimCategory = {
  fromJson: (json: unknown): ClaimCategory => decodeWith(claimCategorySchema, json),
  toJson: (c: ClaimCategory): { name: string | null; id: number } => ({ name: c.name, id: c.id }),
};

/** A server time, shifted by the device's current offset; absent or null gives none. */
const shiftedTime = optionalShiftedDateTime;

export interface Claim {
  /** 0 for a claim being created. */
  readonly id: number;
  readonly status: ClaimModelStatus | null;
  readonly description: string | null;
  readonly category: ClaimCategory | null;
  readonly schoolYear: number | null;
  readonly creationDate: Date | null;
  readonly acceptedDate: Date | null;
  readonly rejectedDate: Date | null;
  readonly readyDate: Date | null;
  readonly deliveredDate: Date | null;
  /** The author, in a claim read from the server. */
  readonly user: UserRecord | null;
  readonly rating: number | null;
  /** Whether the school lets the user write in the claim's chat. */
  readonly canSendComment: boolean;
}

export const claimSchema: z.ZodType<Claim, unknown> = z
  .object({
    id: requiredInt,
    status: z.enum(CLAIM_MODEL_STATUSES).nullish().transform((v) => v ?? null),
    description: optionalText,
    category: claimCategorySchema.nullish().transform((v) => v ?? null),
    schoolYear: optionalInt,
    ...stageDateFields,
    user: zodOf(userRecordSchema).nullish().transform((v) => v ?? null),
    // Written as a real number (4.0); an integral 4 is the same rating.
    rating: z.number().nullish().transform((v) => v ?? null),
    canSendComment: z.boolean().nullish().transform((v) => v ?? false),
  })
  .transform((j): Claim => ({
    id: j.id,
    status: j.status,
    description: j.description,
    category: j.category,
    schoolYear: j.schoolYear,
    ...stageDatesOf(j),
    user: j.user,
    rating: j.rating,
    canSendComment: j.canSendComment,
  }));

export const claimListSchema: z.ZodType<readonly Claim[], unknown> = z.array(claimSchema);
export const claimCategoryListSchema: z.ZodType<readonly ClaimCategory[], unknown> = z.array(claimCategorySchema);

export interface ClaimJson {
  status: ClaimModelStatus | null;
  description: string | null;
  category: { name: string | null; id: number } | null;
  schoolYear: number | null;
  user: UserRecordJson | null;
  id: number;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Claim = {
  fromJson: (json: unknown): Claim => decodeWith(claimSchema, json),
  /** The new-claim body: six keys in this order; no dates, rating or chat flag. */
  toJson: (c: Claim): ClaimJson => ({
    status: c.status,
    description: c.description,
    category: c.category ? ClaimCategory.toJson(c.category) : null,
    schoolYear: c.schoolYear,
    user: c.user ? UserRecord.toJson(c.user) : null,
    id: c.id,
  }),
  copyWith: (c: Claim, changes: Partial<Claim>): Claim => ({ ...c, ...changes }),
};

/** One message of a claim's conversation. */
export interface ClaimComment {
  readonly id: string | null;
  readonly senderId: number | null;
  readonly senderFirstName: string | null;
  readonly senderLastName: string | null;
  readonly sendAt: Date | null;
  readonly profilePath: string | null;
  /** HTML. */
  readonly content: string | null;
  /** Whether the school has read it. */
  readonly seen: boolean | null;
  readonly seenAt: Date | null;
  readonly claimId: number | null;
}

export const claimCommentSchema: z.ZodType<ClaimComment, unknown> = z
  .object({
    id: optionalText,
    senderId: optionalInt,
    senderFirstName: optionalText,
    senderLastName: optionalText,
    sendAt: shiftedTime,
    profilePath: optionalText,
    content: optionalText,
    seen: z.boolean().nullish().transform((v) => v ?? null),
    seenAt: shiftedTime,
    claimId: optionalInt,
  })
  .transform((j): ClaimComment => ({ ...j }));

/** The answer of the comment list: the comments under "comments", in the server's order. */
export const claimCommentListSchema: z.ZodType<readonly ClaimComment[], unknown> = z
  .object({ comments: z.array(claimCommentSchema) })
  .transform((j) => j.comments);

export interface ClaimCommentJson {
  id: string | null;
  senderId: number | null;
  senderFirstName: string | null;
  senderLastName: string | null;
  profilePath: string | null;
  content: string | null;
  seen: boolean | null;
  seenAt: string | null;
  claimId: number | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const ClaimComment = {
  fromJson: (json: unknown): ClaimComment => decodeWith(claimCommentSchema, json),
  /** A comment the device writes: only the sender, the time, the content and the claim. */
  create: (c: { senderId: number | null; sendAt: Date; content: string; claimId?: number | null }): ClaimComment => ({
    id: null, senderId: c.senderId, senderFirstName: null, senderLastName: null, sendAt: c.sendAt, profilePath: null,
    content: c.content, seen: null, seenAt: null, claimId: c.claimId ?? null,
  }),
  /** "sendAt" is never written: the server stamps the time itself. */
  toJson: (c: ClaimComment): ClaimCommentJson => ({
    id: c.id,
    senderId: c.senderId,
    senderFirstName: c.senderFirstName,
    senderLastName: c.senderLastName,
    profilePath: c.profilePath,
    content: c.content,
    seen: c.seen,
    seenAt: c.seenAt ? c.seenAt.toISOString() : null,
    claimId: c.claimId,
  }),
};

/** The rating as the rate call writes it: shortest decimal form that keeps a point ("4.0", "3.5"). */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** Typed chat text as the HTML the conversation shows: the characters HTML reads are escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
