/*
 * Runs the phone back-end against a mocked Firebase module and checks the arguments that arrive
 * there. The adapter is given that back-end explicitly, and name clean-up and tagging happen
 * before the SDK is called, so 'App Sair' arrives as 'app_sair'.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';
import { platformAnalyticsBackend } from '@/core/adapters/analytics/analytics-backend';
import { AnalyticsAdapter } from '@/core/adapters/analytics/analytics-adapter';
import { globalConfig } from '@/core/config/global-config';

// jest.mock calls are hoisted above the imports.
// The phone form against a stand-in for the native SDK: what the adapters ask reaches it as is.
jest.unmock('@/core/adapters/analytics/analytics-backend');
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ app: 'default' })),
  logEvent: jest.fn(),
  logScreenView: jest.fn(async () => undefined),
}));

test('events and screens go through the modular API', async () => {
  globalConfig.appCustom = false;
  const adapter = new AnalyticsAdapter(platformAnalyticsBackend);
  await adapter.logEvent('App Sair', { parameters: { location: 'menu' } });
  await adapter.setScreen('home');
  // `getAnalytics` makes a new object on each call; the match is by content, not identity.
  expect(logEvent).toHaveBeenCalledWith(getAnalytics(), 'app_sair', { instance: 'talvenio', location: 'menu' });
  expect(logScreenView).toHaveBeenCalledWith(getAnalytics(), { screen_name: 'home', screen_class: 'home' });
});

test('an event name the SDK refuses is reported as an error event', async () => {
  globalConfig.appCustom = false;
  // Throws for one call only, so the guard's follow-up 'error' event gets through to the same
  // mock.
  jest.mocked(logEvent).mockImplementationOnce(() => {
    throw new Error("invalid event name '1a'");
  });
  await new AnalyticsAdapter(platformAnalyticsBackend).logEvent('1a');
  expect(logEvent).toHaveBeenLastCalledWith(getAnalytics(), 'error', { type: "Error: invalid event name '1a'" });
});
