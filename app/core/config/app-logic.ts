import { applicationSupportDirectory } from '@/core/adapters/http/cookie-store';
import { cookieDirectory } from '@/core/adapters/http/http-adapter';
import { configureDependencies } from './dependencies';
import { startupHooks } from './startup-hooks';

export const AppLogic = {
  /** What the first screen needs, done before it renders: the cookie folder and the container. */
  prepare(): void {
    cookieDirectory.current = applicationSupportDirectory();
    configureDependencies();
  },

  /** The services no screen waits for; they start beside the first screen. */
  async startServices(): Promise<void> {
    // The hidden web CRM page starts loading now and is not awaited.
    startupHooks.startHiddenWebView();
    await Promise.all([startupHooks.initAnalytics(), startupHooks.initSupportChat()]);
  },
};
