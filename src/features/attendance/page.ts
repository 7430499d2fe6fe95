import { pickedChildPage, type PickedChildPageProps } from '@/core/navigation/childrenPage';
import { signedInView } from '@/core/navigation/signedInChunk';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyAbsencePage = signedInView((m) => m.AbsencePageView);

export type AbsencePageProps = PickedChildPageProps;

export const AbsencePage = pickedChildPage('AbsencePage', LazyAbsencePage);
