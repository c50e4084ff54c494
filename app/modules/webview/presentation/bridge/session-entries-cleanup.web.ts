import { logger } from '@/core/utils/logger';
import { SESSION_ENTRY_KEYS } from './storage-entries';

/** The browser's web CRM frame is of the app's own origin: its storage is the app's. */
export function removeSessionEntries(): void {
  for (const area of ['localStorage', 'sessionStorage'] as const) {
    try {
      const storage = globalThis[area];
      for (const key of SESSION_ENTRY_KEYS) storage?.removeItem(key);
    } catch (error) {
      logger.warn(`web CRM entries not removed from ${area}`, error instanceof Error ? error.message : error);
    }
  }
}
