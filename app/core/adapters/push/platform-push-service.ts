import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  OneSignal as OneSignalSdk,
  OSNotification,
} from 'react-native-onesignal';
import type { PushNotification, PushSessionPort } from '@/core/domain/ports/push-session-port';

// Phone form. The SDK binds its native module when it is loaded, so it is loaded at first use:
// jest and the browser never load it.
let loaded: typeof OneSignalSdk | null = null;
function sdk(): typeof OneSignalSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('react-native-onesignal') as { OneSignal: typeof OneSignalSdk }).OneSignal;
  return loaded;
}

const toNotification = (notification: OSNotification): PushNotification => ({
  body: typeof notification.body === 'string' ? notification.body : null,
  additionalData: notification.additionalData,
});

export const platformPushService: PushSessionPort = {
  async initialize(appId) {
    sdk().initialize(appId);
  },
  requestPermission() {
    return sdk().Notifications.requestPermission(false);
  },
  setForegroundHandler(handler) {
    sdk().Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      // Must run while the listener runs: later it cannot stop the system banner.
      event.preventDefault();
      handler(toNotification(event.getNotification()));
    });
  },
  setOpenedHandler(handler) {
    sdk().Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(toNotification(event.notification)));
  },
  pushToken() {
    return sdk().User.pushSubscription.getTokenAsync();
  },
  async setExternalUserId(externalId) {
    sdk().login(externalId);
  },
  async enablePush() {
    sdk().User.pushSubscription.optIn();
  },
};
