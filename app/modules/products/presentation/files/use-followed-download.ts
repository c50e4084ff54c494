import { useEffect, useRef } from 'react';
import { isFilesMap } from '@/core/adapters/cache-manager/cache-manager-adapter';
import type { FilesMap } from '@/core/adapters/cache-manager/local-file';
import type { Observable } from '@/core/blocs/react';
import type { DownloadStream } from './file-events';

export interface DownloadFollower {
  onPercent(percent: number): void;
  /** The stream ended with its files map (possibly without the files asked for). */
  onFiles(files: FilesMap): void;
}

/**
 * Follows the holder's latest download stream: a new stream replaces the followed one, whose
 * later events are no longer seen; only events after the following starts arrive.
 */
export function useFollowedDownload<S extends { download: DownloadStream | null }>(holder: Observable<S>, follower: DownloadFollower): void {
  const latest = useRef(follower);
  useEffect(() => {
    latest.current = follower;
  });
  useEffect(() => {
    let followed: DownloadStream | null = null;
    let stop: () => void = () => undefined;
    const follow = (stream: DownloadStream | null) => {
      if (stream === followed) return;
      stop();
      followed = stream;
      stop = stream
        ? stream.listen({
            onData: (event) => (isFilesMap(event) ? latest.current.onFiles(event) : latest.current.onPercent(event)),
          })
        : () => undefined;
    };
    follow(holder.state.download);
    const unsubscribe = holder.subscribe((state) => follow(state.download));
    return () => {
      unsubscribe();
      stop();
    };
  }, [holder]);
}
