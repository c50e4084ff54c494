/*
 * Drives AppBloc with events and reads the resulting state, with the repository, storage, update
 * check, review check and push set-up replaced by doubles. The doubles answer from queues, and a
 * deferred answer can be held back to fix the order in which overlapping loads end. Tests add
 * events, await settle and then look at the state, at the list of published states or at the calls
 * received. The configuration fold is also tested alone, as a plain function.
 */
import { MemoryStorage } from '@/test-support/memory-storage';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import type { ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import type { ICheckAppUpdateUc } from '@/core/domain/usecases/check-app-update-uc';
import { GetAvailableResourcesApiV2Uc } from '@/core/domain/usecases/system/get-available-resources-api-v2-uc';
import { left, right, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { AppBloc, AppEvent, AppState, foldConfigurations } from '../app-bloc';

type ListAnswer = Either<Failure, unknown[]>;

/** Answers each call with the next queued answer; an answer may be held back until released. */
function repository(lists: (() => Promise<ListAnswer>)[], resources: (() => Promise<ListAnswer>)[]) {
  // Each call takes the next function off its queue; once the queue is empty, the answer is a
  // successful empty list. A test therefore queues just the answers it cares about, in call order.
  const repo = {
    list: jest.fn(() => (lists.shift() ?? (async () => right<unknown[]>([])))()),
    getAvailableApiV2: jest.fn(() => (resources.shift() ?? (async () => right<unknown[]>([])))()),
    listOffline: jest.fn(),
    getOfflineVersion: jest.fn(),
  };
  // The intersection type keeps the jest mocks reachable while the object passes as a repository.
  return repo as unknown as IConfigurationsRepository & typeof repo;
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns,
  // which the compiler cannot see.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(
  repo = repository([], []),
  options: { location?: string; update?: ICheckAppUpdateUc } = {},
) {
  // The doubles are made anew at each call, so call counts and stored values start empty in every
  // test that uses setup.
  const storage = new MemoryStorage();
  const review = { call: jest.fn(async () => undefined) } as ICheckAppReviewUc & { call: jest.Mock };
  const push = { call: jest.fn(async () => undefined) };
  const update = options.update ?? { call: jest.fn(async () => undefined) };
  const bloc = new AppBloc(repo, new GetAvailableResourcesApiV2Uc(), review, storage, push, {
    location: () => options.location ?? '/home',
    checkAppUpdate: () => update,
    packageInfo: async () => ({ appName: 'Vendas', packageName: 'com.talvenio.vendas', version: '1.2.7', buildNumber: '10207' }),
  });
  // Collects what is published after construction; the start state is not in it, which lets a test
  // expect a length of 0.
  const published: AppState[] = [];
  bloc.subscribe((state) => published.push(state));
  return { bloc, storage, review, push, update, published };
}

/**
 * A failure is a resolved left, not a rejection, so it takes the isRight branch of the load and
 * not its catch.
 */
const failure = async (): Promise<ListAnswer> => left(new ServerFailure('Erro interno ao buscar configurações!'));
const ok = (list: unknown[]) => async (): Promise<ListAnswer> => right(list);

describe('configuration fold', () => {
  test('a later entry of a name wins; unknown names are ignored', () => {
    // The entries are read in order: the clients list is replaced by the tasks and bookings list,
    // and 'inactive' by 'active'. The fieldIdentifier entry has no field to go to and leaves no
    // trace.
    const folded = foldConfigurations([
      { name: 'menuAllowed', value_long: ['clientes'] },
      { name: 'clubPoints', value: 'inactive' },
      { name: 'menuAllowed', value_long: ['tarefas', 'reservas'] },
      { name: 'clubPoints', value: 'active' },
      { name: 'fieldIdentifier', value: 'CRECI' },
    ]);
    expect(folded.menuAllowed).toEqual(['tarefas', 'reservas']);
    expect(folded.clubPoints).toBe('active');
  });

  // Each row folds a single entry and names the field to read. A missing or misshapen value gives
  // the field's own empty value, which is '' for text, [] for lists, {} for most maps and null for
  // funnelMongo.
  test.each([
    ['cacheVersion as a number', { name: 'cacheVersion', value: 7 }, 'cacheVersion', '7'],
    ['cacheVersion without value', { name: 'cacheVersion' }, 'cacheVersion', ''],
    ['configMirrorTalvenio without value_long', { name: 'configMirrorTalvenio' }, 'configMirrorTalvenio', {}],
    ['menuAllowed that is not a list', { name: 'menuAllowed', value_long: 'clientes' }, 'menuAllowed', []],
    ['proposalSettings that is not a map', { name: 'proposalSettings', value_long: [1] }, 'proposalSettings', {}],
    ['funnelMongo absent', { name: 'funnelMongo' }, 'funnelMongo', null],
    ['an entry that is not a map', 'menuAllowed', 'menuAllowed', []],
  ])('%s', (_label, entry, field, expected) => {
    expect(foldConfigurations([entry])[field as keyof ReturnType<typeof foldConfigurations>]).toEqual(expected);
  });
});

describe('AppBloc home load', () => {
  test('folds the entries into the state, keeps the whole list and writes the cache version', async () => {
    const entries = [
      { name: 'menuAllowed', value: '', value_long: ['clientes'] },
      { name: 'allowedApps', value: '', value_long: ['hotsite'] },
      { name: 'proposalSettings', value: '', value_long: { proposalName: 'Proposta' } },
      { name: 'betaFeatures', value: '', value_long: { opensearch: { deals: 1, customers: 0 } } },
      { name: 'cacheVersion', value: 12 },
      { name: 'outra', value: 'x' },
    ];
    const { bloc, storage } = setup(repository([ok(entries)], [ok([{ endpoint: '/search/deals/' }])]));
    bloc.add(AppEvent.appHomeStarted());
    await bloc.settle();

    const state = bloc.state;
    // The raw list is kept whole, so 'outra' is still found here although the fold has no field
    // for it.
    expect(state.configurations).toEqual(entries);
    expect(state.menuAllowed).toEqual(['clientes']);
    expect(state.allowedApps).toEqual(['hotsite']);
    expect(state.proposalSettings).toEqual({ proposalName: 'Proposta' });
    expect(state.cacheVersion).toBe('12');
    expect(state.loaders).toEqual({ configurations: true });
    // No funnelMongo entry was sent, which the use case turns into an empty map. Of the two search
    // groups deals is 1 and customers 0, so deals alone is listed.
    expect(state.activeApiV2).toEqual({ funnelMongo: {}, openSearch: { groups: ['deals'], active: 1 } });
    expect(state.availableApiv2).toHaveLength(1);
    // The number 12 arrives here as text, because the fold converts the version before it is
    // stored.
    expect(storage.values.get('forceUpdate')).toBe('12');
  });

  test('failed lists give empty permissions and settings, and the loaded flag all the same', async () => {
    const { bloc, storage } = setup(
      repository([ok([{ name: 'menuAllowed', value_long: ['clientes'] }]), failure], [ok([{ endpoint: '/x' }]), failure]),
    );
    bloc.add(AppEvent.appHomeStarted());
    await bloc.settle();
    expect(bloc.state.menuAllowed).toEqual(['clientes']);

    // The second load takes the queued failures, so the values of the first load have to be
    // replaced by empty ones and not left standing.
    bloc.add(AppEvent.appHomeStarted());
    await bloc.settle();
    expect(bloc.state).toEqual(
      expect.objectContaining({
        menuAllowed: [],
        configurations: [],
        activeApiV2: {},
        availableApiv2: [],
        loaders: { configurations: true },
        cacheVersion: '',
      }),
    );
    // An empty version is written as well; the write is not skipped when there is nothing to
    // store.
    expect(storage.values.get('forceUpdate')).toBe('');
  });

  test('overlapping loads each emit their own result; the later emit wins and keeps changes made meanwhile', async () => {
    // Two held answers let the second load end before the first, the reverse of the order in which
    // they were started.
    const first = deferred<ListAnswer>();
    const second = deferred<ListAnswer>();
    const { bloc } = setup(repository([() => first.promise, () => second.promise], []));
    bloc.add(AppEvent.appHomeStarted());
    bloc.add(AppEvent.appHomeStarted());
    await Promise.resolve();
    // Changes the state while both loads wait, to show that their later emits build on the current
    // state and not on a copy taken at the start.
    bloc.add(AppEvent.clickedMenuButtom(true));
    // A zero timer fires after the queued promise callbacks, so both loads have reached their held
    // list before one is released.
    await new Promise((r) => setTimeout(r, 0));

    second.resolve(right([{ name: 'clubPoints', value: 'segundo' }]));
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.clubPoints).toBe('segundo');
    // No firm was left in between, so the older load is still valid: it replaces 'segundo' with
    // 'primeiro' simply because it ends last.
    first.resolve(right([{ name: 'clubPoints', value: 'primeiro' }]));
    await bloc.settle();

    expect(bloc.state.clubPoints).toBe('primeiro');
    expect(bloc.state.showMenu).toBe(true);
  });
});

describe('AppBloc state changes', () => {
  test('an equal state is not published', async () => {
    const { bloc, published } = setup();
    // These three events set values the fresh state already has: empty message and notice, a null
    // link and a hidden menu.
    bloc.add(AppEvent.closedAlert());
    bloc.add(AppEvent.onStartWithInitialUri(null));
    bloc.add(AppEvent.clickedMenuButtom(false));
    await bloc.settle();
    expect(published).toHaveLength(0);

    bloc.add(AppEvent.onNeedToUpdateApp({ msg: 'Nova versão', crucial: false }));
    await bloc.settle();
    // A new object with the same content still counts as equal, and the empty message changes
    // nothing, so the first notice stays the one published state.
    bloc.add(AppEvent.onNeedToUpdateApp({ msg: 'Nova versão', crucial: false }));
    bloc.add(AppEvent.onPermissionDenied(''));
    await bloc.settle();
    expect(published).toHaveLength(1);
  });

  test('closedAlert empties the permission message and the update notice', async () => {
    const { bloc } = setup();
    bloc.add(AppEvent.onPermissionDenied('Sem acesso'));
    bloc.add(AppEvent.onNeedToUpdateApp({ msg: 'Nova versão' }));
    // Settling here fills both fields first, so the empty values below are the work of
    // closedAlert.
    await bloc.settle();
    bloc.add(AppEvent.closedAlert());
    await bloc.settle();
    expect(bloc.state.messagePermission).toBe('');
    expect(bloc.state.dataNotification).toEqual({});
  });

  test('userLoggedExited forgets the firm: user, company and configurations, nothing else', async () => {
    const { bloc } = setup(repository([ok([{ name: 'menuAllowed', value_long: ['clientes'] }, { name: 'clubPoints', value: 'active' }])], []));
    bloc.add(AppEvent.appHomeStarted());
    // The opening link does not belong to the firm, and serves to show that the exit leaves such
    // fields alone.
    bloc.add(AppEvent.onStartWithInitialUri('https://acme.example/negocio/1'));
    await bloc.settle();
    expect(bloc.state.loaders.configurations).toBe(true);
    bloc.add(AppEvent.userLoggedExited());
    await bloc.settle();
    expect(bloc.state.menuAllowed).toEqual([]);
    expect(bloc.state.clubPoints).toBe('');
    // The key is removed, not set to false, so the state looks as it did before a first load.
    expect(bloc.state.loaders.configurations).toBeUndefined();
    expect(bloc.state.companyActive).toBeNull();
    expect(bloc.state.userLogged).toBeNull();
    expect(bloc.state.initialUri).toBe('https://acme.example/negocio/1');
  });

  test('a configuration load of the firm left behind that ends later changes nothing', async () => {
    // Holds the settings of the first firm until the next firm's load has finished.
    const held = deferred<ListAnswer>();
    const { bloc } = setup(
      repository([() => held.promise, ok([{ name: 'menuAllowed', value_long: ['tarefas'] }])], []),
    );
    bloc.add(AppEvent.appHomeStarted());
    await Promise.resolve();
    // The exit moves the generation from 0 to 1. The held load remembers 0 and the one started
    // next remembers 1, so releasing the first answer later ends in a mismatch and no emit.
    bloc.add(AppEvent.userLoggedExited());
    bloc.add(AppEvent.appHomeStarted());
    // Lets the second load finish while the first is still held; settle would wait for the held
    // one too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.menuAllowed).toEqual(['tarefas']);
    held.resolve(right([{ name: 'menuAllowed', value_long: ['clientes', 'reservas'] }]));
    await bloc.settle();
    expect(bloc.state.menuAllowed).toEqual(['tarefas']);
    expect(bloc.state.loaders.configurations).toBe(true);
  });

  test('appInfoRequested stores the package information', async () => {
    const { bloc } = setup();
    bloc.add(AppEvent.appInfoRequested());
    await bloc.settle();
    expect(bloc.state.packageInfo?.version).toBe('1.2.7');
  });
});

describe('AppBloc started work', () => {
  test('appStarted starts the push set-up without changing the state', async () => {
    const { bloc, push, published } = setup();
    bloc.add(AppEvent.appStarted());
    await bloc.settle();
    expect(push.call).toHaveBeenCalledTimes(1);
    expect(published).toHaveLength(0);
  });

  // The number is the expected count of review calls. The comparison builds one empty argument
  // list per call, so 1 becomes [[]] and also proves that no argument was passed, while 0 becomes
  // [].
  test.each([
    ['/home', 1],
    ['/webview', 1],
    ['/products', 0],
  ])('a resume on %s runs the review check %i time(s) and the update check always', async (location, reviews) => {
    const { bloc, review, update } = setup(undefined, { location });
    bloc.add(AppEvent.appResumed());
    await bloc.settle();
    // Without flags: the review check only reads.
    expect(review.call.mock.calls).toEqual(Array.from({ length: reviews }, () => []));
    expect(update.call).toHaveBeenCalledTimes(1);
  });

  test("the update check's notice becomes the pending update notice", async () => {
    // Sends its notice at once from inside call, standing in for a check that found an update.
    const update: ICheckAppUpdateUc = {
      call: async ({ onSendNotification }) => onSendNotification({ status: true, msg: 'Atualize', crucial: true }),
    };
    const { bloc } = setup(undefined, { update });
    bloc.add(AppEvent.appUpdateCheckRequested());
    await bloc.settle();
    // The notice comes back as a second event, added by work that the first event does not wait
    // for, so one settle need not cover it.
    await bloc.settle();
    expect(bloc.state.dataNotification).toEqual({ status: true, msg: 'Atualize', crucial: true });
  });

  test('a failing started task does not reach the state', async () => {
    // The rejection is caught and logged by the bloc's background helper, so neither the test nor
    // the state sees it.
    const update: ICheckAppUpdateUc = { call: async () => Promise.reject(new Error('offline')) };
    const { bloc, published } = setup(undefined, { update });
    bloc.add(AppEvent.appUpdateCheckRequested());
    await bloc.settle();
    expect(published).toHaveLength(0);
  });
});

describe('printing', () => {
  test('events and states print their case and fields', () => {
    expect(String(AppEvent.appStarted())).toBe('AppEvent.appStarted()');
    expect(String(AppEvent.clickedMenuButtom(true))).toBe('AppEvent.clickedMenuButtom(isShow: true)');
    // Pins the first two fields and the last one; the pattern leaves the fields between them open.
    expect(String(new AppState())).toMatch(/^AppState\(showMenu: false, connectivityResult: null, .*userLogged: null\)$/);
    expect(AppEvent.onPermissionDenied('a').equals(AppEvent.onPermissionDenied('a'))).toBe(true);
    expect(AppEvent.onPermissionDenied('a').equals(AppEvent.onPermissionDenied('b'))).toBe(false);
  });
});
