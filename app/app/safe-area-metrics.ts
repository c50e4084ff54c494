import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets and frame as the native side knows them before the first render. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
