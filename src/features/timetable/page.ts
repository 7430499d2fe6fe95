import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyPlaningPage = signedInView((m) => m.PlaningPageView);

export interface PlaningPageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
}

export const PlaningPage = {
  page(profile: Profile, students: readonly Student[]): PageRoute {
    const props: PlaningPageProps = { profile, students };
    return signedInPage('PlaningPage', LazyPlaningPage, props);
  },
};
