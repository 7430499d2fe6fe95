import React, { Suspense } from 'react';

import type { PageRoute } from '@/features/parent/router';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

// The screens come in their own chunk, fetched the first time the page opens.
const LazyCoursePage = React.lazy(() => import('./views/CoursePage'));

export interface CoursePageProps {
  readonly profile: Profile;
  /** The parent's children, or the signed-in pupil alone. */
  readonly students: readonly Student[];
}

export const CoursePage = {
  page(profile: Profile, students: readonly Student[]): PageRoute {
    const props: CoursePageProps = { profile, students };
    return {
      name: 'CoursePage',
      build: () => React.createElement(Suspense, { fallback: null }, React.createElement(LazyCoursePage, props)),
    };
  },
};
