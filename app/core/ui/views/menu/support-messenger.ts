import Constants from 'expo-constants';
import { Linking } from 'react-native';
import { logger } from '@/core/utils/logger';
import { onReset } from '@/core/config/reset-registry';

/**
 * The in-app support chat's messenger. No chat SDK ships with this build, so the slot does
 * nothing (builds with test hooks count the requests); the start-up code that brings a chat
 * client replaces it.
 */
const recordRequest = async (): Promise<void> => {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const host = globalThis as { __supportMessengerRequests?: number };
  host.__supportMessengerRequests = (host.__supportMessengerRequests ?? 0) + 1;
};
let openMessenger: () => Promise<void> = recordRequest;
onReset('supportMessenger', () => setSupportMessenger(null));

/** `null` puts the recording slot back (tests). */
export function setSupportMessenger(open: (() => Promise<void>) | null): void {
  openMessenger = open ?? recordRequest;
}

export function openSupportMessenger(): Promise<void> {
  return openMessenger().catch((error: unknown) => logger.warn('support messenger failed', error));
}

const DEFAULT_HELP_CENTRE = 'https://ajuda.talvenio.com.br';

/** The help-centre page is a build setting (app.config.ts `extra.helpCentreUrl`). */
export function helpCentreUrl(): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.helpCentreUrl;
  return typeof value === 'string' && value ? value : DEFAULT_HELP_CENTRE;
}

export function openHelpCentre(): void {
  Linking.openURL(helpCentreUrl()).catch((error: unknown) => logger.warn('help centre could not be opened', error));
}
