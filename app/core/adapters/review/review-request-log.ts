import { onReset } from '@/core/config/reset-registry';
/** Review prompts of a build with test hooks, read by its tests (`__reviewRequests`). */
export const reviewRequestLog: { at: string }[] = [];
onReset('reviewRequestLog', () => (reviewRequestLog.length = 0));

export function recordReviewRequest(): void {
  // Other builds drop the recorder: the check is a constant their bundler folds.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  reviewRequestLog.push({ at: new Date().toISOString() });
  const host = globalThis as { __reviewRequests?: number };
  host.__reviewRequests = (host.__reviewRequests ?? 0) + 1;
}
