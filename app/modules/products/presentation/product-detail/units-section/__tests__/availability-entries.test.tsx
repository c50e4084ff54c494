/*
 * Exercises the path from a product record to its site plan page. The first tests call the helpers
 * and openSitePlan directly on an in-memory store, the next check which rows a layout and its hide
 * flags give, and the last render the section in a fake app bloc and tap its rows. The section
 * tests share one store, the event and warning lists and the router mock, so beforeEach has to
 * reset them before a test taps anything.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { overrideBuildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { UserModel } from '@/core/data/models/user-model';
import { logger } from '@/core/utils/logger';
import { ProductModel } from '@/modules/products/data/models/product-model';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { firm } from '@/test-support/companies';
import { MemoryStorage } from '@/test-support/memory-storage';
import { FakeAppBloc, withAppBloc } from '@/test-support/menu-test-kit';
import { availabilityEntries } from '../availability-entries';
import {
  markSize,
  openSitePlan,
  PRODUCTS_VISITS_KEY,
  SITE_PLAN_ENTRY_KEY,
  situationsText,
  unitsCount,
  webCrmFolder,
  type SitePlanFacts,
} from '../site-plan';
import { UnitsProductDetailsSectionView } from '../units-product-details-section-view';

// Jest hoists this call above the imports, so the view under test and this file receive the same
// fake router. The factory builds its mocks inline because outer variables do not exist yet when
// it runs.
jest.mock('@/core/config/router/app-router', () => ({
  appRouter: { location: '/products/3', push: jest.fn(async () => undefined), replace: jest.fn(), pop: jest.fn(), canPop: () => true },
}));
/**
 * The same jest.fn the section calls; the cast only opens its mock API to the type checker.
 */
const push = appRouter.push as jest.Mock;

const PLATFORM = '4ecf58b69029da24049006232fff8083';
const CONFIG: JsonMap = {
  cSizeBall: '30',
  cColorUnavailable: { name: 'Indisponível', color: '#95a5a6' },
  cColorAvailable: { name: 'Disponível', color: '#00B66D' },
  cColorPreReserve: { name: 'Pré-reserva', color: '#f39c12' },
  cColorReserved: { name: 'Reservado', color: '#f1c40f' },
  cColorReservedPermanetlye: { name: 'Reserva definitiva', color: '#e67e22' },
  cColorSale: { name: 'Vendido', color: '#e74c3c' },
};
/**
 * Follows the order of SITUATION_KEYS, not the order of the map. The last pair keeps its comma
 * too, and "#" turns into "@", since a raw "#" would start the fragment of an address and cut off
 * the parameters after it.
 */
const SITUATIONS =
  'Indisponível--@95a5a6,Disponível--@00B66D,Pré-reserva--@f39c12,Reservado--@f1c40f,Reserva definitiva--@e67e22,Vendido--@e74c3c,';

/**
 * The defaults pass the guards of openSitePlan, and 120 units select the plain page. A patch
 * replaces whole fields, so a row that changes one configuration key has to spread CONFIG to keep
 * the others.
 */
const facts = (patch: Partial<SitePlanFacts> = {}): SitePlanFacts => ({
  productId: 3,
  quantity: 120,
  tokenUserLegacy: 'abc==',
  userGroup: 'Corretor',
  config: CONFIG,
  instance: 'acme',
  platformToken: PLATFORM,
  ...patch,
});

/**
 * The default store is created anew on each call, so visits do not leak between tests. A test that
 * needs earlier visits fills its own store and passes it in.
 */
function services(storage = new MemoryStorage()) {
  const events: string[] = [];
  const opened: string[] = [];
  return { storage, events, opened, logEvent: (name: string) => void events.push(name), open: (address: string) => void opened.push(address) };
}

/**
 * Cuts at the first "?"; an address without one would come back whole, because indexOf then gives
 * -1 and the slice starts at 0.
 */
const queryOf = (address: string) => address.slice(address.indexOf('?') + 1);

