import { logger } from '@/core/utils/logger';

type Cleanup = () => void;

const cleanups = new Set<Cleanup>();
let epoch = 0;

/**
 * The end of a session (logout, logout of all, a firm switch, a refused refresh). What one
 * session read or kept registers here to be dropped with it; an answer that arrives after its
 * session ended compares the epoch it started in.
 */
export const sessionChange = {
  /** Grows by one at every session end. */
  get epoch(): number {
    return epoch;
  },

  /** `cleanup` runs at every session end from now on; the returned function stops that. */
  onEnd(cleanup: Cleanup): () => void {
    cleanups.add(cleanup);
    return () => cleanups.delete(cleanup);
  },

  end(): void {
    epoch += 1;
    for (const cleanup of [...cleanups]) {
      try {
        cleanup();
      } catch (error) {
        logger.warn('session cleanup failed', error instanceof Error ? error.message : error);
      }
    }
  },
};
