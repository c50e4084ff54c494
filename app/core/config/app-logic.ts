import { cookiePersistence } from '@/core/adapters/http/http-adapter';
import { buildSettings } from './build-settings';
import { configureDependencies } from './dependencies';
import { startupHooks } from './startup-hooks';

export const AppLogic = {
  async bootstrap(): Promise<void> {
    // A host setting that does not parse stops the start here, before any request.
    buildSettings();
    // The hidden web CRM page starts loading now and is not awaited.
    startupHooks.startHiddenWebView();
    await Promise.all([
      Promise.resolve().then(() => {
        cookiePersistence.current = true;
      }),
      startupHooks.initAnalytics(),
      startupHooks.initSupportChat(),
    ]);
    await configureDependencies();
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/core/dev/session-test-hooks').installSessionTestHooks();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/core/dev/contact-sheet-test-hooks').installContactSheetTestHooks();
    }
  },
};
