import type { PageRoute } from '@/core/navigation/pageRoute';
import { RelaunchDetailPage } from '@/features/reminders/page';
import type { NotificationType } from '@/notifications/types';
import type { Profile } from '@/session/models';
import type { Student } from '@/shared/models/student';

import { PaymentHistoryPage, PaymentPage } from './page';

/**
 * The page the payment menu opens: a tapped reminder notification opens that reminder, a tapped
 * payment notification that payment, and a menu tap the payment home of the pupils. A reminder
 * notification without an id has no reminder to show, so it opens the payment home.
 */
export function paymentRoute(
  profile: Profile,
  students: readonly Student[],
  entityId: number | null,
  notificationType: NotificationType | null,
): PageRoute {
  if (entityId !== null && notificationType === 'RELAUNCH') return RelaunchDetailPage.page(entityId);
  if (entityId !== null && notificationType !== 'RELAUNCH') return PaymentHistoryPage.page(entityId);
  return PaymentPage.page(profile, students);
}
