import { pickedChildPage, type PickedChildPageProps } from '@/core/navigation/childrenPage';
import { signedInView } from '@/core/navigation/signedInChunk';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyNoticePage = signedInView((m) => m.NoticePageView);

export type NoticePageProps = PickedChildPageProps;

export const NoticePage = pickedChildPage('NoticePage', LazyNoticePage);
