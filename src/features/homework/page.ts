import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';
import { getSelectableStudent as firstSelectable } from '@/shared/selectableStudent';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyHomeworkPage = signedInView((m) => m.HomeworkPageView);

export interface HomeworkPageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
}

export const HomeworkPage = {
  page(profile: Profile, students: readonly Student[]): PageRoute {
    const props: HomeworkPageProps = { profile, students };
    return signedInPage('HomeworkPage', LazyHomeworkPage, props);
  },
};

/** The first child that has a class, or none. */
export function getSelectableStudent(students: readonly Student[]): Student | null {
  return firstSelectable(null, students);
}
