import { logger } from '@/core/utils/logger';
import { onReset } from '@/core/config/reset-registry';

/**
 * Logs the user into the in-app support chat. No chat SDK ships with this build, so the login
 * does nothing (builds with test hooks count the requests).
 */
const recordingLogin = async (): Promise<void> => {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const host = globalThis as { __supportChatLogins?: number };
  host.__supportChatLogins = (host.__supportChatLogins ?? 0) + 1;
};

// Where a chat client would take the e-mail.
const login: (email: string) => Promise<void> = recordingLogin;

/** Never rejects: a chat that cannot log in leaves the rest of the app as it is. */
export function loginSupportChat(email: string): Promise<void> {
  return Promise.resolve()
    .then(() => login(email))
    .catch((error: unknown) => logger.warn('support chat login failed', error));
}

onReset('supportChatLogins', resetSupportChatLogin);
/** Tests only. */
export function resetSupportChatLogin(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') delete (globalThis as { __supportChatLogins?: number }).__supportChatLogins;
}
