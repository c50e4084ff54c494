/*
 * Checks how names, instance tags and failures reach the analytics back-end, reading what the
 * memory back-end recorded. Where the tag matters, the configuration is set first and the adapter
 * made afterwards, because an adapter copies `appCustom` and `instance` in its constructor. The
 * shared behaviour is run against both adapters; the parameter cases use the one that accepts
 * them.
 */
import { AnalitycsAdapter } from '@/core/adapters/analytics/analitycs-adapter';
import { AnalyticsAdapter } from '@/core/adapters/analytics/analytics-adapter';
import { normaliseEventName } from '@/core/adapters/analytics/analytics-reporter';
import {
  failAnalyticsWhen,
  recordedAnalytics,
  recordedAnalyticsEvents,
} from '@/core/adapters/analytics/memory-analytics-backend';
import { globalConfig } from '@/core/config/global-config';
import { registerCoreAdapters } from '@/core/config/injection/core-adapters';
import { locator } from '@/core/config/locator';
import { logger } from '@/core/utils/logger';

// jest.setup.ts installs the memory back-end in place of the native SDK.
function build(appCustom: boolean, instance = 'acme') {
  globalConfig.appCustom = appCustom;
  globalConfig.instance = instance;
}

// Each space becomes its own "_", so the two spaces in the fourth row give two; the tab survives
// because white space is kept and only plain spaces are replaced.
test.each([
  ['Fale Conosco!', 'fale_conosco'],
  ['app_login', 'app_login'],
  ['app_imagem_implantação', 'app_imagem_implantacao'],
  ['Notificações  (novas)', 'notificacoes__novas'],
  ['app-sair', 'appsair'],
  ['ÇÃO\tx', 'cao\tx'],
])('the event %p is logged as %p', (name, logged) => {
  expect(normaliseEventName(name)).toBe(logged);
});

// The table holds factories rather than adapters, so a test can make its own after setting the
// configuration.
describe.each([
  ['AnalitycsAdapter', () => new AnalitycsAdapter()],
  ['AnalyticsAdapter', () => new AnalyticsAdapter()],
])('%s', (_name, make) => {
  test.each([
    [true, 'acme', 'acme'],
    [false, 'acme', 'talvenio'],
  ])('appCustom %p with instance %p tags events with %p', async (appCustom, instance, tag) => {
    build(appCustom, instance);
    await make().logEvent('Fale Conosco!');
    expect(recordedAnalyticsEvents()).toEqual([{ name: 'fale_conosco', params: { instance: tag } }]);
  });

  test('the tag is the instance when the adapter was made, not after a company switch', async () => {
    build(true, 'acme');
    const adapter = make();
    globalConfig.instance = 'beta';
    await adapter.logEvent('app_login');
    expect(recordedAnalyticsEvents()[0].params).toEqual({ instance: 'acme' });
    expect(adapter.instance).toBe('acme');
  });

  test('setScreen sets the name unchanged', async () => {
    await make().setScreen('Criar Conta!');
    expect(recordedAnalytics()).toEqual([{ kind: 'screen', name: 'Criar Conta!' }]);
  });

  test('a failed call becomes an "error" event whose type carries no secret', async () => {
    build(true);
    // Only 'app_login' is refused, so the "error" event that follows is recorded. Its text is
    // masked before it is cut to 100 characters, so the masking sees the whole message.
    failAnalyticsWhen((entry) =>
      entry.name === 'app_login' ? new Error('refused Bearer eyJhbGciOiJIUzI1NiJ9.e30.c2ln for token=abc123') : null,
    );
    await make().logEvent('app_login');
    const [event] = recordedAnalyticsEvents();
    expect(event.name).toBe('error');
    expect(Object.keys(event.params)).toEqual(['type']);
    expect(event.params.type).toContain('refused');
    expect(event.params.type).not.toMatch(/eyJ|abc123/);
    expect(String(event.params.type).length).toBeLessThanOrEqual(100);
  });

  test('an appCustom that is not a bool is reported as an error event', async () => {
    // The constructor accepts the wrong type; the check runs inside the guarded `logEvent` call,
    // so its TypeError becomes an event instead of a rejection.
    (globalConfig as unknown as Record<string, unknown>).appCustom = 'sim';
    await make().logEvent('app_login');
    expect(recordedAnalyticsEvents()).toEqual([{ name: 'error', params: { type: expect.stringContaining('appCustom') } }]);
  });

  test('when the error event fails too, the call still settles and the failure is only logged', async () => {
    const sink = jest.fn();
    logger.setSink(sink);
    try {
      // Every call fails here, the "error" report included, which leaves the logger's warning as
      // the only trace.
      failAnalyticsWhen(() => new Error('offline'));
      await expect(make().setScreen('home')).resolves.toBeUndefined();
      expect(recordedAnalytics()).toEqual([]);
      expect(sink).toHaveBeenCalledWith('warn', expect.stringContaining('analytics'), expect.anything());
    } finally {
      // Runs even when an expectation fails, so later tests do not log into this mock.
      logger.setSink(null);
    }
  });
});

describe('AnalyticsAdapter parameters', () => {
  test.each([
    [{ id: 7, empreendimento: 'Residencial Ipê', location: 'home' }, { instance: 'acme', id: 7, empreendimento: 'Residencial Ipê', location: 'home' }],
    [{ instance: 'outra', filter: 'jardim' }, { instance: 'outra', filter: 'jardim' }],
    [{ token: 'abc', filter: 'Bearer xyz.abc' }, { instance: 'acme', token: '[redacted]', filter: 'Bearer [redacted]' }],
    [undefined, { instance: 'acme' }],
  ])('%p are sent as %p', async (parameters, sent) => {
    build(true);
    await new AnalyticsAdapter().logEvent('app_detalhes_empreendimento', { parameters });
    const [event] = recordedAnalyticsEvents();
    expect(event.params).toEqual(sent);
    // `toEqual` ignores key order, so it is compared apart: the tag comes first, and a caller's
    // "instance" replaces its value without moving it.
    expect(Object.keys(event.params)).toEqual(Object.keys(sent));
  });
});

test('the container makes both adapters once, with the build instance', () => {
  build(true, 'acme');
  registerCoreAdapters(locator);
  // Changed after registering but before the first `get`: for both tags to stay 'acme', the
  // adapters must be made during registration.
  globalConfig.instance = 'beta';
  expect(locator.get('AnalyticsAdapter')).toBe(locator.get('AnalyticsAdapter'));
  expect(locator.get('AnalitycsAdapter').instance).toBe('acme');
  expect(locator.get('AnalyticsAdapter').instance).toBe('acme');
});
