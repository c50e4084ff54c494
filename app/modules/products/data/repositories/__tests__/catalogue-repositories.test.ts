/** @jest-environment node */
import { create } from 'axios';
import { httpApiV1, HttpService } from '@/core/adapters/http/http-service';
import { TlvResponse } from '@/core/adapters/http/tlv-response';
import { registerCoreAdapters } from '@/core/config/injection/core-adapters';
import { registerCatalogue } from '@/core/config/injection/catalogue';
import { locator } from '@/core/config/locator';
import { EitherX, type Either } from '@/core/utils/either';
import { CommonFailure, ServerFailure, type Failure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { MemoryStorage } from '@/test-support/memory-storage';
import { setupSandbox } from '@/test-support/sandbox';
import { AvailabilityDatasource } from '../../datasources/availability-datasource';
import { ProductDatasource } from '../../datasources/product-datasource';
import { ProductModel } from '../../models/product-model';
import { ProductSearchModel } from '../../models/product-search-model';
import { AvailabilityRepository } from '../availability-repository';
import { ProductRepository } from '../product-repository';
import { deferredLocator } from '@/core/config/startup/deferred-locator';

/**
 * One sandbox server serves the whole suite. The exact request counts below rely on its log
 * holding only the requests of the current test.
 */
const sb = setupSandbox();
/**
 * The sandbox log and its scenarios use full paths, while the tables below keep only the part
 * after this prefix.
 */
const API = '/api/v1';

let storage: MemoryStorage;
let now: Date;
let products: ProductRepository;
let availability: AvailabilityRepository;
// Everything is rebuilt for each test, so neither a cached filter entry nor a moved clock carries
// over to the next one.
beforeEach(() => {
  logger.setSink(() => undefined);
  HttpService.setInstance(sb.session('acme'));
  storage = new MemoryStorage();
  // Month 5 is June, as months count from 0. The 250 ms are there so that the fraction in the
  // stored expiry can be checked.
  now = new Date(2025, 5, 10, 9, 30, 0, 250);
  // The clock is passed as a function that reads `now` on every call, so a test moves time just by
  // assigning the variable.
  products = new ProductRepository(new ProductDatasource(), storage, () => now);
  availability = new AvailabilityRepository(new AvailabilityDatasource());
});
afterAll(() => logger.setSink(null));

/**
 * The filter takes a path without its query, although the `path` of a logged entry includes it;
 * without an argument all v1 requests are returned.
 */
const requests = (path?: string) => sb.sandbox.log.entries({ api: 'v1', ...(path ? { path: API + path } : {}) });
const failureOf = (result: Either<Failure, unknown>) => EitherX.asLeft(result);

/**
 * How an operation answers a 200 whose body has the wrong shape: 'raises' lets a TypeError
 * through, the other two return a failure with the row's text.
 */
type Family = 'raises' | 'own text' | 'filters';
/**
 * Each row holds the name, the call, the path, a body of the wrong kind for that read, the failure
 * text and the family. The calls are wrapped in functions because the repositories do not exist
 * until `beforeEach` has run, long after this table is built. What counts as wrong depends on the
 * read: a list is wrong for `search`, a map is wrong for `list`.
 */
const operations: [string, () => Promise<Either<Failure, unknown>>, string, unknown, string, Family][] = [
  ['list', () => products.list(), '/products', { data: [] }, 'Erro ao listar empreendimentos!', 'raises'],
  ['listProductsHasReserve', () => products.listProductsHasReserve(), '/products/has/reserve', {}, 'Erro ao listar empreendimentos!', 'raises'],
  ['search', () => products.search(new ProductSearchModel(20, 1, [], '')), '/products/search', [], 'Erro ao listar empreendimentos!', 'raises'],
  ['listUnits', () => products.listUnits(1), '/products/1/listUnits', [], 'Erro ao listar empreendimentos!', 'raises'],
  ['listUnitsGuided', () => products.listUnitsGuided('1'), '/products/1/listUnits/guided', 'texto', 'Erro ao listar empreendimentos!', 'raises'],
  ['salesTableFlow', () => availability.salesTableFlow(501), '/availability/tables/501/flow', [], 'Erro ao buscar tabelas de vendas!', 'raises'],
  ['product', () => products.product('1'), '/products/1', [1], 'Erro ao buscar produto', 'own text'],
  ['availability', () => products.availability(1), '/products/1/availability', 'texto', 'Erro ao buscar disponibilidade', 'own text'],
  ['availabilityElectronic', () => products.availabilityElectronic(3), '/products/3/availabilityElectronic', [], 'Erro ao buscar disponibilidade', 'own text'],
  ['availabilityBlock', () => products.availabilityBlock(3, 1), '/products/3/block/1', [], 'Erro ao buscar disponibilidade', 'own text'],
  ['filters', () => products.filters(), '/products/filters', { groups: [] }, 'Erro ao listar filtros!', 'filters'],
];

/**
 * Only the first answer uses the row's wrong body. 201 and 204 are listed because a success status
 * other than 200 must also end as a failure.
 */
const answers: [string, (wrongShape: unknown) => { status?: number; body?: unknown; drop?: boolean }][] = [
  ['a body of the wrong shape', (body) => ({ status: 200, body })],
  ['201', () => ({ status: 201, body: [] })],
  ['204', () => ({ status: 204 })],
  ['404', () => ({ status: 404, body: { status: 'error', msg: 'Não encontrado' } })],
  ['500', () => ({ status: 500, body: { status: 'error', msg: 'Erro' } })],
  ['no answer', () => ({ drop: true })],
];

// Eleven operations times six answers make 66 tests; six of them, the 'raises' rows with a wrong
// body, expect an exception and the other 60 a failure value.
describe.each(operations)('%s', (_name, call, path, wrongShape, text, family) => {
  test.each(answers)('%s', async (answer, scenario) => {
    // The scenario must be queued before the call, since it replaces the sandbox's normal answer
    // to the next matching request.
    sb.sandbox.scenarios.queue({ method: 'GET', path: API + path, ...scenario(wrongShape) });
    if (answer === 'a body of the wrong shape' && family === 'raises') {
      // Part of the contract: an answer that is not the expected kind reaches the caller as the error it is.
      await expect(call()).rejects.toThrow(TypeError);
    } else {
      // The text is the fixed one of the operation: the server's own `msg`, such as "Não
      // encontrado", must not reach the caller.
      expect(failureOf(await call())).toEqual(new ServerFailure(text));
    }
    // Exactly one request also means that a 500 or a dropped connection is not retried.
    expect(requests(path)).toHaveLength(1);
  });
});

describe('answers read', () => {
  test('list, developments open to reservation and one development, as records of this firm', async () => {
    const all = EitherX.asRight(await products.list());
    expect(all.length).toBeGreaterThanOrEqual(45);
    expect(all.every((d) => d instanceof ProductModel)).toBe(true);
    expect(EitherX.asRight(await products.listProductsHasReserve()).map((d) => d.id)).toEqual([1, 2, 3, 5]);
    const one = EitherX.asRight(await products.product('1'));
    // `description` is a list, so the 3 counts its entries and not characters. The cover is
    // expected as an absolute address on the sandbox's port.
    expect([one.name, one.coverUrl, one.galleryDownloads.length, one.description.length]).toEqual(['Residencial Jardim das Flores', `http://localhost:${sb.sandbox.port}/media/demo/facade-1-h200.png`, 4, 3]);

    // The session is swapped after the repositories were built, so this passes only if they look
    // up the current session on each call instead of keeping the first one.
    HttpService.setInstance(sb.session('beta'));
    const beta = EitherX.asRight(await products.list());
    expect(beta.every((d) => d.name.startsWith('Beta '))).toBe(true);
    expect(requests().map((e) => e.instance)).toEqual(['acme', 'acme', 'acme', 'beta']);
  });

  // A missing `data` key and an explicit null must both become an empty list, with the total still
  // passed on.
  test.each([
    ['without data', { total: 0, current_page: 1, last_page: 1, to: 0 }],
    ['with data null', { data: null, total: 0, current_page: 1, last_page: 1, to: 0 }],
  ])('a search answer %s is an empty page, not a failure', async (_name, body) => {
    sb.sandbox.scenarios.queue({ method: 'GET', path: `${API}/products/search`, status: 200, body });
    const page = EitherX.asRight(await products.search(new ProductSearchModel(20, 1, [], '')));
    expect(page).toMatchObject({ data: [], total: 0 });
  });

  test('a search page: records under data, the paging keys passed on', async () => {
    const page = EitherX.asRight(await products.search(new ProductSearchModel(5, 2, [], 'vila')));
    // With 17 matches at 5 per page there are 4 pages, the last holding 2 records, and page 2 ends
    // at record 10.
    expect(page).toMatchObject({ current_page: 2, total: 17, last_page: 4, to: 10 });
    expect(page.data).toHaveLength(5);
    expect(page.data.every((d) => d instanceof ProductModel && /vila/i.test(d.name))).toBe(true);

    const filtered = EitherX.asRight(await products.search(new ProductSearchModel(20, 1, [3, 7], 'Vila')));
    // The log already holds the "vila" search above, so the last entry is taken. The comma between
    // the ids must arrive unescaped.
    expect(requests('/products/search').at(-1)?.path).toBe(`${API}/products/search?name=Vila&items=3,7&per_page=20&page=1`);
    // `every` is true for an empty list, so the check below would prove nothing without a match.
    expect(filtered.total).toBeGreaterThan(0);
    // The two ids narrow the result together: each record returned has both two "quartos" and the
    // type "Apartamento".
    expect(filtered.data.every((d) => d.items?.quartos === '2' && d.items?.tipo === 'Apartamento')).toBe(true);
  });

  test('a name with "&", "#", blanks and "ç" reaches the server as one name', async () => {
    const name = 'Praça & Jardim #1';
    const page = EitherX.asRight(await products.search(new ProductSearchModel(20, 1, [], name)));
    // Parsing the logged query undoes the percent-encoding, which gives the name as a server would
    // read it.
    const sent = new URLSearchParams(requests('/products/search').at(-1)?.path.split('?')[1]);
    // The list of keys shows that the "&" inside the name started no extra parameter, and that an
    // empty id list sends no `items` at all.
    expect([sent.get('name'), sent.get('page'), [...sent.keys()]]).toEqual([name, '1', ['name', 'per_page', 'page']]);
    expect(page.data.map((d) => d.name)).toEqual(['Praça & Jardim #1 Conceição']);
  });

  test('a development with odd fields still comes with its page', async () => {
    const page = EitherX.asRight(await products.search(new ProductSearchModel(20, 1, [], 'Praça')));
    // Its description is not text and its second price is not a number: both count as absent.
    expect(page.data[0].description).toEqual(['']);
    expect(page.data[0].fields['valor-imovel']).toBe('324.070,00');
  });

  // Ids are passed both as numbers and as text here, since the repository accepts either form.
  test('feeds, unit lists and payment flows come back as maps', async () => {
    expect(EitherX.asRight(await products.availability(1))).toMatchObject({ id: 1, availability: { type: 'vertical' } });
    expect(EitherX.asRight(await products.availabilityElectronic('3'))).toMatchObject({ availability: { type: 'horizontal' } });
    expect(EitherX.asRight(await products.availabilityBlock(3, 1)).column).toHaveLength(2);
    expect(EitherX.asRight(await products.listUnits(1))).toMatchObject({ filters: { blocks: ['Torre A', 'Torre B'] } });
    expect(EitherX.asRight(await products.listUnitsGuided(1))).toMatchObject({ guided: true });
    const flows = EitherX.asRight(await availability.salesTableFlow(501)).sales_table_flow as unknown[];
    expect(flows).toHaveLength(2);
    // A large feed must come through whole, with none of its 5000 units cut off.
    const big = EitherX.asRight(await products.availability(4));
    expect((big.availability as { units: unknown[] }).units).toHaveLength(5000);
  });

  test('the second firm answers every read from its own catalogue', async () => {
    HttpService.setInstance(sb.session('beta'));
    // The order matters: `results[4]` below is the answer of `product`. The reads run at the same
    // time, so they also must not disturb one another.
    const results = await Promise.all([
      products.list(),
      products.search(new ProductSearchModel(15, 1, [], 'beta')),
      products.filters(),
      products.listProductsHasReserve(),
      products.product('1'),
      products.availability(1),
      products.availabilityElectronic(3),
      products.availabilityBlock(3, 1),
      products.listUnits(1),
      products.listUnitsGuided(1),
      availability.salesTableFlow(551),
    ]);
    // Comparing the failures with an empty list, rather than checking a flag, makes a broken read
    // show up in the test output.
    expect(results.filter((r) => r.isLeft)).toEqual([]);
    expect(EitherX.asRight(results[4]).name).toBe('Beta Residencial Atlântico');
    // The set folds all logged requests into their distinct firms, so a single one sent to the
    // first firm would fail the test.
    expect(new Set(requests().map((e) => e.instance))).toEqual(new Set(['beta']));
  });

  // The two numbers differ so that swapped arguments would show: 12 and 3 the other way round
  // would give /products/3/block/12.
  test('for development 12 and block 3 the block feed is /products/12/block/3', async () => {
    await products.availabilityBlock(12, 3);
    expect(requests().map((e) => e.path)).toEqual([`${API}/products/12/block/3`]);
  });

  test('every read works on a copy of the answer', async () => {
    const body = { data: [{ id: 1, name: 'A' }], total: 1 };
    // Both reads below receive the very same `body` object, so a change made by either one would
    // be visible in it.
    const get = jest.spyOn(httpApiV1(), 'get').mockResolvedValue(new TlvResponse(200, body));
    try {
      const page = EitherX.asRight(await products.search(new ProductSearchModel(20, 1, [], '')));
      const feed = EitherX.asRight(await products.availability(1));
      expect(page.data[0]).toBeInstanceOf(ProductModel);
      // Had `search` turned the records into models in place, this entry would no longer be the
      // plain map.
      expect(body.data[0]).toEqual({ id: 1, name: 'A' });
      expect(feed).not.toBe(body);
      // Adding to the nested list checks that the copy goes deeper than the top level; a shallow
      // copy would leave `body.data` with two entries.
      (feed.data as unknown[]).push('x');
      expect(body.data).toHaveLength(1);
    } finally {
      // Restoring in `finally` removes the spy even when an expectation above fails.
      get.mockRestore();
    }
  });
});

// Ids become part of the request path, where "../users" or "1?x=2" would address something else.
// Text that is not a plain number, an empty or missing id, negatives, fractions and NaN are
// therefore refused before anything is sent.
describe('ids that never become a request', () => {
  test.each([
    ['product "1 OR 1"', () => products.product('1 OR 1'), 'Erro ao buscar produto'],
    ['product "../users"', () => products.product('../users'), 'Erro ao buscar produto'],
    ['product "-1"', () => products.product('-1'), 'Erro ao buscar produto'],
    ['product ""', () => products.product(''), 'Erro ao buscar produto'],
    ['availability of no id', () => products.availability(null), 'Erro ao buscar disponibilidade'],
    ['availability of 1.5', () => products.availability(1.5), 'Erro ao buscar disponibilidade'],
    ['blocks of "3/x"', () => products.availabilityElectronic('3/x'), 'Erro ao buscar disponibilidade'],
    ['block −1', () => products.availabilityBlock(3, -1), 'Erro ao buscar disponibilidade'],
    ['block 1.5', () => products.availabilityBlock(3, 1.5), 'Erro ao buscar disponibilidade'],
    ['units of "1?x=2"', () => products.listUnits('1?x=2'), 'Erro ao listar empreendimentos!'],
    ['guided units of no id', () => products.listUnitsGuided(null), 'Erro ao listar empreendimentos!'],
    ['sales table −3', () => availability.salesTableFlow(-3), 'Erro ao buscar tabelas de vendas!'],
    ['sales table NaN', () => availability.salesTableFlow(Number.NaN), 'Erro ao buscar tabelas de vendas!'],
  ])('%s', async (_name, call, text) => {
    // The refusal has the same type and text as a failed request, so callers need no separate
    // handling for it.
    expect(failureOf(await call())).toEqual(new ServerFailure(text));
    expect(requests()).toHaveLength(0);
  });
});

describe('filter groups and their cache', () => {
  const KEY = 'acme_filters';
  // Counts from the same instant `beforeEach` sets, so `at(601)` is 601 seconds after the first
  // store.
  const at = (seconds: number) => new Date(new Date(2025, 5, 10, 9, 30, 0, 250).getTime() + seconds * 1000);
  // With nothing stored this yields null, and reading a property of it fails the test. `data` is
  // itself JSON text and needs a second parse.
  const entry = () => JSON.parse(storage.values.get(KEY) ?? 'null') as { data: string; expires_at: string };

  test('groups offered: filter "1" with options; every option unticked', async () => {
    const groups = EitherX.asRight(await products.filters());
    expect(groups.map((g) => g.name)).toEqual(['Quartos', 'Tipo', 'Status']);
    expect(groups.flatMap((g) => g.items).every((item) => item.selected === false)).toBe(true);
    expect(groups[2].items.map((i) => [i.id, i.typeId])).toEqual([[13, 6], [14, 6], [15, 6]]);
  });

  test('600 s: no request at 599 s and 600 s, one at 601 s; the entry in local time with six fraction digits', async () => {
    await products.filters();
    // The store write is not awaited by `filters`, so the test yields once to let it land before
    // reading the entry.
    await Promise.resolve();
    // 09:30:00.250 plus 600 s is 09:40:00.250; the milliseconds are padded to six digits and no
    // zone is written.
    expect(entry().expires_at).toBe('2025-06-10T09:40:00.250000');
    // The entry holds six groups although `filters` returns three, so the narrowing must also
    // happen when groups are read from the cache.
    expect(JSON.parse(entry().data)).toHaveLength(6);
    // The limit is inclusive: at 600 s the clock equals the expiry and the entry still counts as
    // fresh.
    for (const seconds of [599, 600]) {
      now = at(seconds);
      expect(EitherX.asRight(await products.filters())).toHaveLength(3);
    }
    expect(requests('/products/filters')).toHaveLength(1);
    now = at(601);
    await products.filters();
    expect(requests('/products/filters')).toHaveLength(2);
    await Promise.resolve();
    // The new expiry counts from the refresh, not from the old expiry: 09:40:01.250 plus 600 s.
    expect(entry().expires_at).toBe('2025-06-10T09:50:01.250000');
  });

  // An entry whose expiry cannot be determined leads to a new request instead of an error.
  test.each([
    ['an expiry that does not parse', JSON.stringify({ data: '[]', expires_at: 'amanhã' })],
    ['no expiry', JSON.stringify({ data: '[]' })],
    ['an entry that is not a map', '[1]'],
  ])('%s is stale', async (_name, stored) => {
    storage.values.set(KEY, stored);
    // Three groups prove that the server answered, since the stored `data` of "[]" would have
    // given none.
    expect(EitherX.asRight(await products.filters())).toHaveLength(3);
    expect(requests('/products/filters')).toHaveLength(1);
  });

  // The last row is a 200 with unreadable groups, so an answer has to be read successfully before
  // it may replace the entry.
  test.each([
    ['500', { status: 500, body: {} }],
    ['no answer', { drop: true }],
    ['groups of another shape', { status: 200, body: [{ filter: '1', items: [{ id: 'x' }] }] }],
  ])('a failed refresh (%s) keeps the stale entry', async (_name, scenario) => {
    const stale = JSON.stringify({ data: '[]', expires_at: '2025-06-10T09:00:00.000000' });
    storage.values.set(KEY, stale);
    sb.sandbox.scenarios.queue({ method: 'GET', path: `${API}/products/filters`, ...scenario });
    // The caller gets the failure and not the outdated groups, even though they are still in the
    // store.
    expect(failureOf(await products.filters())).toEqual(new ServerFailure('Erro ao listar filtros!'));
    expect(storage.values.get(KEY)).toBe(stale);
  });

  test('the store write is not waited for', async () => {
    // This promise never settles, so the test would run into its time limit if `filters` awaited
    // the write.
    storage.white = () => new Promise(() => undefined);
    expect(EitherX.asRight(await products.filters())).toHaveLength(3);
  });

  test('applied ids are ticked; an empty list or unknown ids change nothing; an unreadable entry fails', async () => {
    const groups = EitherX.asRight(await products.filters());
    // Ids 4 and 13 belong to offered options; 99 belongs to none and must be passed over without
    // an error.
    storage.values.set('acme_applied_filters', JSON.stringify({ filters: [4, 13, 99], updated_at: '2025-06-01T10:00:00.000' }));
    const marked = EitherX.asRight(await products.setAppliedFilters(groups));
    // The same list comes back because the options are ticked in place; callers must not expect
    // their groups to stay unchanged.
    expect(marked).toBe(groups);
    expect(marked.flatMap((g) => g.items.filter((i) => i.selected).map((i) => i.id))).toEqual([4, 13]);

    storage.values.set('acme_applied_filters', JSON.stringify({ filters: [] }));
    // New groups are needed here, as the earlier ones already carry ticks. They come back
    // unticked, so ticks do not leak into the cache.
    const fresh = EitherX.asRight(await products.filters());
    expect(EitherX.asRight(await products.setAppliedFilters(fresh)).flatMap((g) => g.items).some((i) => i.selected)).toBe(false);

    storage.values.set('acme_applied_filters', '{quebrado');
    // No request is involved, hence a `CommonFailure` rather than a `ServerFailure`; the parse
    // error itself does not escape.
    expect(failureOf(await products.setAppliedFilters(fresh))).toEqual(new CommonFailure('Erro ao aplicar filtros!'));
  });
});

test('column descriptors: ten new maps on every call, deferRender on the floor only', () => {
  const first = products.datatableValue();
  const second = products.datatableValue();
  expect(first.map((c) => c.data)).toEqual(['block', 'floor', 'number', 'infos', 'stage', 'cost', 'situation', 'created_at', 'customer_name', 'reserved']);
  expect(first[1]).toEqual({ data: 'floor', name: 'availability_units.floor', visible: true, orderable: true, searchable: true, deferRender: true, scroller: true, search: { value: '', regex: false } });
  // `toEqual` ignores keys set to undefined, so the key names are compared directly to prove that
  // `deferRender` is absent.
  expect(Object.keys(first[0])).toEqual(['data', 'name', 'visible', 'orderable', 'searchable', 'scroller', 'search']);
  expect(first.filter((c) => 'deferRender' in c)).toHaveLength(1);
  expect(first.slice(7).map((c) => [c.name, c.visible, c.orderable])).toEqual([
    ['availability_units.created_at', true, false],
    ['c.name', false, false],
    ['u.first_name', false, false],
  ]);
  // Changes a nested map of the first result. The second result and a later call must keep the
  // empty value, so `search` has to be new each time as well.
  (first[6].search as { value: string }).value = '^disponivel$';
  expect(second[6].search).toEqual({ value: '', regex: false });
  expect(products.datatableValue()[6].search).toEqual({ value: '', regex: false });
});

// `not.toBe` compares identity: two lookups of one key must give two objects, so no state is
// shared between their users.
test('the container makes a new repository per lookup', () => {
  registerCoreAdapters(locator);
  registerCatalogue(deferredLocator);
  expect(deferredLocator.get('IProductRepository')).not.toBe(deferredLocator.get('IProductRepository'));
  expect(deferredLocator.get('ICalculateSalesTableFlowUc')).not.toBe(deferredLocator.get('ICalculateSalesTableFlowUc'));
  expect(deferredLocator.get('ProductBlocksVerticalBloc')).not.toBe(deferredLocator.get('ProductBlocksVerticalBloc'));
});

describe('the sandbox checks the user of every catalogue read', () => {
  // A plain client is used so that the test chooses the headers itself. Accepting every status
  // stops axios from throwing on 401, which is an expected result here.
  const raw = create({ validateStatus: () => true });
  const paths = [
    '/products',
    '/products/search?per_page=15&page=1',
    '/products/filters',
    '/products/has/reserve',
    '/products/1',
    '/products/1/availability',
    '/products/3/availabilityElectronic',
    '/products/3/block/1',
    '/products/1/listUnits',
    '/products/1/listUnits/guided',
    '/availability/tables/501/flow',
  ];
  test.each(paths)('%s: 200 with the firm\'s token, 401 without one or with another firm\'s', async (path) => {
    // The platform token goes along in all three requests, so a 401 can only come from the user's
    // token.
    const platform = { 'quelbix-token': sb.sandbox.context.platform.platformToken };
    const url = `${sb.sandbox.apiUrl('acme', 'v1')}${path}`;
    const statuses = [];
    // The order matches the expected statuses: the firm's own user, no user, then a user of the
    // other firm, all against the first firm's address.
    for (const token of [sb.user('acme').tokenUser, null, sb.user('beta').tokenUser]) {
      const headers = token ? { ...platform, authorization: `Bearer ${token}` } : platform;
      statuses.push((await raw.get(url, { headers })).status);
    }
    expect(statuses).toEqual([200, 401, 401]);
  });
});
