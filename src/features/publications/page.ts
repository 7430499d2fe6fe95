import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyEventPage = signedInView((m) => m.EventPageView);

export interface EventPageProps {
  /** The classes whose publications are shown (repeats allowed; each is asked for once). */
  readonly classIds: readonly number[];
}

export const EventPage = {
  page(classIds: readonly number[]): PageRoute {
    const props: EventPageProps = { classIds };
    return signedInPage('EventPage', LazyEventPage, props);
  },
};
