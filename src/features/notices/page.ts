import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyNoticePage = signedInView((m) => m.NoticePageView);

export interface NoticePageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
  /** The child to show first (a tapped notification's); else the first of the list. */
  readonly selectedStudent: number | null;
}

export const NoticePage = {
  page(profile: Profile, students: readonly Student[], options: { selectedStudent?: number | null } = {}): PageRoute {
    const props: NoticePageProps = { profile, students, selectedStudent: options.selectedStudent ?? null };
    return signedInPage('NoticePage', LazyNoticePage, props);
  },
};
