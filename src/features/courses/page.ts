import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyCoursePage = signedInView((m) => m.CoursePageView);

export interface CoursePageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
}

export const CoursePage = {
  page(profile: Profile, students: readonly Student[]): PageRoute {
    const props: CoursePageProps = { profile, students };
    return signedInPage('CoursePage', LazyCoursePage, props);
  },
};
