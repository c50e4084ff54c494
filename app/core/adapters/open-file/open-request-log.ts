import type { OpenAnswer } from './file-launcher-port';
import { onReset } from '@/core/config/reset-registry';

export interface OpenRequest {
  kind: 'file' | 'fileManager';
  name?: string;
  uri?: string;
}

/** File openings of a build with test hooks, read by its tests (`__openFileRequests`). */
export const openRequestLog: OpenRequest[] = [];
onReset('openRequestLog', () => (openRequestLog.length = 0));

interface Host {
  __openFileRequests?: OpenRequest[];
  /** Browser tests choose the system's answer; "done" unless set. */
  __openFileAnswer?: OpenAnswer;
}

/** The answer a test scripted; null in other builds, whose bundler drops the recorder. */
export function recordOpenRequest(request: OpenRequest): OpenAnswer | null {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return null;
  openRequestLog.push(request);
  const host = globalThis as Host;
  (host.__openFileRequests ??= []).push(request);
  return host.__openFileAnswer ?? 'done';
}
