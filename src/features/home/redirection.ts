import { NotificationRedirection } from '@/notifications/model';
import type { NotificationRepository, PushNotification } from '@/notifications/repository';
import { platform } from '@/platform/services';
import { REDIRECT_APP } from '@/session/keys';
import type { Authn } from '@/session/models';

import { NOTIFICATION_MENU } from './notificationMenu';

export interface TappedNotificationDeps {
  readonly notifications: Pick<NotificationRepository, 'parseNotification'>;
  /** The stored session, read at the tap. */
  currentAuth(): Authn | null;
  /** Switches to the notification's school; not awaited. */
  selectTenant(tenantId: string): void;
}

/**
 * A tapped notification leaves a pending redirection and switches to its school; the shell that
 * the switch creates opens the page. A notification naming a school that is not one of the user's
 * is ignored: a push payload is not a reason to ask the server for someone else's school.
 * Resolves to whether the tap was taken up.
 */
export async function openTappedNotification(notification: PushNotification, deps: TappedNotificationDeps): Promise<boolean> {
  const record = deps.notifications.parseNotification(notification);
  if (!record) return false;
  const schools = deps.currentAuth()?.user?.tenants ?? [];
  if (!schools.some((t) => t.tenantId === record.tenant)) {
    platform().debugLog.print(`Notification for a school of someone else ignored: ${record.tenant}`);
    return false;
  }
  const redirection: NotificationRedirection = {
    type: NOTIFICATION_MENU[record.type],
    tenant: record.tenant,
    entityId: record.entityId,
    profile: record.profile,
    notificationType: record.type,
  };
  // Stored before the switch starts, so that no shell can look for it too early.
  await platform().preferences.setString(REDIRECT_APP, JSON.stringify(NotificationRedirection.toJson(redirection)));
  deps.selectTenant(record.tenant);
  return true;
}

/**
 * Reads and removes the pending redirection: of several builds in a row only the first finds it.
 * An unreadable one is used up too.
 */
export async function takePendingRedirection(): Promise<NotificationRedirection | null> {
  const { preferences, debugLog } = platform();
  const text = preferences.getString(REDIRECT_APP);
  debugLog.print(`${REDIRECT_APP}: ${text}`);
  if (text === null) return null;
  await preferences.remove(REDIRECT_APP);
  try {
    return NotificationRedirection.fromJson(JSON.parse(text));
  } catch {
    debugLog.print(`Unreadable pending redirection dropped: ${text}`);
    return null;
  }
}

/**
 * After a failed switch to `failedTenant`, the shell of the school still in use is built again: a
 * pending redirection to the other school must not open there, with a pupil that this school does
 * not know. It is dropped at once (before the shell can look for it). One for the school still in
 * use stays, and that shell opens it.
 */
export function dropRedirectionOfFailedSwitch(failedTenant: string, currentTenant: string | null): void {
  const { preferences, debugLog } = platform();
  const text = preferences.getString(REDIRECT_APP);
  if (text === null || failedTenant === currentTenant) return;
  let tenant: unknown;
  try {
    tenant = (JSON.parse(text) as { tenant?: unknown } | null)?.tenant;
  } catch {
    // Unreadable: the shell's reader drops it.
    return;
  }
  if (tenant !== failedTenant) return;
  debugLog.print(`Pending redirection to ${failedTenant} dropped: the switch to it failed`);
  void preferences.remove(REDIRECT_APP);
}
