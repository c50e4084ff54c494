import { logger } from '@/core/utils/logger';

/**
 * What the login asks of the push service. No native push runs here: the push set-up fills
 * `pushSession.current` when it starts; until then the calls only note that nothing listens.
 */
export interface PushSessionPort {
  setExternalUserId(externalId: string): Promise<void>;
  enablePush(): Promise<void>;
}

const unwired: PushSessionPort = {
  async setExternalUserId() {
    logger.warn('push service not set up: external user id not sent');
  },
  async enablePush() {
    logger.warn('push service not set up: delivery not switched on');
  },
};

export const pushSession: { current: PushSessionPort } = { current: unwired };

/** Tests only. */
export function resetPushSession(): void {
  pushSession.current = unwired;
}
