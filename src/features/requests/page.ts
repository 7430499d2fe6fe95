import { signedInView } from '@/core/navigation/signedInChunk';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { signedInPage } from '@/core/navigation/signedInPage';
import type { Profile } from '@/session/models';

import type { RequestStudent } from './model';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyRequestPage = signedInView((m) => m.RequestPageView);

export interface RequestPageProps {
  /** The parent record's id for a parent, the pupil's own id for a pupil. */
  readonly id: number;
  readonly profile: Profile;
  /** The parent's children; none for a pupil. */
  readonly params: readonly RequestStudent[] | null;
  /** The tab to open on: 0 or 1; anything else opens the first. */
  readonly selectedTab: number;
}

export const RequestPage = {
  page(id: number, profile: Profile, options: { params?: readonly RequestStudent[] | null; selectedTab?: number | null } = {}): PageRoute {
    const tab = options.selectedTab === 1 ? 1 : 0;
    const props: RequestPageProps = { id, profile, params: options.params ?? null, selectedTab: tab };
    return signedInPage('RequestPage', LazyRequestPage, props);
  },
};
