import React, { Suspense } from 'react';

import type { PageRoute } from '@/features/parent/router';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come in their own chunk, fetched the first time the page opens.
const LazyPlaningPage = React.lazy(() => import('./views/PlaningPage'));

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
