/*
 * Wraps the course detail in its two state holders and offers it as a named route.
 * CourseDetailPage.page captures the course and the child; once the route is built they fill
 * CourseDetailCubit, from which CourseDetailMainPage reads the course instead of taking it as a
 * prop.
 */
import React from 'react';

import { CubitProvider } from '@/core/state/react';
import { DocumentCubit } from '@/documents/cubit';
import type { DocumentRepository } from '@/documents/repository';
import type { PageRoute } from '@/core/navigation/pageRoute';
import { sl } from '@/core/locator';

import { CourseDetailCubit } from '../detailCubit';
import type { Course } from '../model';
import { CourseDetailMainPage } from './CourseDetailMainPage';

export interface CourseDetailPageProps {
  readonly course: Course;
  readonly childId: number;
}

/** The detail's two holders are made on first read and closed with the page. */
export function CourseDetailPageView({ course, childId }: CourseDetailPageProps): React.JSX.Element {
  return (
    <CubitProvider
      type={CourseDetailCubit}
      create={() => {
        const cubit = new CourseDetailCubit();
        // Filling the cubit before it is returned lets the first render find a course; otherwise
        // the page would start on its empty text.
        cubit.initCourseDetail(course, childId);
        return cubit;
      }}
    >
      <CubitProvider type={DocumentCubit} create={() => new DocumentCubit(sl.get<DocumentRepository>('DocumentRepository'))}>
        <CourseDetailMainPage />
      </CubitProvider>
    </CubitProvider>
  );
}

export const CourseDetailPage = {
  page(course: Course, childId: number): PageRoute {
    return { name: 'CourseDetailPage', build: () => <CourseDetailPageView course={course} childId={childId} /> };
  },
};
