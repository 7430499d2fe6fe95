import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyPaymentPage = signedInView((m) => m.PaymentPageView);
const LazyPaymentHistoryPage = signedInView((m) => m.PaymentHistoryPageView);

export interface PaymentPageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
}

export interface PaymentHistoryPageProps {
  readonly paymentId: number;
}

export const PaymentPage = {
  page(profile: Profile, students: readonly Student[]): PageRoute {
    const props: PaymentPageProps = { profile, students };
    return signedInPage('PaymentPage', LazyPaymentPage, props);
  },
};

/** One payment, opened from a tapped payment notification. */
export const PaymentHistoryPage = {
  page(paymentId: number): PageRoute {
    const props: PaymentHistoryPageProps = { paymentId };
    return signedInPage('PaymentHistoryPage', LazyPaymentHistoryPage, props);
  },
};
