import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazySurveyPage = signedInView((m) => m.SurveyPageView);

export interface SurveyPageProps {
  readonly profile: Profile;
  /** A survey to open at once (a tapped notification's); none for a menu tap. */
  readonly entityId: number | null;
}

export const SurveyPage = {
  page(profile: Profile, options: { entityId?: number | null } = {}): PageRoute {
    const props: SurveyPageProps = { profile, entityId: options.entityId ?? null };
    return signedInPage('SurveyPage', LazySurveyPage, props);
  },
};
