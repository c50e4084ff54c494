/** Addresses handed to the system where no other app exists (browser build, tests); read by tests. */
export const launchRequestLog: string[] = [];

export function recordLaunchRequest(url: string): void {
  launchRequestLog.push(url);
  const host = globalThis as { __launchRequests?: string[] };
  (host.__launchRequests ??= []).push(url);
}
