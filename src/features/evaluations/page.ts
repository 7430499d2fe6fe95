import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import { signedInView } from '@/core/navigation/signedInChunk';
import type { SchoolYearPeriod } from '@/features/parent/models/schoolYearPeriod';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyEvaluationPage = signedInView((m) => m.EvaluationPageView);

export interface EvaluationPageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
  readonly periods: readonly SchoolYearPeriod[];
  /** A tapped notification's child; none for a menu tap. */
  readonly entityId: number | null;
}

export const EvaluationPage = {
  page(periods: readonly SchoolYearPeriod[], profile: Profile, entityId: number | null | undefined, students: readonly Student[]): PageRoute {
    const props: EvaluationPageProps = { profile, students, periods, entityId: entityId ?? null };
    return signedInPage('EvaluationPage', LazyEvaluationPage, props);
  },
};
