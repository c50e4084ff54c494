import { logger } from '@/core/utils/logger';
import { onReset } from '@/core/config/reset-registry';

/** A notification as the push service hands it over: its body and its additional data. */
export interface PushNotification {
  body: string | null;
  /** The sender's map ("instance", "type", "item_id"); anything else when the payload is malformed. */
  additionalData: unknown;
}

export type PushNotificationHandler = (notification: PushNotification) => void;

/**
 * The push service. The set-up initialises it and installs the handlers, then fills
 * `pushSession.current`, through which the login names the user and switches delivery on.
 */
export interface PushSessionPort {
  initialize(appId: string): Promise<void>;
  /** Asks the user once; a refusal never sends the user to the system settings. */
  requestPermission(): Promise<boolean>;
  /** Called for a notification that arrives while the app is in front; the system shows nothing. */
  setForegroundHandler(handler: PushNotificationHandler): void;
  /** Called for a notification the user tapped (also one that started the app). */
  setOpenedHandler(handler: PushNotificationHandler): void;
  /** The device's push token, or null while it has none. */
  pushToken(): Promise<string | null>;
  setExternalUserId(externalId: string): Promise<void>;
  enablePush(): Promise<void>;
}

export const unwiredPushSession: PushSessionPort = {
  async initialize() {},
  async requestPermission() {
    return false;
  },
  setForegroundHandler() {},
  setOpenedHandler() {},
  async pushToken() {
    return null;
  },
  async setExternalUserId() {
    logger.warn('push service not set up: external user id not sent');
  },
  async enablePush() {
    logger.warn('push service not set up: delivery not switched on');
  },
};

export const pushSession: { current: PushSessionPort } = { current: unwiredPushSession };
onReset('pushSession', resetPushSession);

/** Tests only. */
export function resetPushSession(): void {
  pushSession.current = unwiredPushSession;
}
