import { z } from 'zod';

/** A teacher's form of address, read by the member's exact name. */
export const CIVILITIES = ['SIR', 'MRS', 'MISS'] as const;
export type Civility = (typeof CIVILITIES)[number];

const LABELS: Readonly<Record<Civility, string>> = { SIR: 'M.', MRS: 'Mme', MISS: 'Mlle' };

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the reader shares its type's name
export const Civility = {
  /** None for a text that names no member: the record holding it cannot be read. */
  fromJson: (text: unknown): Civility | null =>
    typeof text === 'string' && (CIVILITIES as readonly string[]).includes(text) ? (text as Civility) : null,
  /** The same in both languages. */
  label: (c: Civility): string => LABELS[c],
};

/** A teacher's civility in a zod schema: absent or null gives none, a text that names no member fails the read. */
export const optionalCivility = z
  .string()
  .nullish()
  .transform((text, ctx): Civility | null => {
    if (text === null || text === undefined) return null;
    const c = Civility.fromJson(text);
    if (c === null) {
      ctx.addIssue({ code: 'custom', message: `no civility ${text}` });
      return z.NEVER;
    }
    return c;
  });

/**
 * A teacher's name as the timetable, course and homework views show it: the label and a blank,
 * then each name present followed by a blank, so the text ends with a blank ("Mme Amal Berrada ").
 */
export function teacherDisplayName(
  civility: Civility | null | undefined,
  firstName: string | null | undefined,
  lastName: string | null | undefined,
): string {
  const head = civility ? `${Civility.label(civility)} ` : '';
  return [firstName, lastName].reduce<string>((text, name) => (name === null || name === undefined ? text : `${text}${name} `), head);
}
