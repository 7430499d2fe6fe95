import { z } from 'zod';

import { decodeWith } from '@/core/http/decode';
import { UserRecord, userRecordSchema, type UserRecordJson } from '@/session/models';
import { optionalIsoDateTime, optionalText, requiredInt, zodOf } from '@/shared/models/json';

/** An unpaid-payment reminder sent by the school. */
export interface Relaunch {
  readonly id: number;
  /** "UNPAID" is the one kind the screens name. */
  readonly type: string | null;
  /** The message, plain text. */
  readonly body: string | null;
  /** JSON text of the unpaid rows: a list of {"service", "period", "amount"}. */
  readonly detail: string | null;
  readonly seen: boolean | null;
  readonly recipient: UserRecord | null;
  readonly student: UserRecord | null;
  readonly schoolYear: number | null;
  /** Taken as written by the server, with no shift by the device's offset. */
  readonly seenAt: Date | null;
  readonly createAt: Date | null;
}

const optionalUser = zodOf(userRecordSchema).nullish().transform((v) => v ?? null);

export const relaunchSchema: z.ZodType<Relaunch, unknown> = z
  .object({
    id: requiredInt,
    type: optionalText,
    body: optionalText,
    detail: optionalText,
    seen: z.boolean().nullish().transform((v) => v ?? null),
    schoolYear: z.number().nullish().transform((v) => v ?? null),
    student: optionalUser,
    recipient: optionalUser,
    seenAt: optionalIsoDateTime,
    createAt: optionalIsoDateTime,
  })
  .transform((j): Relaunch => ({
    id: j.id, type: j.type, body: j.body, detail: j.detail, seen: j.seen, recipient: j.recipient, student: j.student,
    schoolYear: j.schoolYear, seenAt: j.seenAt, createAt: j.createAt,
  }));

export const relaunchListSchema: z.ZodType<readonly Relaunch[], unknown> = z.array(relaunchSchema);

export interface RelaunchJson {
  id: number;
  type: string | null;
  body: string | null;
  detail: string | null;
  seen: boolean | null;
  schoolYear: number | null;
  student: UserRecordJson | null;
  recipient: UserRecordJson | null;
  seenAt: string | null;
  createAt: string | null;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Relaunch = {
  fromJson: (json: unknown): Relaunch => decodeWith(relaunchSchema, json),
  toJson: (r: Relaunch): RelaunchJson => ({
    id: r.id,
    type: r.type,
    body: r.body,
    detail: r.detail,
    seen: r.seen,
    schoolYear: r.schoolYear,
    student: r.student ? UserRecord.toJson(r.student) : null,
    recipient: r.recipient ? UserRecord.toJson(r.recipient) : null,
    seenAt: r.seenAt ? r.seenAt.toISOString() : null,
    createAt: r.createAt ? r.createAt.toISOString() : null,
  }),
};

/** One row of a reminder's table of unpaid items, as its texts. */
export interface RelaunchDetailRow {
  readonly service: string;
  readonly period: string;
  /** The amount's text; "0" when there is none. */
  readonly amount: string;
}

const cellText = (value: unknown, missing: string): string => {
  if (value === null || value === undefined) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
};

/**
 * The rows of a reminder's `detail`. A detail that is missing, not JSON, not a list, or whose
 * items are not objects gives none: the screens show the table's headers alone.
 */
export function relaunchDetailRows(detail: string | null): RelaunchDetailRow[] {
  if (detail === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(detail);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((row: unknown) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) return [];
    const r = row as Record<string, unknown>;
    return [{ service: cellText(r.service, 'N/A'), period: cellText(r.period, 'N/A'), amount: cellText(r.amount, '0') }];
  });
}

// A decimal number as written in the table: digits, an optional fraction and exponent. `Number`
// alone would also take "0x1A", "0b11" or "Infinity".
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The amount text read as a decimal number; 0 when it is not one. */
export function relaunchAmount(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}
