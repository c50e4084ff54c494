import type { ShareableFile } from './share-sheet-port';

export interface ShareRequest {
  files: { name: string; mimeType: string; size: number }[];
}

/** Shares asked for where no share sheet exists (browser build, tests); read by tests. */
export const shareRequestLog: ShareRequest[] = [];

export function recordShareRequest(files: readonly ShareableFile[]): void {
  const request: ShareRequest = {
    files: files.map(({ name, mimeType, file }) => ({ name, mimeType, size: file.size ?? -1 })),
  };
  shareRequestLog.push(request);
  const host = globalThis as { __shareRequests?: ShareRequest[] };
  (host.__shareRequests ??= []).push(request);
}