describe('site plan address', () => {
  test('first opening: visit false, the entry recorded, the address stored, the event logged, then opened', async () => {
    const s = services();
    expect(await openSitePlan(facts(), s)).toBe(true);
    // Compared as raw text rather than parsed, which pins the parameter order and the lack of
    // encoding: spaces and accents stay as they are. The token "abc==" arrives as "abc".
    const expected =
      'views/modules/products/availability/availabilityHorizontal.html?' +
      `companie=acme&token=${PLATFORM}&tokenuser=abc&id=3&sizeball=30&situations=${SITUATIONS}&visit=false&userGroup=Corretor`;
    expect(s.opened).toEqual([expected]);
    // The order counts: takeVisit stores the visits list before the address is built, and the
    // address is stored before the page opens.
    expect(s.storage.writes).toEqual([
      [PRODUCTS_VISITS_KEY, '[{"id":3,"value":1}]'],
      [SITE_PLAN_ENTRY_KEY, expected],
    ]);
    expect(s.events).toEqual(['app_imagem_implantação']);
  });

  // The match is the second entry of the list, so the whole list is searched and not just its
  // head. takeVisit then returns before its write, leaving the address as the only one.
  test('a later opening sends visit=true and leaves the visits as they were', async () => {
    const storage = new MemoryStorage();
    storage.values.set(PRODUCTS_VISITS_KEY, '[{"id":9,"value":1},{"id":3,"value":1}]');
    const s = services(storage);
    await openSitePlan(facts(), s);
    expect(new URLSearchParams(queryOf(s.opened[0])).get('visit')).toBe('true');
    expect(storage.writes.map(([key]) => key)).toEqual([SITE_PLAN_ENTRY_KEY]);
  });

  test('another development is a first visit, appended to the list', async () => {
    const storage = new MemoryStorage();
    storage.values.set(PRODUCTS_VISITS_KEY, '[{"id":9,"value":1}]');
    await openSitePlan(facts(), services(storage));
    expect(storage.values.get(PRODUCTS_VISITS_KEY)).toBe('[{"id":9,"value":1},{"id":3,"value":1}]');
  });

  // Each row changes one fact and names only the parts of the address it affects. 799 and 800 sit
  // on either side of the page limit, "grande" fails the whole-number pattern and falls back to
  // 22, and "a=b" in quotes shows that the characters are removed inside the token, not just at
  // its end.
  test.each<[string, Partial<SitePlanFacts>, Record<string, string>]>([
    ['799 units: the plain page', { quantity: 799 }, { page: 'availabilityHorizontal.html' }],
    ['800 units: the V2 page', { quantity: 800 }, { page: 'availabilityHorizontalV2.html' }],
    ['a numeric text counts', { quantity: '1500' }, { page: 'availabilityHorizontalV2.html' }],
    ['sizeball from a text', { config: { ...CONFIG, cSizeBall: '30' } }, { sizeball: '30' }],
    ['sizeball from a number', { config: { ...CONFIG, cSizeBall: 18 } }, { sizeball: '18' }],
    ['sizeball from a word', { config: { ...CONFIG, cSizeBall: 'grande' } }, { sizeball: '22' }],
    ['sizeball absent', { config: { cColorSale: CONFIG.cColorSale } }, { sizeball: '22' }],
    ['token: every " and = removed', { tokenUserLegacy: '"a=b"==' }, { tokenuser: 'ab' }],
    ['token without either', { tokenUserLegacy: 'f00d' }, { tokenuser: 'f00d' }],
    ['the user group as it is', { userGroup: 'admin' }, { userGroup: 'admin' }],
  ])('%s', async (_name, patch, expected) => {
    const s = services();
    await openSitePlan(facts(patch), s);
    const [address] = s.opened;
    const params = new URLSearchParams(queryOf(address));
    for (const [key, value] of Object.entries(expected)) {
      // "page" is no query parameter but a marker of this table: it is checked against the path
      // before the "?".
      if (key === 'page') expect(address.split('?')[0]).toBe(`views/modules/products/availability/${value}`);
      else expect(params.get(key)).toBe(value);
    }
  });

  // The last column is the number of store writes. The zero rows stop at the first guard; the
  // others have already gone through takeVisit when unitsCount returns null.
  test.each<[string, Partial<SitePlanFacts>, number]>([
    // Nothing is read or written before the three values are known.
    ['no company token', { tokenUserLegacy: null }, 0],
    ['no user loaded', { userGroup: null }, 0],
    ['configuration not loaded', { config: {} }, 0],
    // Past the visit, a quantity that is not a count ends the steps.
    ['quantity the empty text', { quantity: '' }, 1],
    ['quantity a word', { quantity: 'muitas' }, 1],
    ['quantity a map', { quantity: { total: 3 } }, 1],
    ['quantity not finite', { quantity: Number.NaN }, 1],
  ])('inert: %s', async (_name, patch, writes) => {
    const s = services();
    expect(await openSitePlan(facts(patch), s)).toBe(false);
    expect(s.opened).toEqual([]);
    expect(s.events).toEqual([]);
    // Where one write is expected it is the visits list, as the missing address key on the next
    // line confirms.
    expect(s.storage.writes.length).toBe(writes);
    expect(s.storage.values.has(SITE_PLAN_ENTRY_KEY)).toBe(false);
  });

  test('a store that fails ends the steps before anything opens or is logged', async () => {
    const storage = new MemoryStorage();
    // Only the write method is replaced, so reading still works and gives no visits. The first
    // write, the one inside takeVisit, is therefore the one that rejects.
    storage.white = async () => {
      throw new Error('store full');
    };
    const s = services(storage);
    await expect(openSitePlan(facts(), s)).rejects.toThrow('store full');
    expect(s.opened).toEqual([]);
    expect(s.events).toEqual([]);
  });

  // JSON.parse throws on this text and the list falls back to empty, so the unreadable value is
  // overwritten by a list holding just this development.
  test('an unreadable visits list counts as empty and is written anew', async () => {
    const storage = new MemoryStorage();
    storage.values.set(PRODUCTS_VISITS_KEY, '{not json');
    const s = services(storage);
    await openSitePlan(facts(), s);
    expect(new URLSearchParams(queryOf(s.opened[0])).get('visit')).toBe('false');
    expect(storage.values.get(PRODUCTS_VISITS_KEY)).toBe('[{"id":3,"value":1}]');
  });

  // Only the colour is rewritten: the name "V#1" keeps its "#", while both signs of "##e74c3c"
  // change. An entry with a name but no colour adds nothing, not even a comma.
  test.each<[string, JsonMap, string]>([
    ['all six in their order', CONFIG, SITUATIONS],
    ['a missing entry and one without colour are left out', { cColorAvailable: CONFIG.cColorAvailable, cColorSale: { name: 'Vendido' } }, 'Disponível--@00B66D,'],
    ['every "#" becomes an at sign', { cColorSale: { name: 'V#1', color: '##e74c3c' } }, 'V#1--@@e74c3c,'],
  ])('situations: %s', (_name, config, expected) => {
    expect(situationsText(config)).toBe(expected);
  });

  // Text must be plain digits with an optional decimal part, blanks around it allowed. "-3" and
  // "8e2" are therefore refused, although Number() would convert both.
  test.each<[unknown, number | null]>([
    [0, 0],
    [850, 850],
    [' 800 ', 800],
    ['12.5', 12.5],
    ['-3', null],
    ['8e2', null],
    [null, null],
  ])('units count of %j is %j', (quantity, expected) => {
    expect(unitsCount(quantity)).toBe(expected);
  });

  // The hash has to go before the last slash is looked for. In "index.html#/" the last slash
  // belongs to the hash, so cutting there first would keep the page name.
  test.each([
    ['http://localhost:4010/app/index.html#/', 'http://localhost:4010/app/'],
    ['https://acme.example/crm/index.html#/', 'https://acme.example/crm/'],
    ['https://acme.example/app/', 'https://acme.example/app/'],
  ])('folder of %s', (start, folder) => {
    expect(webCrmFolder(start)).toBe(folder);
  });

  // " 40 " is trimmed before the test, "4.5" fails on its point, and true is neither text nor
  // number, so the last two give the default.
  test('the mark size reads only whole numbers', () => {
    expect([markSize({ cSizeBall: ' 40 ' }), markSize({ cSizeBall: '4.5' }), markSize({ cSizeBall: true })]).toEqual([40, 22, 22]);
  });
});

