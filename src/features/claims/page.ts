import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyClaimPage = signedInView((m) => m.ClaimPageView);
const LazyClaimAddPage = signedInView((m) => m.ClaimAddPageView);

export interface ClaimPageProps {
  /** Whose claims are listed. */
  readonly userId: number;
  /** A tapped notification's claim; it selects nothing, the first tab always opens. */
  readonly entityId: number | null;
}

export const ClaimPage = {
  page(entityId: number | null, userId: number): PageRoute {
    const props: ClaimPageProps = { userId, entityId };
    return signedInPage('ClaimPage', LazyClaimPage, props);
  },
};

export interface ClaimAddPageProps {
  readonly userId: number;
}

export const ClaimAddPage = {
  page(userId: number): PageRoute {
    const props: ClaimAddPageProps = { userId };
    return signedInPage('ClaimAddPage', LazyClaimAddPage, props);
  },
};
