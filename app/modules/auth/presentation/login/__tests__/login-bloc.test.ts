/*
 * Drives the login bloc through fakes and checks what it publishes, stores and pushes. The usual
 * path is to make the fakes and the bloc, add an event and settle, then compare the state and the
 * recorded calls. Where order matters, a promise held open by the test stops the bloc half-way.
 * The list merge and the state's equality are tested without a bloc. The single-client cases set
 * the shared globalConfig before adding LoginStarted, because the start handler reads it then.
 */
import { left, right } from '@/core/utils/either';
import { PermissionFailure, type Failure } from '@/core/utils/failure';
import { globalConfig } from '@/core/config/global-config';
import type { CompanyModel } from '@/core/data/models/company-model';
import {
  AUTH_REMEMBER_KEY,
  CompaniesListRequested,
  COMPANY_LIST_UNAVAILABLE,
  CreateAccountSelected,
  LoginSelectedCompany,
  LoginStarted,
  LoginState,
  LoginSubmitted,
  mergeCompanies,
  OFFLINE_CONFIGURATION_KEY,
  RecoveryPasswordSelected,
  type SelectCompanyExtra,
} from '../blocs/login-bloc';
import { Completer } from '../blocs/completer';
import { logger } from '@/core/utils/logger';
import { company, failing, makeBloc, makeFakes } from '@/test-support/login-fakes';

// Several cases end in the bloc's catch blocks, which log; the empty sink swallows that output.
beforeEach(() => logger.setSink(() => undefined));
afterEach(() => logger.setSink(null));

/**
 * Shows each firm as instance:token, so 'b:tok-b' proves the logged record won over its server
 * twin, while 'a:' is a firm without a token. A null list stays null instead of looking empty.
 */
const names = (list: readonly CompanyModel[] | null) => list?.map((c) => `${c.instance}:${c.tokenUser}`) ?? null;

describe('mergeCompanies', () => {
  // The merge sets firms into a Map by instance, server first. Setting an existing key replaces
  // the value but keeps its position, so b stays second with its new token and c is appended; with
  // a logged as '1' and then '2', the last write leaves 'a:2'.
  test.each<[string, CompanyModel[], CompanyModel[], string[]]>([
    [
      'a logged firm replaces its server twin in place; others come last',
      [company('a'), company('b')],
      [company('b', 'B', 'tok-b'), company('c', 'C', 'tok-c')],
      ['a:', 'b:tok-b', 'c:tok-c'],
    ],
    ['nothing logged', [company('a'), company('b')], [], ['a:', 'b:']],
    ['empty server list keeps the logged firms', [], [company('c', 'C', 't')], ['c:t']],
    ['a firm logged twice keeps the later record', [company('a')], [company('a', 'A', '1'), company('a', 'A', '2')], ['a:2']],
  ])('%s', (_name, server, logged, expected) => {
    expect(names(mergeCompanies(server, logged))).toEqual(expected);
  });
});

describe('LoginState', () => {
  // The state's props omit loadingCompanies but include loadingSetCompany, hence true and then
  // false. They also turn a null dataRemember into {}, which makes the last pair equal.
  test('a state differing only in its list signal is equal, so it is never published', () => {
    const base = new LoginState({ companies: [] });
    expect(base.copyWith({ loadingCompanies: new Completer() }).equals(base)).toBe(true);
    expect(base.copyWith({ loadingSetCompany: new Completer() }).equals(base)).toBe(false);
    expect(new LoginState({ dataRemember: {} }).equals(new LoginState())).toBe(true);
  });

  // copyWith filters out null entries only, so company: null is dropped while false still gets
  // through. Without that difference loadingSubmit could never be switched off.
  test('copyWith never sets a field back to none', () => {
    const state = new LoginState({ company: company('a'), loadingSubmit: true });
    const next = state.copyWith({ company: null, loadingSubmit: false });
    expect(next.company?.instance).toBe('a');
    expect(next.loadingSubmit).toBe(false);
  });
});

