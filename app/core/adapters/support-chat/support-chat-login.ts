import { logger } from '@/core/utils/logger';

/**
 * Logs the user into the in-app support chat. No chat SDK ships with this build, so the slot
 * does nothing (builds with test hooks count the requests); the start-up code that brings a
 * chat client replaces it.
 */
const recordingLogin = async (): Promise<void> => {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const host = globalThis as { __supportChatLogins?: number };
  host.__supportChatLogins = (host.__supportChatLogins ?? 0) + 1;
};

let login: (email: string) => Promise<void> = recordingLogin;

export function setSupportChatLogin(next: (email: string) => Promise<void>): void {
  login = next;
}

/** Never rejects: a chat that cannot log in leaves the rest of the app as it is. */
export function loginSupportChat(email: string): Promise<void> {
  return Promise.resolve()
    .then(() => login(email))
    .catch((error: unknown) => logger.warn('support chat login failed', error));
}

/** Tests only. */
export function resetSupportChatLogin(): void {
  login = recordingLogin;
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') delete (globalThis as { __supportChatLogins?: number }).__supportChatLogins;
}
