import { platform } from '@/platform/services';
import type { ForegroundNotificationEvent } from '@/platform/types';

import type { NotificationRepository, SessionSource } from './repository';

const SUBSCRIBER_BANNER = '------------------------------------SUBSCRIBER CALLES-----------------------';
const RECEIVED_BANNER = '-------------------------------------NOTIFICATION RECEIVED--- -------------------------------------';
const HELD_BACK_BANNER = '-------------------------------------NOTIFICATION RECEIVED----------------------------------------';

/** Push set-up, run at every build of the root: safe to repeat. */
export function initNotification(): void {
  const { push, buildVariables, debugLog } = platform();
  push.setLogLevel(6, 0);
  push.initialize(buildVariables.get('notiAppId') ?? '');
  void push.requestPermission(false).then(
    (accepted) => debugLog.print(`Accepted permission: ${accepted}`),
    () => undefined,
  );
}

/**
 * Once the home page shows (and when a claim chat closes): the user becomes the push service's
 * external user, and each notification that arrives in front is stored, then shown.
 */
export function subscribeUserNotification(session: SessionSource, notifications: NotificationRepository): void {
  const { push, debugLog } = platform();
  debugLog.print(SUBSCRIBER_BANNER);
  const auth = session.currentAuth();
  if (!auth) return;
  if (auth.user) push.setExternalUserId(auth.user.username);
  push.setForegroundHandler((event: ForegroundNotificationEvent) => {
    debugLog.print(RECEIVED_BANNER);
    notifications.addNotification(event);
    event.display();
  });
}

/** While a claim chat is open, notifications in front are neither shown nor stored. */
export function shutdownNotifications(): void {
  const { push, debugLog } = platform();
  push.setForegroundHandler((event: ForegroundNotificationEvent) => {
    debugLog.print(HELD_BACK_BANNER);
    debugLog.print(JSON.stringify(event.additionalData));
    event.preventDefault();
  });
}
