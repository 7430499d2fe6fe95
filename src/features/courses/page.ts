import { childrenPage, type ChildrenPageProps } from '@/core/navigation/childrenPage';
import { signedInView } from '@/core/navigation/signedInChunk';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyCoursePage = signedInView((m) => m.CoursePageView);

export type CoursePageProps = ChildrenPageProps;

export const CoursePage = childrenPage('CoursePage', LazyCoursePage);