describe('LoginBloc start and list loads', () => {
  test('reads the remembered credentials and merges the logged firms into the list', async () => {
    // The fake server lists acme and beta: the logged beta replaces its twin in place, and gama,
    // unknown to the server, goes last.
    const fakes = makeFakes({ logged: [company('beta', 'Beta', 'tok'), company('gama')] });
    fakes.storage.values.set(AUTH_REMEMBER_KEY, JSON.stringify({ email: 'a@b.co', password: 'x' }));
    const bloc = makeBloc(fakes);
    const published: LoginState[] = [];
    // Subscribed before the event, so the first entry is the loading state: remembered data
    // already read, list still empty.
    bloc.subscribe((s) => published.push(s));
    bloc.add(new LoginStarted());
    await bloc.settle();

    expect(published[0].companies).toEqual([]);
    expect(published[0].dataRemember).toEqual({ email: 'a@b.co', password: 'x' });
    expect(names(bloc.state.companies)).toEqual(['acme:', 'beta:tok', 'gama:']);
    expect(names(await bloc.state.loadingCompanies!.future)).toEqual(['acme:', 'beta:tok', 'gama:']);
  });

  // A failure value takes the normal path and a rejection takes the catch, yet both give a null
  // result. The signal passes that null on, but copyWith drops it, so companies keeps the []
  // published when the load began.
  test.each([
    ['a failure value', failing('Erro interno ao buscar companias!')],
    ['a thrown error', async () => Promise.reject(new TypeError('image missing'))],
  ])('a list load ending in %s completes the signal with none and keeps the empty list', async (_n, list) => {
    const fakes = makeFakes({ list });
    const bloc = makeBloc(fakes);
    bloc.add(new CompaniesListRequested());
    await bloc.settle();
    expect(await bloc.state.loadingCompanies!.future).toBeNull();
    expect(bloc.state.companies).toEqual([]);
  });

  test('unreadable remembered data is ignored', async () => {
    const fakes = makeFakes();
    // JSON.parse throws on this text; decodeRemember turns that into null, and the list load goes
    // on with both firms.
    fakes.storage.values.set(AUTH_REMEMBER_KEY, '{not json');
    const bloc = makeBloc(fakes);
    bloc.add(new LoginStarted());
    await bloc.settle();
    expect(bloc.state.dataRemember).toBeNull();
    expect(bloc.state.companies).toHaveLength(2);
  });

  test('a single-client build chooses its own firm after start', async () => {
    globalConfig.appCustom = true;
    globalConfig.instance = 'beta';
    const fakes = makeFakes();
    const bloc = makeBloc(fakes);
    // No firm is chosen by the test: once its list load ends, the start handler itself adds a
    // LoginSelectedCompany for 'beta', and settle has to cover that second event too.
    bloc.add(new LoginStarted());
    await bloc.settle();
    expect(bloc.state.company?.instance).toBe('beta');
    expect(fakes.changeCompany).toHaveBeenCalledWith(expect.any(Array), 'beta');
  });
});

describe('LoginBloc company set-up', () => {
  // The list must be loaded before a firm is chosen, because the set-up searches the companies
  // held in the state.
  async function started(fakes = makeFakes()) {
    const bloc = makeBloc(fakes);
    bloc.add(new LoginStarted());
    await bloc.settle();
    return { bloc, fakes };
  }

  test('stores the offline configuration and publishes the company as its signal completes', async () => {
    const { bloc, fakes } = await started();
    bloc.add(new LoginSelectedCompany('beta'));
    // These turns let the handler publish its signal, which the test has to take hold of before
    // settling.
    await Promise.resolve();
    await Promise.resolve();
    const signal = bloc.state.loadingSetCompany!;
    // This callback runs as a microtask after the completion. It finds 'beta' only because
    // setCompany publishes the company in the same synchronous stretch; with an await between the
    // two it would read undefined.
    const seen = signal.future.then(() => bloc.state.company?.instance);
    await bloc.settle();
    expect(await seen).toBe('beta');
    expect(JSON.parse(fakes.storage.values.get(OFFLINE_CONFIGURATION_KEY)!)).toEqual({ '0': { name: 'fieldCpf', value: 'true' } });
  });

  // The two cases break at different points. With 'nope' the company change itself fails, so no
  // company is set; with 'acme' the company is already held when listOffline rejects, so the
  // finally block still publishes it. Neither gets as far as the storage write.
  test.each([
    ['an instance missing from the list', 'nope', undefined],
    ['a failing configurations request', 'acme', () => Promise.reject(new Error('offline'))],
  ])('%s still completes the signal', async (_n, instance, listOffline) => {
    const fakes = makeFakes();
    if (listOffline) fakes.listOffline.mockImplementation(listOffline);
    const { bloc } = await started(fakes);
    bloc.add(new LoginSelectedCompany(instance));
    await bloc.settle();
    expect(bloc.state.loadingSetCompany!.isCompleted).toBe(true);
    expect(bloc.state.company?.instance).toBe(instance === 'nope' ? undefined : 'acme');
    expect(fakes.storage.values.has(OFFLINE_CONFIGURATION_KEY)).toBe(false);
  });
});

