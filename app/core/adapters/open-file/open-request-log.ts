import type { OpenAnswer } from './file-launcher-port';

export interface OpenRequest {
  kind: 'file' | 'fileManager';
  name?: string;
  uri?: string;
}

/** Opens asked for where no other app exists (browser build, tests); read by tests. */
export const openRequestLog: OpenRequest[] = [];

interface Host {
  __openFileRequests?: OpenRequest[];
  /** Browser tests choose the system's answer; "done" unless set. */
  __openFileAnswer?: OpenAnswer;
}

export function recordOpenRequest(request: OpenRequest): OpenAnswer {
  openRequestLog.push(request);
  const host = globalThis as Host;
  (host.__openFileRequests ??= []).push(request);
  return host.__openFileAnswer ?? 'done';
}