/**
 * Built through fromMap, so the rows also cover how the hide flags are read from the record's
 * items. A null type leaves the availability out, and "more" is spread last, so it can add or
 * replace top-level fields.
 */
const product = (type: string | null, hide: { mirror?: string; plant?: string } = {}, more: JsonMap = {}) =>
  ProductModel.fromMap({
    id: 3,
    name: 'Condomínio Bosque Verde',
    availability: type === null ? undefined : { id: 303, type },
    items: {
      ...(hide.mirror ? { 8: [{ type_name: 'hide_sales_mirror', item_name: hide.mirror }] } : {}),
      ...(hide.plant ? { 9: [{ type_name: 'hide_electronic_plant', item_name: hide.plant }] } : {}),
    },
    ...more,
  });

describe('entries by layout and hide flags', () => {
  // The mirror goes only when both flags are set; one flag alone changes nothing. The site plan
  // needs the mirror to be shown and a horizontal layout as well, which is why "lotes" gets the
  // mirror without it.
  test.each<[string, ProductModel, string[] | null]>([
    ['vertical', product('vertical'), ['listUnits', 'mirror']],
    ['vertical, both hidden', product('vertical', { mirror: '1', plant: '1' }), ['listUnits']],
    ['horizontal', product('horizontal'), ['listUnits', 'mirror', 'sitePlan']],
    ['horizontal, the mirror hidden alone', product('horizontal', { mirror: '1' }), ['listUnits', 'mirror', 'sitePlan']],
    ['horizontal, the plant hidden alone', product('horizontal', { plant: 'true' }), ['listUnits', 'mirror', 'sitePlan']],
    ['horizontal, both hidden', product('horizontal', { mirror: '1', plant: 'sim' }), ['listUnits']],
    ['horizontal, flags off', product('horizontal', { mirror: '0', plant: '0' }), ['listUnits', 'mirror', 'sitePlan']],
    ['another layout', product('lotes'), ['listUnits', 'mirror']],
    ['no layout', product(null), null],
  ])('%s', (_name, model, expected) => {
    expect(availabilityEntries(model)).toEqual(expected);
  });
});

