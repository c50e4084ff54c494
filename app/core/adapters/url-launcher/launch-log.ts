export interface LaunchRecord {
  kind: 'open' | 'shareText';
  value: string;
}

/** Openings and text shares asked for where none can happen (browser build, tests). */
export const launchLog: LaunchRecord[] = [];

export function recordLaunch(record: LaunchRecord): void {
  launchLog.push(record);
  const host = globalThis as { __launches?: LaunchRecord[] };
  (host.__launches ??= []).push(record);
}

export function resetLaunchLog(): void {
  launchLog.length = 0;
}
