// Every test starts from the build's settings and an empty container.
import { locator } from '@/core/config/locator';
import { resetDeferredDependenciesForTests } from '@/core/config/deferred-load';
import { resetGlobalConfig } from '@/core/config/global-config';
import { memorySecureStore } from '@/core/adapters/secure-storage/memory-secure-store';
import { resetRecordedAnalytics } from '@/core/adapters/analytics/memory-analytics-backend';
import { setDateTimePickerBackend } from '@/core/utils/date-time-picker';
import { fakeDateTimePicker } from '@/core/utils/date-time-picker-fake';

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
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  locator.reset();
  resetDeferredDependenciesForTests();
  resetGlobalConfig();
  memorySecureStore.reset();
  resetRecordedAnalytics();
  fakeDateTimePicker.reset();
  setDateTimePickerBackend(null);
});
