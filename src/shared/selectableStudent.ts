import type { Student } from '@/shared/models/student';

/**
 * The child with that id when he has a class; else the first child in list order who has one;
 * none when no child has a class yet.
 */
export function getSelectableStudent(childId: number | null | undefined, students: readonly Student[]): Student | null {
  const asked = childId === null || childId === undefined ? undefined : students.find((s) => s.id === childId);
  if (asked?.clazz) return asked;
  return students.find((s) => s.clazz !== null) ?? null;
}
