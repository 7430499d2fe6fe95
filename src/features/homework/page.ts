import { childrenPage, type ChildrenPageProps } from '@/core/navigation/childrenPage';
import { signedInView } from '@/core/navigation/signedInChunk';
import { getSelectableStudent as firstSelectable } from '@/shared/selectableStudent';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyHomeworkPage = signedInView((m) => m.HomeworkPageView);

export type HomeworkPageProps = ChildrenPageProps;

export const HomeworkPage = childrenPage('HomeworkPage', LazyHomeworkPage);

/** The first child that has a class, or none. */
export function getSelectableStudent(students: readonly Student[]): Student | null {
  return firstSelectable(null, students);
}
