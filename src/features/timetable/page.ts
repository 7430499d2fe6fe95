import { childrenPage, type ChildrenPageProps } from '@/core/navigation/childrenPage';
import { signedInView } from '@/core/navigation/signedInChunk';

// The screens come with the signed-in chunk, fetched once after sign-in.
const LazyPlaningPage = signedInView((m) => m.PlaningPageView);

export type PlaningPageProps = ChildrenPageProps;

export const PlaningPage = childrenPage('PlaningPage', LazyPlaningPage);