describe('LoginBloc credentials login', () => {
  // A refused login is a Left whose own message is shown; a rejected call lands in the catch and
  // shows the fixed internal error instead.
  const denied = async () => left<Failure, boolean>(new PermissionFailure('Email ou senha inválidas'));
  const thrown = async () => Promise.reject(new Error('Network Error'));

  test.each<[string, () => Promise<unknown>, boolean, string | null | undefined, string | null, boolean]>([
    // name, login, remember, stored auth_remember afterwards (undefined: untouched), alert, analytics
    ['success remembering', async () => right(true), true, '{"email":"m@a.co","password":"pw"}', null, true],
    ['success without remembering forgets', async () => right(true), false, null, null, true],
    ['wrong password writes nothing', denied, true, undefined, 'Email ou senha inválidas', false],
    ['a transport error shows the internal error', thrown, true, undefined, 'Erro interno!', false],
  ])('%s', async (_n, login, remember, stored, alert, logged) => {
    const fakes = makeFakes();
    // Seeding a value separates the three outcomes: replaced by the new JSON, deleted (read as
    // null), or still 'previous'.
    fakes.storage.values.set(AUTH_REMEMBER_KEY, 'previous');
    fakes.login.mockImplementation(login as never);
    const bloc = makeBloc(fakes);
    const flags: boolean[] = [];
    bloc.subscribe((s) => flags.push(s.loadingSubmit));
    bloc.add(new LoginSubmitted('m@a.co', 'pw', remember));
    await bloc.settle();
    // The bloc starts the credentials write or delete without awaiting it, so one more timer turn
    // lets it finish before storage is read.
    await new Promise((r) => setTimeout(r, 0));

    // Exactly two publications: the bloc's finally block emits only if loadingSubmit is still
    // true, so it adds no third.
    expect(flags).toEqual([true, false]);
    const expectedStored = stored === undefined ? 'previous' : stored;
    expect(fakes.storage.values.get(AUTH_REMEMBER_KEY) ?? null).toBe(expectedStored);
    if (alert) expect(fakes.effects.showFailureAlert).toHaveBeenCalledWith(alert);
    else expect(fakes.effects.showFailureAlert).not.toHaveBeenCalled();
    expect(fakes.effects.logEvent.mock.calls).toEqual(logged ? [['app_login']] : []);
  });

  describe('a single-client build', () => {
    beforeEach(() => {
      globalConfig.appCustom = true;
      globalConfig.instance = 'beta';
    });

    test('a login sent while its own firm is still being set up waits for it', async () => {
      const order: string[] = [];
      // Assigned only when the bloc calls list(), which happens after the storage and logged-firm
      // reads; the timer turn after LoginStarted is there so that releaseList exists when it is
      // called.
      let releaseList!: () => void;
      const fakes = makeFakes({
        list: () =>
          new Promise((resolve) => {
            releaseList = () => resolve(right([company('acme'), company('beta')]));
          }),
      });
      fakes.changeCompany.mockImplementation(async (companies, instance) => {
        order.push(`set-up ${instance}`);
        return companies.find((c) => c.instance === instance)!;
      });
      fakes.login.mockImplementation(async () => {
        order.push('login');
        return right(true);
      });
      const bloc = makeBloc(fakes);
      bloc.add(new LoginStarted());
      await new Promise((r) => setTimeout(r, 0));
      bloc.add(new LoginSubmitted('m@a.co', 'pw', false));
      // Long enough for a login that did not wait to show up in order. The submit has already set
      // loadingSubmit, but it is held on the completer that the start handler created before its
      // first await.
      await new Promise((r) => setTimeout(r, 20));
      expect(order).toEqual([]);
      expect(bloc.state.loadingSubmit).toBe(true);

      releaseList();
      await bloc.settle();

      expect(order).toEqual(['set-up beta', 'login']);
      expect(bloc.state.company?.instance).toBe('beta');
      expect(bloc.state.loadingSubmit).toBe(false);
      expect(fakes.effects.showFailureAlert).not.toHaveBeenCalled();
    });

    test.each<[string, boolean, string[], string | null]>([
      // name, list available at the submit, calls made, alert
      ['tries the set-up again at the submit and logs in', true, ['set-up beta', 'login'], null],
      ['sends no login that could never be stored', false, [], COMPANY_LIST_UNAVAILABLE],
    ])('when its firm could not be set up at start, a login %s', async (_n, availableLater, calls, alert) => {
      // Switched between start and submit, so the first set-up fails and only the retry can see a
      // different list.
      let available = false;
      const order: string[] = [];
      const fakes = makeFakes({
        list: async () => (available ? right([company('beta')]) : failing('Erro interno ao buscar companias!')()),
      });
      fakes.changeCompany.mockImplementation(async (companies, instance) => {
        const found = companies.find((c) => c.instance === instance);
        if (!found) throw new Error('No element');
        order.push(`set-up ${instance}`);
        return found;
      });
      fakes.login.mockImplementation(async () => {
        order.push('login');
        return right(true);
      });
      const bloc = makeBloc(fakes);
      bloc.add(new LoginStarted());
      await bloc.settle();
      // The failed set-up still completed its signal, so the submit below can go on to the retry
      // instead of waiting for good.
      expect(bloc.state.company).toBeNull();

      available = availableLater;
      // With no company held, the submit reloads the list and runs the set-up once more. If the
      // list now has beta, the calls are set-up and then login; if the load fails again, the
      // company stays null and the alert replaces the login.
      bloc.add(new LoginSubmitted('m@a.co', 'pw', false));
      await bloc.settle();

      expect(order).toEqual(calls);
      expect(bloc.state.loadingSubmit).toBe(false);
      if (alert) expect(fakes.effects.showFailureAlert).toHaveBeenCalledWith(alert);
      else expect(fakes.effects.showFailureAlert).not.toHaveBeenCalled();
    });
  });

  test('a second submit while one runs sends no second login', async () => {
    const fakes = makeFakes();
    let finish!: () => void;
    fakes.login.mockImplementation(() => new Promise((r) => (finish = () => r(right(true)))));
    const bloc = makeBloc(fakes);
    bloc.add(new LoginSubmitted('m@a.co', 'pw', false));
    // Lets the first submit publish loadingSubmit and reach the login call, which also assigns
    // finish.
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new LoginSubmitted('m@a.co', 'pw', false));
    // The second submit must be handled while the first is still pending; finishing earlier would
    // clear the flag that turns it away.
    await new Promise((r) => setTimeout(r, 0));
    finish();
    await bloc.settle();
    expect(fakes.login).toHaveBeenCalledTimes(1);
    expect(bloc.state.loadingSubmit).toBe(false);
  });
});

