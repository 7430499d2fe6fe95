/*
 * Adapts the OneSignal SDK to the app's push interface, for the greater part by forwarding calls.
 * The two handler setters do more: each wraps the app's handler in an SDK listener that converts
 * the additional data to text values, and keeps the wrapper in the factory's closure so that it
 * can be removed later.
 */
import { LogLevel, OneSignal, type NotificationClickEvent, type NotificationWillDisplayEvent } from 'react-native-onesignal';

import { toAdditionalData } from './pushData';
import type { ForegroundHandler, OpenedHandler, PushService } from './types';

type WillDisplayListener = (event: NotificationWillDisplayEvent) => void;
type ClickListener = (event: NotificationClickEvent) => void;

export function createPushService(): PushService {
  let foreground: WillDisplayListener | null = null;
  let opened: ClickListener | null = null;
  return {
    setLogLevel(consoleLevel, visualLevel) {
      OneSignal.Debug.setLogLevel(consoleLevel as LogLevel);
      OneSignal.Debug.setAlertLevel(visualLevel as LogLevel);
    },
    initialize: (appId) => OneSignal.initialize(appId),
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    setExternalUserId: (id) => OneSignal.login(id),
    clearExternalUserId: () => OneSignal.logout(),
    setForegroundHandler(handler: ForegroundHandler | null) {
      // Removal needs the same function object that was added, hence the stored wrapper. Without
      // this step a second handler would join the first, and both would run for one notification.
      if (foreground) OneSignal.Notifications.removeEventListener('foregroundWillDisplay', foreground);
      foreground = null;
      // Null only unregisters: the old listener is already gone and none is added.
      if (!handler) return;
      foreground = (event) => {
        const notification = event.getNotification();
        handler({
          additionalData: toAdditionalData(notification.additionalData),
          display: () => notification.display(),
          preventDefault: () => event.preventDefault(),
        });
      };
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', foreground);
    },
    setOpenedHandler(handler: OpenedHandler | null) {
      if (opened) OneSignal.Notifications.removeEventListener('click', opened);
      opened = null;
      if (!handler) return;
      opened = (event) => handler(toAdditionalData(event.notification.additionalData));
      OneSignal.Notifications.addEventListener('click', opened);
    },
  };
}
