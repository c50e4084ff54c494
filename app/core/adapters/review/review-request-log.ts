/** Review prompts asked for where no store exists (browser build); read by browser tests. */
export const reviewRequestLog: { at: string }[] = [];

export function recordReviewRequest(): void {
  reviewRequestLog.push({ at: new Date().toISOString() });
  const host = globalThis as { __reviewRequests?: number };
  host.__reviewRequests = (host.__reviewRequests ?? 0) + 1;
}
