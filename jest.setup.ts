// Every test starts from the build's settings, an empty container and every module-level
// slot as the app starts with it.
import { resetModuleSlots } from '@/core/config/reset-registry';
import 'react-native-gesture-handler/jestSetup';

// The animation library's test frame clock is a zero-delay timer; a looping animation (a spinner)
// would keep a worker alive after its last test. Frames never hold the process open.
{
  let frame: typeof globalThis.requestAnimationFrame | undefined = globalThis.requestAnimationFrame;
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => (frame ? unrefFrame(frame) : frame),
    set: (next: typeof globalThis.requestAnimationFrame) => {
      frame = next;
    },
  });
}
function unrefFrame(frame: typeof globalThis.requestAnimationFrame): typeof globalThis.requestAnimationFrame {
  return (callback) => {
    const handle = frame(callback) as unknown as { unref?: () => void } | number;
    if (typeof handle === 'object') handle.unref?.();
    return handle as unknown as number;
  };
}

// Test forms of the platform services: an in-memory secure store with the platform's key and
// size rules, analytics recorded in memory (the native SDK is never loaded), scripted pickers.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('expo-secure-store', () => require('@/core/adapters/secure-storage/memory-secure-store'));
jest.mock('@/core/adapters/analytics/analytics-backend', () => require('@/core/adapters/analytics/analytics-backend.web'));
jest.mock('@/core/utils/date-time-picker-backend', () => ({
  platformDateTimePicker: require('@/core/utils/date-time-picker-fake').fakeDateTimePicker,
}));
// The picker package does not load under jest; screens that mount the iOS host render nothing.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));
// No native web view under jest: pages that host one render an empty view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
// The zoom view's gesture and animation libraries have no native side under jest: their test forms.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// No native video player under jest: the catalogue's players render an empty view.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  return { __esModule: true, VideoView: View, useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }) };
});
/* eslint-enable @typescript-eslint/no-require-imports */

// Each module-level slot registers its own reset beside its declaration (reset-registry.ts).
afterEach(() => resetModuleSlots());
