import React, { Suspense } from 'react';

import type { PageRoute } from '@/core/navigation/pageRoute';
import { loadSignedInViews } from '@/core/navigation/signedInChunk';
import { retryingLazy } from '@/core/retryingLazy';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyPaymentPage = retryingLazy(() => loadSignedInViews().then((m) => ({ default: m.PaymentPageView })));
const LazyPaymentHistoryPage = retryingLazy(() => loadSignedInViews().then((m) => ({ default: m.PaymentHistoryPageView })));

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
    return {
      name: 'PaymentPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyPaymentPage, props)),
    };
  },
};

/** One payment, opened from a tapped payment notification. */
export const PaymentHistoryPage = {
  page(paymentId: number): PageRoute {
    const props: PaymentHistoryPageProps = { paymentId };
    return {
      name: 'PaymentHistoryPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyPaymentHistoryPage, props)),
    };
  },
};
