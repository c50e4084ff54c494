import type { AnalyticsBackend, AnalyticsParams } from './analytics-port';
import { onReset } from '@/core/config/reset-registry';

export type RecordedAnalytics =
  | { kind: 'screen'; name: string }
  | { kind: 'event'; name: string; params: AnalyticsParams };

const recorded: RecordedAnalytics[] = [];
let failure: ((entry: RecordedAnalytics) => Error | null) | null = null;
onReset('recordedAnalytics', resetRecordedAnalytics);

/** Browser and test form: keeps what would be sent, in order, so tests can assert it. */
export const memoryAnalyticsBackend: AnalyticsBackend = {
  async setCurrentScreen(name) {
    const entry: RecordedAnalytics = { kind: 'screen', name };
    const error = failure?.(entry);
    if (error) throw error;
    recorded.push(entry);
  },
  async logEvent(name, params) {
    const entry: RecordedAnalytics = { kind: 'event', name, params: { ...params } };
    const error = failure?.(entry);
    if (error) throw error;
    recorded.push(entry);
  },
};

export function recordedAnalytics(): readonly RecordedAnalytics[] {
  return recorded;
}

/** Only the events, as `{ name, params }`. */
export function recordedAnalyticsEvents(): { name: string; params: AnalyticsParams }[] {
  return recorded.flatMap((entry) => (entry.kind === 'event' ? [{ name: entry.name, params: entry.params }] : []));
}

/** Tests: make matching calls fail, as the back-end would refuse them. */
export function failAnalyticsWhen(next: typeof failure): void {
  failure = next;
}

export function resetRecordedAnalytics(): void {
  recorded.length = 0;
  failure = null;
}
