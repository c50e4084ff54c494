/*
 * Drives a bridge page session from creation to close against a fake page and fake services, and
 * checks what it does and in which order. The surface built by setup runs scripts in the fake page
 * and notes storage changes, loads and reloads in one list of steps; the session's pauses land in
 * the same list. The tests compare that list, the page's storage, the dialog calls or the events
 * the page received.
 */
import { overrideBuildSettings } from '@/core/config/build-settings';
import { firm } from '@/test-support/companies';
import { WebViewParamEntity, type WebViewParamFields } from '@/modules/webview/domain/entities/web-view-param-entity';
import { bridgeScript } from '../bridge-scripts';
import { companyForWebCrm, type EntryFacts } from '../storage-entries';
import { WebViewSession } from '../web-view-session';
import { FakePlatform, fakeServices } from './bridge-fakes';
import { FakePage } from './fake-page';

/**
 * Must be the origin of START: the bridge's scripts compare the page's origin with it and do
 * nothing on a mismatch.
 */
const ORIGIN = 'https://crm.test';
const START = `${ORIGIN}/app/index.html#/`;
const company = firm('acme', { tokenUserLegacy: 'legacy' });

const facts = (): EntryFacts => ({
  instance: 'acme',
  company: companyForWebCrm(company),
  companyChange: null,
  managerId: null,
  userGroup: '',
  connectivity: 'wifi',
  operatingSystem: '',
  deviceMemory: -1,
  activeApiV2: { a: 1 },
  availableApiv2: [1],
  packageInfo: null,
  appCustom: false,
  versionUpdate: '10207',
  legacyPlatformToken: 'qx',
});

function setup(fields: WebViewParamFields) {
  const page = new FakePage(ORIGIN);
  const steps: string[] = [];
  const dialog: boolean[] = [];
  let hidden = 0;
  const { services } = fakeServices(new FakePlatform(), async () => new Response('{}'));
  const session = new WebViewSession(
    {
      param: new WebViewParamEntity(fields),
      facts,
      // START ends in "#/", so the route and its query land in the fragment: route "tarefa" ends
      // the address with "#/tarefa?cachejs=10207".
      address: () => `${START}${fields.route}?cachejs=10207`,
      toggleDialog: (show) => void dialog.push(show),
      hideCloseBar: () => undefined,
      openUnitSheet: () => undefined,
      openPhotoSheet: () => undefined,
      company: () => company,
      restartHiddenWebView: () => void (hidden += 1),
    },
    services,
    {
      origin: ORIGIN,
      // Notes the pause and resolves at once, so its place among the other steps can be checked
      // without real waiting.
      wait: async (ms) => {
        steps.push(`wait ${ms}`);
      },
    },
  );
  const surface = {
    evaluate: async (script: string) => {
      const before = new Map(page.storage);
      await page.evaluate(script);
      // A key counts as changed when it is new or holds another value. Writing the same value
      // again counts for nothing, and a script that alters no key leaves no step.
      const changed = [...page.storage.keys()].filter((k) => page.storage.get(k) !== before.get(k));
      const removed = [...before.keys()].filter((k) => !page.storage.has(k));
      if (changed.length || removed.length) steps.push(`storage +${changed.length} -${removed.length}`);
    },
    loadUrl: async (url: string) => void steps.push(`load ${url}`),
    reload: async () => void steps.push('reload'),
  };
  return { page, session, surface, steps, dialog, hidden: () => hidden };
}

beforeEach(() => overrideBuildSettings({ webCrmUrl: START, versionUpdate: '10207' }));

