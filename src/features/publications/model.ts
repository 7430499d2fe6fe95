import { z } from 'zod';

import { withDeviceOffset } from '@/core/format/offset';
import { decodeWith } from '@/core/http/decode';
import { tr } from '@/core/i18n/tr';
import { optionalIsoDateTime, optionalText, requiredInt } from '@/shared/models/json';

/** The kinds of publication, in declaration order. */
export const EVENT_TYPES = ['INFO', 'AD', 'ACTUALITY', 'ALERT'] as const;
export type EventType = (typeof EVENT_TYPES)[number];

const LABELS: Readonly<Record<EventType, { fr: string; en: string; color: string }>> = {
  INFO: { fr: 'Information', en: 'Information', color: '#ff9800' },
  AD: { fr: 'Annonce', en: 'Announcement', color: '#9c27b0' },
  ACTUALITY: { fr: 'Actualité', en: 'News', color: '#2196f3' },
  ALERT: { fr: 'Alerte', en: 'Alert', color: '#f44336' },
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their type's name
export const EventType = {
  toShortString: (t: EventType, language: string | null | undefined): string => tr(language, LABELS[t].fr, LABELS[t].en),
  color: (t: EventType): string => LABELS[t].color,
};

/** One publication of the school. */
export interface Event {
  readonly id: number;
  readonly type: EventType | null;
  readonly title: string | null;
  /** HTML. */
  readonly content: string | null;
  /** Shifted by the device's current offset, like the other server times of the feed. */
  readonly start: Date | null;
  /** Files under the school's upload folder: photos, or attachments for an information. */
  readonly documentsPath: readonly string[];
}

/** One page of the feed. */
export interface EventPageResult {
  readonly content: readonly Event[];
  /** No page follows. */
  readonly last: boolean;
  /** The number of the page the server answered. */
  readonly number: number;
}

/** The body of the feed's search. */
export interface SearchEvent {
  readonly classIds: readonly number[];
  readonly page: number;
  readonly size: number;
}

export const eventSchema: z.ZodType<Event, unknown> = z
  .object({
    id: requiredInt,
    type: z.enum(EVENT_TYPES).nullish().transform((t) => t ?? null),
    title: optionalText,
    content: optionalText,
    start: optionalIsoDateTime,
    // Read for its shape only: a publication without its class list or with a broken end is refused.
    end: optionalIsoDateTime,
    classIds: z.array(z.number().int()),
    documentsPath: z.array(z.string()),
  })
  .transform((j): Event => ({
    id: j.id,
    type: j.type,
    title: j.title,
    content: j.content,
    start: j.start === null ? null : withDeviceOffset(j.start),
    documentsPath: j.documentsPath,
  }));

export const eventPageResultSchema: z.ZodType<EventPageResult, unknown> = z
  .object({ content: z.array(eventSchema), last: z.boolean(), number: z.number().int() })
  .transform((j): EventPageResult => ({ content: j.content, last: j.last, number: j.number }));

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Event = {
  fromJson: (json: unknown): Event => decodeWith(eventSchema, json),
  /** Only the text fields travel back. */
  toJson: (e: Event): { content: string | null; title: string | null; id: number } => ({ content: e.content, title: e.title, id: e.id }),
};

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const EventPageResult = { fromJson: (json: unknown): EventPageResult => decodeWith(eventPageResultSchema, json) };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the writer shares its model's name
export const SearchEvent = {
  toJson: (s: SearchEvent): { classIds: number[]; page: number; size: number } => ({ classIds: [...s.classIds], page: s.page, size: s.size }),
};
