import type { PushNotification, PushNotificationHandler, PushSessionPort } from '@/core/domain/ports/push-session-port';
import { onReset } from '@/core/config/reset-registry';

/** What the browser form was asked to do; read by the tests of a build with test hooks. */
export interface PushSetupRecord {
  step: 'initialize' | 'permission' | 'token' | 'externalUserId' | 'enablePush' | 'opened' | 'foreground';
  /** The page's path when the step ran. */
  location: string;
  detail?: unknown;
}

/** What a test build may be given before the app loads (`globalThis.__pushSetup`). */
interface TestSetup {
  token?: string | null;
  permission?: boolean;
  /** A tap that started the app. */
  startTap?: PushNotification;
}

export const pushSetupLog: PushSetupRecord[] = [];
onReset('pushSetupLog', () => (pushSetupLog.length = 0));

const testDrivers = process.env.EXPO_PUBLIC_TEST_HOOKS === '1';
const host = globalThis as { __pushSetup?: TestSetup; __push?: unknown };
const testSetup = (): TestSetup => (testDrivers ? (host.__pushSetup ?? {}) : {});

// Only test builds keep the steps (their tests read them through `__push.log`).
const record = (step: PushSetupRecord['step'], detail?: unknown): void => {
  if (testDrivers) pushSetupLog.push({ step, location: globalThis.location?.pathname ?? '', detail });
};

// Notifications delivered before their handler is installed wait for it, as the phone's service does.
const waiting: Record<'opened' | 'foreground', PushNotification[]> = { opened: [], foreground: [] };
const handlers: Partial<Record<'opened' | 'foreground', PushNotificationHandler>> = {};

function deliver(kind: 'opened' | 'foreground', notification: PushNotification): void {
  const handler = handlers[kind];
  if (!handler) {
    waiting[kind].push(notification);
    return;
  }
  record(kind);
  handler(notification);
}

function install(kind: 'opened' | 'foreground', handler: PushNotificationHandler): void {
  handlers[kind] = handler;
  for (const notification of waiting[kind].splice(0)) deliver(kind, notification);
}

/** The browser has no push service: the set-up is recorded; test builds deliver what a test sends. */
export const platformPushService: PushSessionPort = {
  async initialize(appId) {
    record('initialize', { appIdLength: appId.length });
    const start = testSetup().startTap;
    if (start) waiting.opened.push(start);
  },
  async requestPermission() {
    const granted = testSetup().permission ?? true;
    record('permission', { granted });
    return granted;
  },
  setForegroundHandler(handler) {
    install('foreground', handler);
  },
  setOpenedHandler(handler) {
    install('opened', handler);
  },
  async pushToken() {
    const token = testSetup().token ?? null;
    record('token', { present: token !== null });
    return token;
  },
  async setExternalUserId(externalId) {
    record('externalUserId', { externalId });
  },
  async enablePush() {
    record('enablePush');
  },
};

if (testDrivers) {
  host.__push = {
    tap: (notification: PushNotification) => deliver('opened', notification),
    foreground: (notification: PushNotification) => deliver('foreground', notification),
    log: pushSetupLog,
  };
}