describe('the bridge page session', () => {
  test('creation: dialog up, load, entries, extra entries after a pause, reload, a fresh hidden view', async () => {
    const t = setup({ route: 'tarefa', localStorage: { flutterVersionUpdate: 'mine' } });
    // Seeded so that the first removal shows up as "storage +0 -1"; without a stored form object
    // that script would leave no step.
    t.page.storage.set('ngStorage-dataFormObject', '{}');
    await t.session.created(t.surface);
    expect(t.steps).toEqual([
      'storage +0 -1',
      'wait 300',
      `load ${START}tarefa?cachejs=10207`,
      expect.stringMatching(/^storage \+\d+ -0$/),
      // The extra keys' removal starts before the pause and is awaited after it.
      'wait 300',
      'storage +0 -1',
      'storage +1 -0',
      'wait 300',
      'reload',
    ]);
    // The session's own facts say "10207" for the version, so "mine" shows that the opener's extra
    // entry is the one that stays.
    expect(t.page.storage.get('flutterVersionUpdate')).toBe('mine');
    expect(t.dialog).toEqual([true]);
    expect(t.hidden()).toBe(1);
  });

  test('with a base address the page does not reload', async () => {
    const t = setup({ route: 'x', url: START });
    await t.session.created(t.surface);
    expect(t.steps).not.toContain('reload');
  });

  test('the dialog comes down and the previous path goes out at the first load stop only', async () => {
    const t = setup({ route: 'x', url: START });
    await t.session.created(t.surface);
    await t.session.loadStopped(t.surface);
    // The second stop sends "deviceready" again, but neither the previous-path event nor another
    // dialog call.
    await t.session.loadStopped(t.surface);
    expect(t.page.eventsNamed('deviceready')).toHaveLength(2);
    expect(t.page.eventsNamed('flutter_init_previus_path')).toEqual([{ target: 'window', type: 'flutter_init_previus_path', detail: { data: '' } }]);
    expect(t.dialog).toEqual([true, false]);
  });

  test.each([
    ['no form object: removed', {}, undefined],
    ['the opener’s form object: written', { 'ngStorage-dataFormObject': { unit: 1 } }, '{"unit":1}'],
  ])('load start, %s', async (_label, extra, expected) => {
    const t = setup({ route: 'x', localStorage: extra });
    t.page.storage.set('ngStorage-dataFormObject', 'stale');
    await t.session.loadStarted(t.surface);
    expect(t.page.storage.get('ngStorage-dataFormObject')).toBe(expected);
    expect(t.page.storage.get('ngStorage-page')).toBe('["/home"]');
  });

  test('the mirror’s form object: written with a reload, and still there for the loads after it', async () => {
    const t = setup({ route: 'x', url: START });
    const form = { newDataObject: { product: { unit_id: 5 } } };
    // The boot script is just "true;" until a load has begun, so this must come before the nonce
    // can be read from it.
    t.session.beginLoad();
    await t.page.evaluate(t.session.bootScript());
    // The nonce is 16 bytes in hex, which makes 32 digits inside quotes in the script.
    const nonce = /"([0-9a-f]{32})"/.exec(t.session.bootScript())?.[1];
    // The handler takes path out of the reservation, so what remains is exactly
    // form.newDataObject.
    await t.session.message(JSON.stringify({ bridge: nonce, id: 1, name: 'flutterDigitalMirrorAction', args: [JSON.stringify({ reserve: { path: '#/guia/reserve', ...form.newDataObject } })] }), true);
    await t.session.loadStarted(t.surface);
    expect(t.page.storage.get('ngStorage-dataFormObject')).toBe(JSON.stringify(form));
    // Dropping the key proves that the next load start writes the entry again rather than finding
    // it left over.
    t.page.storage.delete('ngStorage-dataFormObject');
    await t.session.loadStarted(t.surface);
    expect(t.page.storage.get('ngStorage-dataFormObject')).toBe(JSON.stringify(form));
  });

  test('calls count only from the main frame with this load’s nonce, and never after the page closed', async () => {
    const t = setup({ route: 'x', url: START });
    await t.session.created(t.surface);
    const first = t.session.beginLoad();
    // The launcher handler sends "launch_finalized" even when it refuses or fails, so the number
    // of those events is the number of calls let through.
    const launcher = (nonce: string | undefined, id: number) =>
      JSON.stringify({ bridge: nonce, id, name: 'flutterUrlLauncher', args: [JSON.stringify({ url: 'https://x.test' })] });
    await t.session.message(launcher(first, 1), false);
    // JSON.stringify drops an undefined nonce, so this call arrives without the bridge field at
    // all.
    await t.session.message(launcher(undefined, 2), true);
    expect(t.page.eventsNamed('launch_finalized')).toHaveLength(0);
    await t.session.message(launcher(first, 3), true);
    expect(t.page.eventsNamed('launch_finalized')).toHaveLength(1);
    // Starting another load replaces the nonce, which turns the one that worked a moment ago into
    // a stale one.
    t.session.beginLoad();
    await t.session.message(launcher(first, 4), true);
    expect(t.page.eventsNamed('launch_finalized')).toHaveLength(1);
    t.session.close();
    // The nonce is taken from the script after closing, so the refusal doesn't depend on using an
    // old one.
    await t.session.message(launcher(t.session.bootScript().match(/[0-9a-f]{32}/)?.[0], 5), true);
    expect(t.page.eventsNamed('launch_finalized')).toHaveLength(1);
  });

  test('the boot script carries the nonce of the load it is for', () => {
    const t = setup({ route: 'x' });
    const upcoming = t.session.upcomingNonce;
    // Before any load has begun there is nothing to define in the page, and the script is a bare
    // no-op.
    expect(t.session.bootScript()).toBe('true;');
    expect(t.session.beginLoad()).toBe(upcoming);
    expect(t.session.bootScript()).toBe(bridgeScript({ origin: ORIGIN, nonce: upcoming, global: 'flutter_inappwebview', method: 'callHandler' }));
    expect(t.session.upcomingNonce).not.toBe(upcoming);
  });
});
