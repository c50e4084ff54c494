/** Addresses handed to the system where no dialler or mail app exists (browser build); read by tests. */
export const urlLaunchLog: string[] = [];

export function recordUrlLaunch(url: string): void {
  urlLaunchLog.push(url);
  const host = globalThis as { __urlLaunches?: string[] };
  host.__urlLaunches = [...(host.__urlLaunches ?? []), url];
}

/** Tests only. */
export function resetUrlLaunchLog(): void {
  urlLaunchLog.splice(0);
  delete (globalThis as { __urlLaunches?: string[] }).__urlLaunches;
}