describe('LoginBloc recovery and account creation', () => {
  async function blocWith(choose?: string) {
    const fakes = makeFakes();
    const bloc = makeBloc(fakes);
    bloc.add(new LoginStarted());
    await bloc.settle();
    if (choose) {
      bloc.add(new LoginSelectedCompany(choose));
      await bloc.settle();
    }
    return { bloc, fakes };
  }

  test('with a company chosen both go straight to their pages', async () => {
    const { bloc, fakes } = await blocWith('beta');
    bloc.add(new RecoveryPasswordSelected());
    bloc.add(new CreateAccountSelected());
    await bloc.settle();
    // Only sign-up passes the company along with the route; recovery relies on the set-up already
    // done.
    expect(fakes.effects.push.mock.calls).toEqual([['/auth/recovery'], ['/auth/register', bloc.state.company]]);
    expect(bloc.state.loadingCreateAccount!.isCompleted).toBe(true);
  });

  test('a single-client build opens recovery and sign-up with its own firm, also while it is being set up', async () => {
    globalConfig.appCustom = true;
    globalConfig.instance = 'beta';
    let releaseList!: () => void;
    const fakes = makeFakes({
      list: () => new Promise((resolve) => (releaseList = () => resolve(right([company('acme'), company('beta')])))),
    });
    const bloc = makeBloc(fakes);
    bloc.add(new LoginStarted());
    await new Promise((r) => setTimeout(r, 0));
    bloc.add(new RecoveryPasswordSelected());
    bloc.add(new CreateAccountSelected());
    // Both handlers are waiting for the build's own set-up, so neither opens the firm selection in
    // the meantime.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.effects.push).not.toHaveBeenCalled();

    releaseList();
    await bloc.settle();
    // Sorted because the two handlers run side by side and their order is not part of the rule.
    expect(fakes.effects.push.mock.calls.map(([location]) => location).sort()).toEqual(['/auth/recovery', '/auth/register']);
    expect(fakes.effects.push).toHaveBeenCalledWith('/auth/register', bloc.state.company);
  });

  test('recovery without a company asks for one, prepares it, then opens recovery until it closes', async () => {
    const { bloc, fakes } = await blocWith();
    bloc.add(new RecoveryPasswordSelected());
    await bloc.settle();
    const [location, extra] = fakes.effects.push.mock.calls[0] as [string, SelectCompanyExtra];
    expect(location).toBe('/auth/select-company');
    expect(extra.title).toBe('Recuperar Senha');
    expect(names(extra.companies)).toEqual(['acme:', 'beta:']);

    let closeRecovery!: () => void;
    // Installed after the selection page was pushed, so this one-time answer goes to the recovery
    // push and keeps that route open.
    fakes.effects.push.mockImplementationOnce(() => new Promise<void>((r) => (closeRecovery = r)));
    let done = false;
    const action = extra.action(company('acme')).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 200));
    expect(fakes.changeCompany).toHaveBeenCalledWith(expect.any(Array), 'acme');
    expect(fakes.effects.push).toHaveBeenLastCalledWith('/auth/recovery');
    expect(bloc.state.company?.instance).toBe('acme');
    // The recovery action awaits its push, so it stays pending until the page closes; the sign-up
    // action does not wait for its page.
    expect(done).toBe(false);
    closeRecovery();
    await action;
  });

  test('sign-up from the company selection waits for that choice\'s own set-up, not an earlier one', async () => {
    const { bloc, fakes } = await blocWith();
    bloc.add(new CreateAccountSelected());
    await bloc.settle();
    const [, extra] = fakes.effects.push.mock.calls[0] as [string, SelectCompanyExtra];
    // Back from the form of a first choice, the user picks another firm.
    await extra.action(company('beta'));
    // Holds back the set-up of the second choice only; the first one, for beta, has already run.
    const release = new Completer();
    fakes.changeCompany.mockImplementationOnce(async (companies, instance) => {
      await release.future;
      return companies.find((c) => c.instance === instance)!;
    });
    const pushes = fakes.effects.push.mock.calls.length;
    const action = extra.action(company('acme'));
    // An action that waited on beta's finished signal would push within this time. Each choice has
    // its own completer, keyed by its event, so the push count must not move until release
    // completes.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes.effects.push).toHaveBeenCalledTimes(pushes);
    release.complete();
    await action;
    expect(fakes.effects.push).toHaveBeenLastCalledWith('/auth/register', company('acme'));
    expect(bloc.state.company?.instance).toBe('acme');
  });

  test.each([
    ['recovery', () => new RecoveryPasswordSelected()],
    ['sign-up', () => new CreateAccountSelected()],
  ])('%s tapped while the list still loads opens the selection with the list once it is there', async (_n, event) => {
    let releaseList!: () => void;
    const fakes = makeFakes({ list: () => new Promise((resolve) => (releaseList = () => resolve(right([company('acme'), company('beta')])))) });
    const bloc = makeBloc(fakes);
    bloc.add(new LoginStarted());
    // Added with no pause after LoginStarted, when the list signal may not be published yet. The
    // handler therefore awaits the start's own promise first; awaiting a null signal would pass at
    // once and open the selection with no list.
    bloc.add(event());
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.effects.push).not.toHaveBeenCalled();
    releaseList();
    await bloc.settle();
    const [location, extra] = fakes.effects.push.mock.calls[0] as [string, SelectCompanyExtra];
    expect(location).toBe('/auth/select-company');
    expect(names(extra.companies)).toEqual(['acme:', 'beta:']);
  });

  test('account creation without a company asks for one and opens sign-up with it', async () => {
    const { bloc, fakes } = await blocWith();
    bloc.add(new CreateAccountSelected());
    await bloc.settle();
    const [location, extra] = fakes.effects.push.mock.calls[0] as [string, SelectCompanyExtra];
    expect([location, extra.title]).toEqual(['/auth/select-company', 'Criar Conta']);
    const chosen = company('beta');
    // Plays the part of the selection page: the action runs the set-up for the chosen firm and
    // then pushes sign-up with that same record.
    await extra.action(chosen);
    expect(fakes.effects.push).toHaveBeenLastCalledWith('/auth/register', chosen);
    await bloc.settle();
    expect(bloc.state.company?.instance).toBe('beta');
  });
});
