import { Platform } from 'react-native';

type Run = () => void;

const AFTER_MS = 1000;
const waiting: Run[] = [];
let shown = false;

function whenIdle(run: Run): void {
  const idle = (globalThis as { requestIdleCallback?: (run: Run, options?: { timeout: number }) => number }).requestIdleCallback;
  setTimeout(() => (idle ? idle(run, { timeout: 3000 }) : run()), AFTER_MS);
}

/**
 * Start-up work no screen needs. In the browser it shares the page's one main thread with the
 * first screen, so it runs once a screen past the splash has been shown a moment and the page
 * is idle; elsewhere it runs at once.
 */
export function afterFirstScreen(run: Run): void {
  if (Platform.OS !== 'web') run();
  else if (shown) whenIdle(run);
  else waiting.push(run);
}

/** Called by the navigator when a page past the splash is on screen. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) whenIdle(run);
}

/** Tests only. */
export function resetFirstScreenForTests(): void {
  shown = false;
  waiting.length = 0;
}
