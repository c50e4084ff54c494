type Run = () => void;

const AFTER_MS = 1000;
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `run` once the page has been on screen a moment and the browser's main thread is idle
 * (at most a few seconds later), so start-up work never competes with the first screen.
 */
export function afterIdle(run: Run): void {
  const idle = (globalThis as { requestIdleCallback?: (run: Run, options?: { timeout: number }) => number }).requestIdleCallback;
  setTimeout(() => (idle ? idle(run, { timeout: IDLE_TIMEOUT_MS }) : run()), AFTER_MS);
}
