import { Platform } from 'react-native';
import { onReset } from '../reset-registry';
import { afterIdle } from './idle';

type Run = () => void;

const waiting: Run[] = [];
let shown = false;
onReset('firstScreen', () => {
  shown = false;
  waiting.length = 0;
});

/**
 * Start-up work no screen needs. In the browser it shares the page's one main thread with the
 * first screen, so it runs once a screen past the splash has been shown a moment and the page
 * is idle; elsewhere it runs at once.
 */
export function afterFirstScreen(run: Run): void {
  if (Platform.OS !== 'web') run();
  else if (shown) afterIdle(run);
  else waiting.push(run);
}

/** Called by the navigator when a page past the splash is on screen. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const run of waiting.splice(0)) afterIdle(run);
}
