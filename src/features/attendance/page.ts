import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyAbsencePage = signedInView((m) => m.AbsencePageView);

export interface AbsencePageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
  /** The child to show first (a tapped notification's); else the first of the list. */
  readonly selectedStudent?: number | null;
}

export const AbsencePage = {
  page(profile: Profile, students: readonly Student[], options: { selectedStudent?: number | null } = {}): PageRoute {
    const props: AbsencePageProps = { profile, students, selectedStudent: options.selectedStudent ?? null };
    return signedInPage('AbsencePage', LazyAbsencePage, props);
  },
};
