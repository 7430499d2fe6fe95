import React, { Suspense } from 'react';

import type { PageRoute } from '@/core/navigation/pageRoute';
import { loadSignedInViews } from '@/core/navigation/signedInChunk';
import { retryingLazy } from '@/core/retryingLazy';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyPlaningPage = retryingLazy(() => loadSignedInViews().then((m) => ({ default: m.PlaningPageView })));

export interface PlaningPageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
}

export const PlaningPage = {
  page(profile: Profile, students: readonly Student[]): PageRoute {
    const props: PlaningPageProps = { profile, students };
    return {
      name: 'PlaningPage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyPlaningPage, props)),
    };
  },
};
