import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

import type { SchoolSupplyStudent } from './model';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazySchoolSupplyPage = signedInView((m) => m.SchoolSupplyPageView);

export interface SchoolSupplyPageProps {
  /** A parent's children that have a class, or the pupil's own record. */
  readonly students: readonly SchoolSupplyStudent[] | Student;
  readonly profile: Profile;
}

export const SchoolSupplyPage = {
  page(students: readonly SchoolSupplyStudent[] | Student, profile: Profile): PageRoute {
    const props: SchoolSupplyPageProps = { students, profile };
    return signedInPage('SchoolSupplyPage', LazySchoolSupplyPage, props);
  },
};
