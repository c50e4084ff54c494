import { onReset } from '@/core/config/reset-registry';
export interface LaunchRecord {
  kind: 'open' | 'shareText';
  value: string;
}

/** Openings and text shares of a build with test hooks, read by its tests (`__launches`). */
export const launchLog: LaunchRecord[] = [];
onReset('launchLog', resetLaunchLog);

export function recordLaunch(record: LaunchRecord): void {
  // Other builds drop the recorder: the check is a constant their bundler folds.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  launchLog.push(record);
  const host = globalThis as { __launches?: LaunchRecord[] };
  (host.__launches ??= []).push(record);
}

export function resetLaunchLog(): void {
  launchLog.length = 0;
}
