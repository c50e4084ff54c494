import { ValidatorsMixin } from '@/core/mixins/validators-mixin';
import { logger, redact, redactText } from '@/core/utils/logger';
import type { AnalyticsBackend, AnalyticsParams, AnalyticsValue } from './analytics-port';

/** Diacritics off, anything but ASCII word characters and white space removed, blanks to "_", lower case. */
export function normaliseEventName(name: string): string {
  return ValidatorsMixin.removeDiacritics(name)
    .replace(/[^\w\s_]+/g, '')
    .replace(/ /g, '_')
    .toLowerCase();
}

/** The build's own instance in a custom build, else the shared tag. */
export function instanceTag(appCustom: unknown, instance: string): string {
  if (typeof appCustom !== 'boolean') throw new TypeError(`appCustom is not a bool: ${String(appCustom)}`);
  return appCustom ? instance : 'talvenio';
}

/** The back-end takes text up to 100 characters as a parameter value. */
function errorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return redactText(text).slice(0, 100);
}

/** Secrets never leave in an event: secret-named keys and secret-looking texts are masked. */
function safeParams(params: Record<string, AnalyticsValue>): AnalyticsParams {
  return redact(params) as AnalyticsParams;
}

/**
 * What the two adapters share: they differ only in what `logEvent` accepts. A failed call
 * is reported as an "error" event; a failure of that report is only logged, since no
 * caller waits for these calls.
 */
export class AnalyticsReporter {
  constructor(
    private readonly backend: AnalyticsBackend,
    private readonly appCustom: unknown,
    private readonly instance: string,
  ) {}

  async setScreen(name: string): Promise<void> {
    await this.guard(() => this.backend.setCurrentScreen(name));
  }

  async logEvent(name: string, parameters?: AnalyticsParams): Promise<void> {
    await this.guard(() =>
      this.backend.logEvent(normaliseEventName(name), safeParams({ instance: instanceTag(this.appCustom, this.instance), ...parameters })),
    );
  }

  private async guard(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      try {
        await this.backend.logEvent('error', { type: errorText(error) });
      } catch (reportError) {
        logger.warn('analytics: the error event could not be sent', reportError);
      }
    }
  }
}
