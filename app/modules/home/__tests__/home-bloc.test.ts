/*
 * Runs HomeBloc with faked repositories, in-memory storage and two firms. The fakes log each
 * request by name when it starts, and the collected calls, storage writes, opened routes and
 * emitted states are what the tests compare. Most tests start the home through load; those about
 * order or closing hold answers back with deferred and release them by hand. The last parts check
 * account deletion and the rule for relative routes on their own.
 */
import { AxiosError } from 'axios';
import { firm } from '@/test-support/companies';
import { UserModel } from '@/core/data/models/user-model';
import { left, right, type Either } from '@/core/utils/either';
import { ServerFailure, type Failure } from '@/core/utils/failure';
import { MemoryStorage } from '@/test-support/memory-storage';
import { ProductModel } from '@/modules/products/data/models/product-model';
import { HomeBloc, HomeState, type HomeLoader } from '../presentation/blocs/home-bloc';
import { HomeEvent } from '../presentation/blocs/home-state';
import { isRelativeCrmRoute } from '../domain/notification-route';

/**
 * A function instead of a promise, so nothing runs until the bloc asks, and the answer may wait or
 * throw.
 */
type Answer<T> = () => Promise<Either<Failure, T>>;

/**
 * Lets a test decide when an answer arrives; resolve is already set when this returns, because the
 * promise constructor runs its callback at once.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Later fields win, so passing user_group as undefined removes the default "broker". There is no
 * activation_code unless a test adds one.
 */
const user = (fields: Record<string, unknown> = {}) =>
  UserModel.fromMap({ id: 7, first_name: 'Mariana', email: 'mariana@acme.com.br', user_group: 'broker', ...fields });
/**
 * The request was answered with a failure, which comes back as a Left value.
 */
const fail = async () => left(new ServerFailure('Erro'));
/**
 * The request got no answer at all: it throws instead of returning a Left, so the bloc has to
 * handle both ways of failing.
 */
const dropped = async (): Promise<never> => {
  throw new AxiosError('Network Error', 'ERR_NETWORK');
};

/**
 * Answers a test wants to replace; a request left out here succeeds with its default from setup.
 */
interface Script {
  me?: Answer<UserModel>;
  noView?: Answer<Record<string, unknown>>;
  tasks?: Answer<unknown[]>;
  search?: Answer<Record<string, unknown>>;
  filters?: Answer<unknown[]>;
  balances?: Answer<number>;
}

function setup(script: Script = {}, options: { firm?: () => string } = {}) {
  const storage = new MemoryStorage();
  const calls: string[] = [];
  // Logs the name before the answer is created, so the log shows the order in which requests
  // start, not the order in which they end.
  const track = <T>(name: string, answer: Answer<T> | undefined, fallback: Answer<T>) =>
    jest.fn(() => {
      calls.push(name);
      return (answer ?? fallback)();
    });
  const userRepository = {
    me: track('me', script.me, async () => right(user())),
    getBalances: track('balances', script.balances, async () => right(120)),
    registerMobile: track('register', undefined, async () => right({ statusCode: 200, data: {} })),
    updateMe: jest.fn(async () => right({ status: 'success' })),
  };
  const products = {
    search: track('search', script.search, async () => right({ data: [ProductModel.fromMap({ id: 1, name: 'Vila' })] })),
    filters: track('filters', script.filters, async () => right([])),
  };
  const opened: string[] = [];
  const chat: string[] = [];
  const bloc = new HomeBloc(
    { call: jest.fn(async () => [firm('acme'), firm('beta')]) },
    products as never,
    { call: jest.fn(async () => undefined) },
    userRepository as never,
    { noView: track('noView', script.noView, async () => right({ total: 4 })) },
    { list: track('tasks', script.tasks, async () => right([{}, {}])), create: jest.fn() } as never,
    { call: jest.fn(async () => firm('acme')) },
    storage,
    {
      firm: options.firm ?? (() => 'acme'),
      setScreen: async () => undefined,
      // Uses result, which is declared further down. That works because this runs only after setup
      // has finished assigning it.
      openWebView: (route) => {
        opened.push(route);
        // It must be gone before anything opens, so it opens once.
        if (storage.values.has('dataNotification')) result.openedWithRecordLeft = true;
      },
      supportChatLogin: async (email) => void chat.push(email),
    },
  );
  // Collects the emitted states, so a test can tell whether anything is published after close.
  const states: HomeState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Tests must read openedWithRecordLeft from this very object, since openWebView sets it here
  // later; a copy taken earlier would keep false.
  const result = { bloc, storage, calls, userRepository, opened, chat, states, openedWithRecordLeft: false };
  return result;
}

