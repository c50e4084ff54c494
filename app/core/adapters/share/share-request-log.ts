import { shareableSize, type ShareableFile } from './share-sheet-port';

export interface ShareRequest {
  files: { name: string; mimeType: string; size: number }[];
}

/** Shares asked for where no share sheet exists (browser build, tests); read by tests. */
export const shareRequestLog: ShareRequest[] = [];

export function recordShareRequest(files: readonly ShareableFile[]): void {
  const request: ShareRequest = {
    files: files.map((item) => ({ name: item.name, mimeType: item.mimeType, size: shareableSize(item) })),
  };
  shareRequestLog.push(request);
  const host = globalThis as { __shareRequests?: ShareRequest[] };
  (host.__shareRequests ??= []).push(request);
}
