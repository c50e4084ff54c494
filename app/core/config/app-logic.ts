import { cookiePersistence } from '@/core/adapters/http/http-adapter';
import { configureDependencies } from './dependencies';
import { startupHooks } from './startup-hooks';

export const AppLogic = {
  async bootstrap(): Promise<void> {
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
  },
};