/**
 * Starts the home and waits until the bloc has settled. The extra timer turn lets work that is
 * already queued run before the checks.
 */
async function load(s: ReturnType<typeof setup>) {
  s.bloc.add(HomeEvent.homeStarted());
  await s.bloc.settle();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('HomeBloc load', () => {
  test('fills every part, the balance after the user', async () => {
    const s = setup();
    await load(s);
    const state = s.bloc.state;
    expect(state.loaders).toEqual({ user: true, notifications: true, tasks: true, products: true, filters: true, balances: true });
    expect(state).toMatchObject({ notificationsCount: 4, tasksCount: 2, balances: 120 });
    expect(state.companyActive?.instance).toBe('acme');
    expect(state.companiesLogged.map((c) => c.instance)).toEqual(['acme', 'beta']);
    // The balance request waits for the user, so it has to start later in the log.
    expect(s.calls.indexOf('balances')).toBeGreaterThan(s.calls.indexOf('me'));
    expect(s.chat).toEqual(['mariana@acme.com.br']);
  });

  // No answer has arrived when the log is checked. If the bloc awaited one request before starting
  // the next, only "me" would be there.
  test('all five requests start before any of them ends', async () => {
    const held = ['me', 'noView', 'tasks', 'search', 'filters'].map(() => deferred<Either<Failure, never>>());
    const [me, noView, tasks, search, filters] = held.map((d) => () => d.promise);
    const s = setup({ me, noView, tasks, search, filters });
    s.bloc.add(HomeEvent.homeStarted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.calls).toEqual(['me', 'noView', 'tasks', 'search', 'filters']);
    // Failures are enough here; they just let the bloc finish.
    held.forEach((d) => d.resolve(left(new ServerFailure('Erro'))));
    await s.bloc.settle();
  });

  // Releases the five answers one at a time, with a timer turn between them. A handler that wrote
  // back a state it had read before waiting would wipe the fields filled meanwhile, and one of the
  // counts or loaders would be missing at the end.
  test.each([
    ['user first', ['me', 'noView', 'tasks', 'search', 'filters']],
    ['user last', ['filters', 'search', 'tasks', 'noView', 'me']],
    ['interleaved', ['search', 'me', 'filters', 'noView', 'tasks']],
  ])('completions in any order keep each other\u2019s fields (%s)', async (_name, order) => {
    const gates = new Map(order.map((name) => [name, deferred<void>()]));
    // Wraps a value in an answer that waits for the gate of that name.
    const after = <T>(name: string, value: T): Answer<T> => async () => {
      await gates.get(name)!.promise;
      return right(value);
    };
    const s = setup({
      me: after('me', user()),
      noView: after('noView', { total: 9 }),
      tasks: after('tasks', [{}]),
      search: after('search', { data: [] }),
      filters: after('filters', []),
    });
    s.bloc.add(HomeEvent.homeStarted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const name of order) {
      gates.get(name)!.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await s.bloc.settle();
    expect(s.bloc.state).toMatchObject({ notificationsCount: 9, tasksCount: 1, balances: 120 });
    expect(Object.keys(s.bloc.state.loaders).sort()).toEqual(['balances', 'filters', 'notifications', 'products', 'tasks', 'user']);
  });

  // Leaves out balances, because that request depends on the user and doesn't run when the user
  // fails.
  const others = (except: HomeLoader): HomeLoader[] =>
    (['user', 'notifications', 'tasks', 'products', 'filters'] as HomeLoader[]).filter((key) => key !== except);

  // Each row names a loader, the script entry that fails and the way it fails. The loader must
  // stay undefined, not become false, while the other four are set.
  test.each<[HomeLoader, keyof Script, 'refused' | 'dropped']>([
    ['user', 'me', 'refused'],
    ['user', 'me', 'dropped'],
    ['notifications', 'noView', 'refused'],
    ['notifications', 'noView', 'dropped'],
    ['tasks', 'tasks', 'dropped'],
    ['products', 'search', 'dropped'],
    ['filters', 'filters', 'dropped'],
  ])('a %s request %s leaves its loader unset and the others fill', async (loader, request, how) => {
    const s = setup({ [request]: how === 'refused' ? fail : dropped });
    await load(s);
    expect(s.bloc.state.loaders[loader]).toBeUndefined();
    for (const key of others(loader)) expect(s.bloc.state.loaders[key]).toBe(true);
    // Without a user there is nobody to ask a balance for, to store data about or to log in to the
    // chat.
    if (loader === 'user') {
      expect(s.calls).not.toContain('balances');
      expect(s.storage.writes).toEqual([]);
      expect(s.chat).toEqual([]);
    }
  });

  // Zero is falsy, so a plain truth test on the points would wrongly leave the loader unset.
  test.each([
    [0, true],
    [-5, true],
  ])('points %d still set their loader', async (points) => {
    const s = setup({ balances: async () => right(points) });
    await load(s);
    expect(s.bloc.state.loaders.balances).toBe(true);
    expect(s.bloc.state.balances).toBe(points);
  });

  // Null keeps an unknown count apart from a real zero, though the loader counts as done.
  test('an unread answer without "total" arrives with no count', async () => {
    const s = setup({ noView: async () => right({}) });
    await load(s);
    expect(s.bloc.state.loaders.notifications).toBe(true);
    expect(s.bloc.state.notificationsCount).toBeNull();
  });

  test('a closed home writes and sends nothing more, and emits nothing', async () => {
    const gate = deferred<void>();
    // The comma expression first waits for the gate and then yields the user. A manager id and a
    // device token give the bloc something to write and to register, so their absence below is due
    // to the close.
    const s = setup({ me: async () => (await gate.promise, right(user({ manager_id: 3 }))) });
    s.storage.values.set('token_onesignal', 'device-1');
    s.bloc.add(HomeEvent.homeStarted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    await s.bloc.close();
    // Counted after close and before the answer is released, so any later state would raise the
    // number.
    const published = s.states.length;
    gate.resolve();
    await s.bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.calls).not.toContain('balances');
    expect(s.calls).not.toContain('register');
    expect(s.storage.writes).toEqual([]);
    expect(s.states.length).toBe(published);
  });

  // The active firm is read through a function and changes from acme to beta while the user
  // request is open. The late answer belongs to acme, so it mustn't set the user or start the
  // balance request.
  test('a home whose firm was switched away sends nothing more', async () => {
    let current = 'acme';
    const gate = deferred<void>();
    const s = setup({ me: async () => (await gate.promise, right(user())) }, { firm: () => current });
    s.bloc.add(HomeEvent.homeStarted());
    await new Promise((resolve) => setTimeout(resolve, 0));
    current = 'beta';
    gate.resolve();
    await s.bloc.settle();
    expect(s.calls).not.toContain('balances');
    expect(s.bloc.state.user).toBeNull();
  });
});

describe('HomeBloc stored data', () => {
  // Each row gives the stored text, the routes expected to open and whether the record is deleted.
  // A record that is unreadable, has no url or isn't a relative route opens nothing but is still
  // removed, so it doesn't come back at the next start. Only a record for another firm stays,
  // because the active home isn't the one to use it up.
  test.each<[string, string | undefined, string[], boolean]>([
    ['none stored', undefined, [], false],
    ['one stored', JSON.stringify({ url: 'negocio/12' }), ['negocio/12'], true],
    ['without url', JSON.stringify({ type: 'deal' }), [], true],
    ['an absolute address', JSON.stringify({ url: 'https://evil.example/x' }), [], true],
    ['a host-relative address', JSON.stringify({ url: '//evil.example/x' }), [], true],
    ['a step out', JSON.stringify({ url: '../../admin' }), [], true],
    ['unreadable text', '{oops', [], true],
    ['for this firm', JSON.stringify({ instance: 'acme', url: 'tarefa' }), ['tarefa'], true],
    ['for another firm: kept for it', JSON.stringify({ instance: 'beta', url: 'tarefa' }), [], false],
  ])('pending notification: %s', async (_name, stored, opened, deleted) => {
    const s = setup();
    if (stored !== undefined) s.storage.values.set('dataNotification', stored);
    await load(s);
    expect(s.opened).toEqual(opened);
    // The storage logs a removal as a write of null, which tells a deletion apart from a record
    // that was never there.
    expect(s.storage.writes.some(([key, value]) => key === 'dataNotification' && value === null)).toBe(deleted);
    expect(s.storage.values.has('dataNotification')).toBe(stored !== undefined && !deleted);
    expect(s.openedWithRecordLeft).toBe(false);
  });

  // Registration needs a stored token that differs from the user's activation_code. A user without
  // a code counts as different, so "abc" is sent; an equal pair sends nothing. The token goes out
  // under the name activation_code.
  test.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['no token stored', null, { activation_code: 'abc' }, false],
    ['equal token', 'abc', { activation_code: 'abc' }, false],
    ['user without code', 'abc', {}, true],
    ['different token', 'new', { activation_code: 'abc' }, true],
  ])('device registration: %s', async (_name, token, fields, registers) => {
    const s = setup({ me: async () => right(user(fields)) });
    if (token !== null) s.storage.values.set('token_onesignal', token);
    await load(s);
    expect(s.calls.includes('register')).toBe(registers);
    if (registers) expect(s.userRepository.registerMobile).toHaveBeenCalledWith({ activation_code: token });
  });

  // Storage outlives a session, so values of the previous user have to be removed, not just left
  // unwritten. The second setup starts with empty storage and shows the opposite case, where the
  // manager id 12 is saved as the text "12".
  test('manager and group: a user without them removes the previous user\'s', async () => {
    const s = setup({ me: async () => right(user({ user_group: undefined })) });
    s.storage.values.set('manager_id', '5');
    s.storage.values.set('user_group', 'manager');
    await load(s);
    expect(s.storage.values.has('manager_id')).toBe(false);
    expect(s.storage.values.has('user_group')).toBe(false);
    const t = setup({ me: async () => right(user({ manager_id: 12 })) });
    await load(t);
    expect(t.storage.values.get('manager_id')).toBe('12');
    expect(t.storage.values.get('user_group')).toBe('broker');
  });
});

