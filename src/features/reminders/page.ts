/*
 * Turns a reminder's id into the route of its detail page: the id becomes the view's props, and
 * signedInPage pairs them with a page name and the view picked by signedInView.
 */
import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';

const LazyRelaunchDetailPage = signedInView((m) => m.RelaunchDetailPageView);

export interface RelaunchDetailPageProps {
  readonly id: number;
}

/** One reminder, opened from a tapped reminder notification. */
export const RelaunchDetailPage = {
  page(id: number): PageRoute {
    const props: RelaunchDetailPageProps = { id };
    return signedInPage('RelaunchDetailPage', LazyRelaunchDetailPage, props);
  },
};
