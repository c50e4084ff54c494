import { shareableSize, type ShareableFile } from './share-sheet-port';
import { onReset } from '@/core/config/reset-registry';

export interface ShareRequest {
  files: { name: string; mimeType: string; size: number }[];
}

/** File shares of a build with test hooks, read by its tests (`__shareRequests`). */
export const shareRequestLog: ShareRequest[] = [];
onReset('shareRequestLog', () => (shareRequestLog.length = 0));

export function recordShareRequest(files: readonly ShareableFile[]): void {
  // Other builds drop the recorder: the check is a constant their bundler folds.
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const request: ShareRequest = {
    files: files.map((item) => ({ name: item.name, mimeType: item.mimeType, size: shareableSize(item) })),
  };
  shareRequestLog.push(request);
  const host = globalThis as { __shareRequests?: ShareRequest[] };
  (host.__shareRequests ??= []).push(request);
}