describe('HomeBloc account deletion', () => {
  // A dropped connection must come back as a Left with a readable message, as a refusal does, and
  // not as a thrown error. Null stands for success.
  test.each<[string, () => Promise<unknown>, string | null]>([
    ['success', async () => right({ status: 'success' }), null],
    ['refused', async () => left(new ServerFailure('Erro ao atualizar usuário!')), 'Erro ao atualizar usuário!'],
    ['no answer', dropped, 'Sem resposta do servidor. Verifique sua conexão e tente novamente.'],
  ])('%s', async (_name, answer, message) => {
    const s = setup();
    s.userRepository.updateMe.mockImplementation(answer as never);
    const result = await s.bloc.deleteAccount();
    // Deletion is sent as an update that sets activated to 0.
    expect(s.userRepository.updateMe).toHaveBeenCalledWith({ activated: 0 });
    expect(result.isLeft ? result.value.message : null).toBe(message);
  });
});

// A path with a query is accepted; empty text, a scheme, a leading double slash or double
// backslash and a step up are not. The last row holds the percent-encoded form of two dots, so a
// check for the plain characters alone would let it pass.
test.each([
  ['negocio/12', true],
  ['notificacoes?id=3', true],
  ['', false],
  ['javascript:alert(1)', false],
  ['http://x', false],
  ['//x', false],
  ['\\\\x', false],
  ['a/../b', false],
  ['a/%2e%2e/b', false],
])('web CRM route %s is relative: %s', (route, ok) => {
  expect(isRelativeCrmRoute(route)).toBe(ok);
});