describe('the section', () => {
  const storage = new MemoryStorage();
  // The storage factory reads this variable when it is called, so a test can swap in another store
  // after beforeEach has run.
  let store: MemoryStorage = storage;
  const events: string[] = [];
  const warnings: string[] = [];
  beforeEach(() => {
    store = storage;
    push.mockClear();
    // Emptied in place, since the logging closures hold on to these same arrays.
    events.length = 0;
    warnings.length = 0;
    storage.values.clear();
    storage.writes.length = 0;
    locator.registerSingleton('AnalyticsAdapter', () => ({ logEvent: async (name: string) => void events.push(name) }) as never);
    locator.registerFactory('ISecureStorageAdapter', () => store);
    globalConfig.instance = 'acme';
    overrideBuildSettings({ apiLegacyPlatformToken: PLATFORM, webCrmUrl: 'http://localhost:4010/app/index.html#/' });
    logger.setSink((_level, message) => warnings.push(message));
  });
  afterAll(() => logger.setSink(null));

  // Has the three things openSitePlan waits for: a company token, a user group and a configuration
  // that is not empty.
  const loaded = () =>
    new FakeAppBloc({
      companyActive: firm('acme', { tokenUserLegacy: 'tok==' }),
      userLogged: UserModel.fromMap({ id: 1, first_name: 'Mariana', user_group: 'Corretor' }),
      configMirrorTalvenio: CONFIG,
    });

  // "lotes" leads to the horizontal blocks because blocksKind treats whatever is not "vertical" as
  // horizontal.
  test.each<[string, string, string, string]>([
    ['Lista de Unidades', 'vertical', 'app_lista_de_unidades', '/products/3/list-units'],
    ['Espelho Digital', 'vertical', 'app_espelho_digital', '/products/3/vertical/blocks'],
    ['Espelho Digital', 'horizontal', 'app_espelho_digital', '/products/3/horizontal/blocks'],
    ['Espelho Digital', 'lotes', 'app_espelho_digital', '/products/3/horizontal/blocks'],
  ])('%s of a %s development logs its event and pushes its route with the development', (label, type, event, route) => {
    const model = product(type);
    render(withAppBloc(loaded(), <UnitsProductDetailsSectionView product={model} />));
    expect(screen.getByText('Espelho de vendas interativo')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    // No waiting is needed: the fake logEvent is async but pushes the name before it first yields.
    expect(events).toEqual([event]);
    expect(push).toHaveBeenCalledWith(route, model);
  });

  test('the site plan opens the web CRM folder on its address; one tap at a time', async () => {
    render(withAppBloc(loaded(), <UnitsProductDetailsSectionView product={product('horizontal', {}, { units_total: 900 })} />));
    fireEvent.press(screen.getByText('Imagem de implantação'));
    // Pressed before the store promises of the first tap can settle, so the opening flag is still
    // set and this tap returns at once.
    fireEvent.press(screen.getByText('Imagem de implantação'));
    // Lets the pending read, writes and push finish before the checks.
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, param] = push.mock.calls[0] as [string, WebViewParamEntity];
    expect(route).toBe('/webview');
    expect(param.url).toBe('http://localhost:4010/app/');
    expect(param.flag).toBe(false);
    expect(param.localStorage).toBeNull();
    // 900 units give the V2 page, and "tok==" has lost its padding.
    expect(param.route).toMatch(/^views\/modules\/products\/availability\/availabilityHorizontalV2\.html\?companie=acme&token=4ecf.*&tokenuser=tok&id=3&/);
    expect(events).toEqual(['app_imagem_implantação']);
  });

  test('inert until the company, the user and the configuration are known; the section follows them', async () => {
    // Without a logged user the group is null, so the tap ends before the store is touched.
    const app = new FakeAppBloc({ companyActive: firm('acme', { tokenUserLegacy: 'tok' }), configMirrorTalvenio: CONFIG });
    render(withAppBloc(app, <UnitsProductDetailsSectionView product={product('horizontal', {}, { units_total: 10 })} />));
    fireEvent.press(screen.getByText('Imagem de implantação'));
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
    expect(storage.writes).toEqual([]);
    act(() => app.emit({ userLogged: UserModel.fromMap({ id: 1, first_name: 'Mariana', user_group: 'Corretor' }) }));
    // Works only if the inert tap has released the opening flag and the section has rendered again
    // with the new user group.
    fireEvent.press(screen.getByText('Imagem de implantação'));
    await act(async () => undefined);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a failing store opens nothing and never logs the address', async () => {
    const failing = new MemoryStorage();
    failing.white = async (_key, value) => {
      throw new Error(`could not store ${value}`);
    };
    // Must come before the press, because the section asks the locator for its store at the tap.
    store = failing;
    render(withAppBloc(loaded(), <UnitsProductDetailsSectionView product={product('horizontal', {}, { units_total: 10 })} />));
    fireEvent.press(screen.getByText('Imagem de implantação'));
    await act(async () => undefined);
    expect(push).not.toHaveBeenCalled();
    expect(warnings).toHaveLength(1);
    // The section logs the error's name and not its message, so the warning ends in "(Error)".
    expect(warnings.join(' ')).not.toMatch(/availability|tokenuser|tok\b/);
  });

  test('without a layout the section takes no room', () => {
    // A null entry list makes the section return before it renders its container; queryByTestId is
    // used because getByTestId would throw on a missing element.
    render(withAppBloc(loaded(), <UnitsProductDetailsSectionView product={product(null)} />));
    expect(screen.queryByTestId('units-product-details-section')).toBeNull();
  });
});
