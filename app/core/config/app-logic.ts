import { cookiePersistence } from '@/core/adapters/http/http-adapter';
import { buildSettings } from './build-settings';
import { configureDependencies } from './dependencies';
import { afterFirstScreen } from './startup/first-screen';
import { startupHooks } from './startup-hooks';

export const AppLogic = {
  /** What the first screen needs, done before it renders: the settings, the cookie folder, the container. */
  prepare(): void {
    // A host setting that does not parse stops the start here, before any request.
    buildSettings();
    cookiePersistence.current = true;
    configureDependencies();
    if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/core/dev/session-test-hooks').installSessionTestHooks();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/core/dev/contact-sheet-test-hooks').installContactSheetTestHooks();
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@/core/dev/catalogue-test-hooks').installCatalogueTestHooks();
    }
  },

  /** The services no screen waits for; they start beside the first screen. */
  async startServices(): Promise<void> {
    // The hidden web CRM page starts loading beside the first screen and is not awaited.
    afterFirstScreen(() => startupHooks.startHiddenWebView());
    await Promise.all([startupHooks.initAnalytics(), startupHooks.initSupportChat()]);
  },
};
