// Everything behind the sign-in screen, in one chunk: the browser build fetches it once, after
// sign-in or on the way to the password change or recovery. One chunk rather than one per page,
// because the bundler loads whatever several chunks share together with the first screen. The
// features' data side comes in the same chunk.
import { z } from 'zod';

import * as dataLayers from './dataLayers';
import { provideFeatureLayers } from './featureLayers';

provideFeatureLayers(dataLayers);

/**
 * Runs ahead the one-off set-up of what a sign-in reads first (the schema library), which the
 * browser build otherwise does on first use, on the way to the home.
 */
export function prepareForSignIn(): void {
  z.object({});
}

export { HomePage } from './home/HomePage';
export { ResetPasswordPage } from './password/ResetPasswordPage';
export { ForgetPasswordPage } from './recovery/ForgetPasswordPage';
export { AttachmentGallery } from '@/documents/AttachmentGallery';
export { AppDocument } from '@/documents/model';
export { default as AbsencePageView } from './attendance/views/AbsencePage';
export { default as ClaimPageView } from './claims/views/ClaimPage';
export { default as ClaimAddPageView } from './claims/views/ClaimAddPage';
export { default as ClaimChatView } from './claims/views/ClaimChat';
export { default as CanteenPageView } from './canteen/views/CanteenPage';
export { default as CoursePageView } from './courses/views/CoursePage';
export { default as EvaluationPageView } from './evaluations/views/EvaluationPage';
export { default as HomeworkPageView } from './homework/views/HomeworkPage';
export { default as NoticePageView } from './notices/views/NoticePage';
export { default as PaymentPageView } from './payments/views/PaymentPage';
export { default as PaymentHistoryPageView } from './payments/views/PaymentHistoryPage';
export { default as EventPageView } from './publications/views/EventPage';
export { default as RelaunchDetailPageView } from './reminders/views/RelaunchDetailPage';
export { default as RequestPageView } from './requests/views/RequestPage';
export { default as SchoolSupplyPageView } from './supplies/views/SchoolSupplyPage';
export { default as SurveyPageView } from './surveys/views/SurveyPage';
export { default as PlaningPageView } from './timetable/views/PlaningPage';

declare module '@/core/navigation/signedInChunk' {
  // Page builders see this module's exports through the chunk loader.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- its members are the module's exports
  interface SignedInViews extends SignedInViewsModule {}
}
type SignedInViewsModule = typeof import('./signedInViews');
