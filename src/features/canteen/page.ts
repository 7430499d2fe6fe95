import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyCanteenPage = signedInView((m) => m.CanteenPageView);

export const CanteenPage = {
  /** The school's menus; not tied to a child, so the page takes nothing. */
  page(): PageRoute {
    return signedInPage('CanteenPage', LazyCanteenPage);
  },
};
