import { z } from 'zod';

import { colorFromHex } from '@/core/format/colors';
import { decodeWith } from '@/core/http/decode';
import { argbToCss } from '@/core/theme/colors';
import { optionalText, requiredInt } from '@/shared/models/json';

/** A school subject as the server knows it; lessons, courses and homework each carry one. */
export interface Topic {
  readonly id: number;
  readonly name: string | null;
  /** "#RRGGBB"; none when the school gave the subject no colour. */
  readonly backgroundColor: string | null;
}

export const topicSchema: z.ZodType<Topic, unknown> = z.object({
  id: requiredInt,
  name: optionalText,
  backgroundColor: optionalText,
});

export const topicListSchema: z.ZodType<readonly Topic[], unknown> = z.array(topicSchema);

/** What a course or a homework without a subject carries in its place. */
export const NO_TOPIC: Topic = { id: 0, name: 'NO TOPIC', backgroundColor: null };

/** The colour the cards draw a subject without colour in. */
export const NO_TOPIC_COLOR = '#2196F3';

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its model's name
export const Topic = {
  fromJson: (json: unknown): Topic => decodeWith(topicSchema, json),
};

/** The subject's colour as a style colour: its own, opaque, or blue when it has none. */
export function topicColor(topic: Pick<Topic, 'backgroundColor'> | null | undefined): string {
  const hex = topic?.backgroundColor;
  return hex === null || hex === undefined ? NO_TOPIC_COLOR : argbToCss(colorFromHex(hex));
}
