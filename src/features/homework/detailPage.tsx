import React from 'react';

import type { PageRoute } from '@/core/navigation/pageRoute';

import type { HomeWork } from './model';
import HomeworkDetailView from './views/HomeworkDetailPage';

export const HomeworkDetailPage = {
  /** The route completes with true when a response was saved from the detail. */
  page(homework: HomeWork, levelId: number | null, childId: number): PageRoute {
    return {
      name: 'HomeworkDetailPage',
      build: () => <HomeworkDetailView homework={homework} childId={childId} levelId={levelId} />,
    };
  },
};
