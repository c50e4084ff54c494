import { recordedAnalyticsEvents } from '@/core/adapters/analytics/memory-analytics-backend';
import { requestGate } from '@/core/adapters/http/request-gate';
import { locator } from '@/core/config/locator';
import { ChangeCompanyActiveRequested } from '@/modules/auth/presentation/blocs/auth-bloc';

/**
 * Browser checks drive a firm switch from any screen, the way a notification of another
 * logged firm does. Installed only in builds made with EXPO_PUBLIC_TEST_HOOKS=1.
 */
export function installSessionTestHooks(): void {
  (globalThis as { __appTestHooks?: unknown }).__appTestHooks = {
    changeCompanyActive: (instance: string) => locator.get('AuthBloc').add(new ChangeCompanyActiveRequested(instance, false)),
    // The browser build keeps analytics in memory; checks read the events logged so far.
    analyticsEvents: () => recordedAnalyticsEvents(),
    // Resolves once no session check is running (the start's included).
    sessionRestored: () => requestGate.ready(),
  };
}
