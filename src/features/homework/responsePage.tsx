import React from 'react';

import type { PageRoute } from '@/core/navigation/pageRoute';

import HomeworkResponseView from './views/HomeworkResponsePage';

export const HomeworkResponsePage = {
  /** The route completes with true when a response was saved in the editor. */
  page(homeworkId: number, childId: number): PageRoute {
    return {
      name: 'HomeworkResponsePage',
      build: () => <HomeworkResponseView homeworkId={homeworkId} childId={childId} />,
    };
  },
};
