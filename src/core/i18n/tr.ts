/**
 * French texts are shown under French, English texts under any other language.
 * `language` is a language code such as "fr" or "en".
 */
export function isFrench(language: string | null | undefined): boolean {
  return (language ?? '').toLowerCase().split(/[-_]/)[0] === 'fr';
}

export function tr(language: string | null | undefined, french: string, english: string): string {
  return isFrench(language) ? french : english;
}

/** A text in both languages, resolved at the place of use. */
export interface BiText {
  readonly fr: string;
  readonly en: string;
}

export const bi = (fr: string, en: string): BiText => ({ fr, en });
export const pick = (language: string | null | undefined, text: BiText): string => tr(language, text.fr, text.en);
