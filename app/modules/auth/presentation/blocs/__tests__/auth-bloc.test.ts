/*
 * Drives the session bloc with events and checks the states it emits, the records left in storage,
 * and the addresses and tokens put on the HTTP clients. The bloc runs over real use cases and a
 * real repository on a test storage, while the push clear, the route pop and the link notice are
 * callbacks that record their calls. A test builds a harness, seeds storage where it needs a
 * session, adds an event and lets it settle before looking at results. The HTTP clients,
 * globalConfig and locator are shared between tests, so values set by one can still be there in
 * the next.
 */
import { requestGate } from '@/core/adapters/http/request-gate';
import { httpApiAuthLegacy, httpApiV1, httpApiV2 } from '@/core/adapters/http/http-service';
import { apiTemplate } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { firm, StoredSession } from '@/test-support/companies';
import type { CompanyModel } from '@/core/data/models/company-model';
import { ChangeCompanyActiveUc } from '@/core/domain/usecases/company/change-company-active-uc';
import { DeleteAllLoggedCompanyUc } from '@/core/domain/usecases/company/delete-all-logged-company-uc';
import { DeleteCompanyActiveUc } from '@/core/domain/usecases/company/delete-company-active-uc';
import { DeleteSpecificCompanyLoggedUc } from '@/core/domain/usecases/company/delete-specific-company-logged-uc';
import { GetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import type { IDisableNotificationsUc } from '@/core/domain/usecases/user/disable-notifications-uc';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { LoadingHandler } from '@/core/utils/loading-handler';
import { logger } from '@/core/utils/logger';
import type { IAuthenticationDatasource } from '@/modules/auth/data/datasources/authentication-datasource';
import { AuthenticationRepository } from '@/modules/auth/data/repositories/authentication-repository';
import { ProcessUserSessionUc } from '@/modules/auth/domain/usecases/process-user-session-uc';
import {
  AddCompanyRequested,
  AuthBloc,
  AuthenticationStatus,
  AuthLogoutCompleted,
  AuthLogoutRequested,
  AuthState,
  AuthStatusUnknow,
  ChangeCompanyActiveRequested,
  LogoutAllRequested,
  NOT_LOGGED_IN_LINK,
} from '../auth-bloc';

const { unknown, authenticated, unauthenticated } = AuthenticationStatus;

/**
 * The letter in a token gives the firm and the digit the client it belongs to, so an assertion
 * shows both at once: b1 is beta's token on the v1 client, b3 the one on the legacy client.
 */
const acme = firm('acme', { company: 'Acme Incorporações', tokenUser: 'a1', tokenUserV2: 'a2', tokenUserLegacy: 'a3', userId: 1 });
const beta = firm('beta', { company: 'Beta Construtora', tokenUser: 'b1', tokenUserV2: 'b2', tokenUserLegacy: 'b3', userId: 1 });
const gama = firm('gama', { tokenUser: 'g1' });

interface Harness {
  bloc: AuthBloc;
  stored: StoredSession;
  /**
   * Pairs of status and logout message in the order they were emitted, so a test can tell whether
   * the message came before or after the status change.
   */
  states: [AuthenticationStatus, string][];
  /** What happened, in order: push clears, pops, and the logged list at each push clear. */
  journal: string[];
  /** Messages of links to firms not logged here. */
  notices: string[];
}

/**
 * Wires a bloc to its own storage object and recorders. The datasource is an empty object, so a
 * path that called one of its methods would throw. With failDeleteAll, deleting the logged firms
 * rejects.
 */
function harness(options: { failDeleteAll?: boolean } = {}): Harness {
  const stored = new StoredSession();
  const journal: string[] = [];
  const notices: string[] = [];
  const storage = stored.storage;
  const disable: IDisableNotificationsUc = {
    // Reads the logged list at the time of the clear and writes it into the entry. That is how the
    // journal proves whether the firms were still stored when their push registrations were
    // cleared.
    async call(logoutAll = false) {
      journal.push(`disable(${logoutAll}) logged=${JSON.stringify(await stored.instancesLogged())}`);
    },
  };
  const deleteAll = new DeleteAllLoggedCompanyUc(storage);
  // Replaces the method on this one instance, so the step fails after the push clear has already
  // run and before the pop.
  if (options.failDeleteAll) deleteAll.call = async () => Promise.reject(new Error('armazenamento indisponível'));
  const repository = new AuthenticationRepository({} as IAuthenticationDatasource, storage, new DeleteSpecificCompanyLoggedUc(storage));
  const getActive = new GetCompanyActiveUc(storage);
  const bloc = new AuthBloc(
    repository,
    new ChangeCompanyActiveUc(storage),
    new DeleteCompanyActiveUc(storage),
    deleteAll,
    new ProcessUserSessionUc(getActive),
    getActive,
    disable,
    () => journal.push('pop'),
    (message) => notices.push(message),
  );
  const states: [AuthenticationStatus, string][] = [];
  // The subscriber gets changes only, not the state the bloc already has: a harness whose event is
  // ignored ends with an empty list.
  bloc.subscribe((s) => states.push([s.status, s.logoutMessaage]));
  return { bloc, stored, states, journal, notices };
}

/** Lets the handlers and the unawaited storage writes they started run out. */
async function settle(bloc: AuthBloc): Promise<void> {
  // One round is not enough. A handler may add further events, and a logout comes back to the bloc
  // through the repository's status stream. Each round waits for the handlers and then gives
  // timers and pending promises a turn.
  for (let i = 0; i < 5; i++) {
    await bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Brings the bloc to authenticated by way of a normal session check on seeded records, which also
 * puts the active firm's tokens on the shared clients.
 */
async function signedIn(h: Harness, active: CompanyModel, logged: CompanyModel[]): Promise<void> {
  await h.stored.seed({ active, logged });
  h.bloc.add(new AuthStatusUnknow());
  await settle(h.bloc);
  // Empties the array in place because the subscription keeps pushing to this same object. From
  // here on, states holds only what the test's own event causes.
  h.states.length = 0;
}

beforeEach(() => {
  logger.setSink(() => undefined);
  // Registered anew before each test, which also undoes the failing list that one of the tests
  // puts in its place.
  locator.registerFactory('ICompanyRespository', () => ({ list: async () => right([acme, beta, gama]) }));
});
afterAll(() => logger.setSink(null));

describe('cold start', () => {
  test.each([
    ['appCustom true', true],
    ['appCustom false', false],
  ])('without a stored firm (%s): unauthenticated, clients pointed only when appCustom', async (_name, appCustom) => {
    // The flag lives on the shared config, so both cases set it explicitly.
    globalConfig.appCustom = appCustom;
    globalConfig.instance = 'acme';
    // An address and a token that no firm here has. With appCustom false the address must survive
    // the check, and in both cases the token must be gone.
    httpApiV1().baseUrl = 'http://elsewhere/api/v1';
    httpApiV1().setHeader('Authorization', 'Bearer antigo');
    const h = harness();
    h.bloc.add(new AuthStatusUnknow());
    await settle(h.bloc);
    // The check first asks for unknown, but a new bloc is already in that state, so only the final
    // status is emitted.
    expect(h.states).toEqual([[unauthenticated, '']]);
    const expected = appCustom ? apiTemplate('v1').replace('##', 'acme') : 'http://elsewhere/api/v1';
    expect(httpApiV1().baseUrl).toBe(expected);
    // No firm is active, so no client keeps the last one's token.
    expect(httpApiV1().currentHeaders().Authorization).toBeUndefined();
  });

  test('with a stored firm: the clients get its instance and tokens, then authenticated', async () => {
    const h = harness();
    await h.stored.seed({ active: beta, logged: [acme, beta] });
    h.bloc.add(new AuthStatusUnknow());
    await settle(h.bloc);
    expect(h.states).toEqual([[authenticated, '']]);
    expect(httpApiV2().baseUrl).toBe(apiTemplate('v2').replace('##', 'beta'));
    expect(httpApiV1().currentHeaders().Authorization).toBe('Bearer b1');
    expect(httpApiAuthLegacy().currentHeaders()['quelbix-token-user']).toBe('b3');
    expect(globalConfig.companyName).toBe('Beta Construtora');
  });

  test('API requests wait while the session is checked, then go with the stored firm\'s address and token', async () => {
    const h = harness();
    await h.stored.seed({ active: beta, logged: [acme, beta] });
    h.bloc.add(new AuthStatusUnknow());
    // The hold is taken inside add itself, before the handler runs, so a request made right after
    // the event already has to wait.
    expect(requestGate.held).toBe(true);
    let seen: unknown = null;
    const client = await httpApiV1().client();
    // Records the address and token the request would go out with, then throws so that nothing
    // reaches the network.
    const spy = client.interceptors.request.use((config) => {
      seen = [config.url, config.headers.Authorization];
      throw new Error('not sent');
    });
    // Sent while the gate is held. The interceptor's throw rejects the request, and the catch
    // keeps that from failing the test.
    const request = httpApiV1().get('/configuration').catch(() => undefined);
    await settle(h.bloc);
    await request;
    // The client is shared, so an interceptor left on it would make the requests of later tests
    // throw too.
    client.interceptors.request.eject(spy);
    expect(requestGate.held).toBe(false);
    expect(seen).toEqual([`${apiTemplate('v1').replace('##', 'beta')}/configuration`, 'Bearer b1']);
  });

  test('a logout meant for one firm is ignored once another is active', async () => {
    const h = harness();
    await signedIn(h, beta, [acme, beta]);
    // The event names acme while globalConfig.instance is beta, so the handler returns before it
    // emits a message or touches the repository.
    h.bloc.add(new AuthLogoutRequested('Sessão expirada', 'acme'));
    await settle(h.bloc);
    expect(h.states).toEqual([]);
    expect((await h.stored.active())?.instance).toBe('beta');
    expect(await h.stored.instancesLogged()).toEqual(['acme', 'beta']);
  });

  // Both texts are written as the active record as they stand. Neither yields a firm, so the check
  // takes the same path as with no record: the active entry is deleted, and the list of logged
  // firms is left alone.
  test.each([
    ['""', ''],
    ['a record that does not decode', '{"instance":"acme"}'],
  ])('a stored active record of %s is no session', async (_name, text) => {
    const h = harness();
    await h.stored.seed({ active: text, logged: [acme] });
    h.bloc.add(new AuthStatusUnknow());
    await settle(h.bloc);
    expect(h.states).toEqual([[unauthenticated, '']]);
    expect(await h.stored.active()).toBeNull();
    expect(await h.stored.instancesLogged()).toEqual(['acme']);
  });
});

describe('logout', () => {
  test('sets the message before the status turns unauthenticated; the firm leaves the logged list', async () => {
    const h = harness();
    await signedIn(h, acme, [acme, beta]);
    h.bloc.add(new AuthLogoutRequested('Sessão expirada'));
    await settle(h.bloc);
    // The handler emits the message while still authenticated, and the repository's logout then
    // brings the status change. In the opposite order, a view reacting to unauthenticated would
    // find an empty message.
    expect(h.states).toEqual([
      [authenticated, 'Sessão expirada'],
      [unauthenticated, 'Sessão expirada'],
    ]);
    // The clear is started before the repository's logout, so acme is still in the list it reads.
    // A few lines on, the list is down to beta.
    expect(h.journal).toEqual(['disable(false) logged=["acme","beta"]']);
    expect(await h.stored.active()).toBeNull();
    expect(await h.stored.instancesLogged()).toEqual(['beta']);
    expect(httpApiV1().currentHeaders().Authorization).toBeUndefined();

    h.bloc.add(new AuthLogoutCompleted());
    await settle(h.bloc);
    // Only the message is reset. The status stays unauthenticated, so the login screen remains.
    expect(h.bloc.state).toEqual(new AuthState({ status: unauthenticated }));
  });

  test('is ignored while not authenticated (an expired token during a login attempt)', async () => {
    const h = harness();
    // No session check has run, so the status is still unknown. The guard returns before the push
    // clear, which is why the journal stays empty as well.
    h.bloc.add(new AuthLogoutRequested('Sessão expirada'));
    await settle(h.bloc);
    expect(h.states).toEqual([]);
    expect(h.journal).toEqual([]);
  });
});

describe('firms', () => {
  test('adding a firm shows the login screen and keeps every record', async () => {
    const h = harness();
    await signedIn(h, acme, [acme]);
    // The handler only queues a status change and calls no use case, so acme remains the active
    // record behind the login screen.
    h.bloc.add(new AddCompanyRequested());
    await settle(h.bloc);
    expect(h.states).toEqual([[unauthenticated, '']]);
    expect((await h.stored.active())?.instance).toBe('acme');

    // A restart restores the still-stored firm.
    const restarted = harness();
    // Nothing is seeded for this second harness, so it finds what the first one left in storage.
    restarted.bloc.add(new AuthStatusUnknow());
    await settle(restarted.bloc);
    expect(restarted.bloc.state.status).toBe(authenticated);
  });

  test('switching to a logged firm runs the session check again: unknown, then authenticated', async () => {
    const h = harness();
    await signedIn(h, acme, [acme, beta]);
    h.bloc.add(new ChangeCompanyActiveRequested('beta', false));
    await settle(h.bloc);
    // Here unknown shows up as a state of its own, unlike at a cold start, because the bloc was
    // authenticated when the check began.
    expect(h.states).toEqual([
      [unknown, ''],
      [authenticated, ''],
    ]);
    expect((await h.stored.active())?.instance).toBe('beta');
    expect(httpApiV1().currentHeaders().Authorization).toBe('Bearer b1');
  });

  test('a switch without a link to a firm not logged changes nothing', async () => {
    const h = harness();
    await signedIn(h, acme, [acme]);
    h.bloc.add(new ChangeCompanyActiveRequested('beta', false));
    await settle(h.bloc);
    // Without a link there is no notice either: the use case returns no firm and the handler ends
    // there.
    expect(h.states).toEqual([]);
    expect((await h.stored.active())?.instance).toBe('acme');
  });

  // The list registered before each test holds beta, so its company name goes into the message. It
  // has no zeta, so the fixed text is used.
  test.each([
    ['a firm of the company list', 'beta', 'Não logado em Beta Construtora'],
    ['an instance unknown everywhere', 'zeta', NOT_LOGGED_IN_LINK],
  ])('a link to %s not logged says so and keeps the session', async (_name, instance, message) => {
    const h = harness();
    await signedIn(h, acme, [acme]);
    h.bloc.add(new ChangeCompanyActiveRequested(instance, true));
    await settle(h.bloc);
    expect(h.notices).toEqual([message]);
    expect(h.states).toEqual([]);
    // The notice travels through its callback and not through logoutMessaage, so the whole state
    // equals a plain authenticated one.
    expect(h.bloc.state).toEqual(new AuthState({ status: authenticated }));
    expect((await h.stored.active())?.instance).toBe('acme');
  });

  test('a failing company list gives the generic link message', async () => {
    locator.reset();
    // The list answers with a left instead of throwing. The lookup treats that as no match and
    // falls back to the fixed text.
    locator.registerFactory('ICompanyRespository', () => ({ list: async () => left(new ServerFailure('Erro interno ao buscar companias!')) }));
    const h = harness();
    await signedIn(h, acme, [acme]);
    h.bloc.add(new ChangeCompanyActiveRequested('beta', true));
    await settle(h.bloc);
    expect(h.notices).toEqual([NOT_LOGGED_IN_LINK]);
    expect(h.bloc.state.status).toBe(authenticated);
  });
});

describe('logout of all firms', () => {
  test('clears the push registrations before the records go, pops the alert, then logs out', async () => {
    const h = harness();
    await signedIn(h, acme, [acme, beta, gama]);
    const loading = new LoadingHandler();
    h.bloc.add(new LogoutAllRequested(loading));
    await settle(h.bloc);
    // The first clear sees all three firms because it is awaited before the delete. The second
    // belongs to the ordinary logout queued after the pop, when the list is already empty.
    expect(h.journal).toEqual([
      'disable(true) logged=["acme","beta","gama"]',
      'pop',
      'disable(false) logged=[]',
    ]);
    // The queued logout carries an empty message, which equals the one already in the state, so
    // only the status change is emitted.
    expect(h.states).toEqual([[unauthenticated, '']]);
    expect(await h.stored.loggedText()).toBe('[]');
    expect(await h.stored.active()).toBeNull();
    expect(loading.loading).toBe(false);
  });

  // The two cases leave the handler by different ways, a rejection from the delete and an early
  // return. The flag is reset in a finally block that covers both, and the pop comes after it, so
  // neither case reaches it.
  test.each([
    ['a step fails', { failDeleteAll: true }, true],
    ['the session is not authenticated', {}, false],
  ])('the loading flag is cleared also when %s', async (_name, options, signIn) => {
    const h = harness(options);
    if (signIn) await signedIn(h, acme, [acme, beta]);
    const loading = new LoadingHandler();
    h.bloc.add(new LogoutAllRequested(loading));
    await settle(h.bloc);
    expect(loading.loading).toBe(false);
    expect(h.journal).not.toContain('pop');
  });
});
