import type { Student } from '@/shared/models/student';

/** "M." for "MALE", "Mme." for any other gender, nothing without one. */
export function getCivilite(gender: string | null | undefined): string {
  if (gender === null || gender === undefined) return '';
  return gender === 'MALE' ? 'M.' : 'Mme.';
}

export function capitalizeFirstWord(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0) as number);
  return first.toUpperCase() + text.slice(first.length);
}

/** The selected child's first name for the app bars; "Aucun nom" (French only) otherwise. */
export function studentAppBarName(selectedId: number | null | undefined, students: readonly Student[]): string {
  const name = selectedId === null || selectedId === undefined
    ? null
    : students.find((s) => s.id === selectedId)?.firstName;
  return name ? name : 'Aucun nom';
}

export const StudentUtils = { studentAppBarName } as const;

/** First letter upper case, the rest lower case: "Please Change Your Password" reads "Please change your password". */
export function sentenceCase(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
