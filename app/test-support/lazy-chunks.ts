/**
 * The lazy pages' chunk is one large module graph: its first require under a cold transform cache
 * transforms all of it, which on a loaded machine takes longer than any one test may. A suite that
 * opens lazy pages loads the chunk once, here, under a limit of its own, so its tests time only what
 * they test. (Suites of the zoom view import its chunk at the top, which jest loads before any test.)
 */
const CHUNK_LOAD_LIMIT_MS = 240_000;

export function loadLazyPagesFirst(): void {
  beforeAll(async () => {
    await import('@/core/config/startup/lazy-pages');
  }, CHUNK_LOAD_LIMIT_MS);
}
