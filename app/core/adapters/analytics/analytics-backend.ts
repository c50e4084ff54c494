import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import type { AnalyticsBackend } from './analytics-port';

// Phone form; the only file that loads the native SDK (jest and the browser use the memory form).
export const platformAnalyticsBackend: AnalyticsBackend = {
  async setCurrentScreen(name) {
    await logScreenView(getAnalytics(), { screen_name: name, screen_class: name });
  },
  async logEvent(name, params) {
    await Promise.resolve(logEvent(getAnalytics(), name, { ...params }));
  },
};
