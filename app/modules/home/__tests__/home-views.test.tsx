/*
 * Renders the home's views and bottom sheets over fake blocs and checks what the user sees and
 * which events and analytics leave. withHome wraps the widget under test in the app, auth and home
 * providers. The fake home bloc keeps one fixed state, while the fake auth bloc records event
 * names, so a test presses a control and compares the whole recorded list. The sheet tests
 * register both analytics adapters before rendering, and wait for animations between opening a
 * dialog and reading its content.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlocProvider } from '@/core/blocs/react';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { firm } from '@/test-support/companies';
import { UserModel } from '@/core/data/models/user-model';
import { ModalHarness } from '@/test-support/modal-harness';
import { flushAnimations } from '@/test-support/flush';
import { FakeAppBloc, LOADED, withAppBloc } from '@/test-support/menu-test-kit';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { AuthBloc } from '@/modules/auth/presentation/blocs/auth-bloc';
import { HomeBloc, HomeState, type HomeStateFields } from '../presentation/blocs/home-bloc';
import { AccountSettingDeleteBottmSheet } from '../presentation/bottom-sheets/account-settings-bottom-sheet';
import { ManagerLoginBottomSheet } from '../presentation/bottom-sheets/manager-login-bottom-sheet';
import { dealAge } from '../presentation/views/customers-list-view';
import { AppBarHomeWidget } from '../presentation/views/home-header';
import { validateResources } from '../presentation/views/home-sections';
import { HomeActionsGrid, HomeTasks } from '../presentation/views/home-tasks-actions';
import { ProfileInfoWidget } from '../presentation/widgets/profile-info-widget';

// Navigation is replaced for the whole module: the location stays at the home and
// whenNavigatorReady runs its callback at once, so nothing here waits for a mounted navigator.
jest.mock('@/core/config/router/app-router', () => ({
  appRouter: { location: '/home', push: jest.fn(async () => undefined), replace: jest.fn(), pop: jest.fn(), canPop: () => false },
  whenNavigatorReady: (run: () => void) => run(),
}));

/** Publishes the states a test sets; deletion answers as the test says. */
class FakeHomeBloc {
  /**
   * Set once by the constructor, so a widget rendered over this fake reads the same state for the
   * whole test.
   */
  private current: HomeState;
  private readonly listeners = new Set<(state: HomeState) => void>();
  /**
   * Succeeds unless a test replaces the implementation; being a mock, it also counts its calls,
   * which the deletion tests use to prove a single request.
   */
  deleteAccount = jest.fn(async () => right<unknown>({ status: 'success' }));
  constructor(fields: Partial<HomeStateFields> = {}) {
    this.current = new HomeState(fields);
  }
  get state() {
    return this.current;
  }
  /**
   * An arrow property keeps its this when it is handed over detached from the object. The returned
   * function removes the listener again.
   */
  subscribe = (listener: (state: HomeState) => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  async close() {}
}

/**
 * Keeps the class name of each added event in order of arrival, so tests can compare both which
 * events were sent and in which sequence.
 */
class FakeAuthBloc {
  readonly events: string[] = [];
  add(event: object) {
    this.events.push(event.constructor.name);
  }
  async close() {}
}

/** Which adapter logged which event. */
function recordAnalytics() {
  // Both adapters write to one list, so a single comparison shows the adapter, the event name and
  // the order, and also that nothing else was logged.
  const logged: [adapter: string, event: string][] = [];
  // The two locator keys differ in spelling and are separate registrations. Tagging each entry
  // with its key lets a test tell which one the code asked for.
  locator.registerSingleton('AnalyticsAdapter', () => ({ logEvent: async (name: string) => void logged.push(['AnalyticsAdapter', name]) }) as never);
  locator.registerSingleton('AnalitycsAdapter', () => ({ logEvent: async (name: string) => void logged.push(['AnalitycsAdapter', name]) }) as never);
  return logged;
}

/**
 * The fakes implement just the part of each bloc these tests need, hence the casts through
 * unknown. Pass auth when the test reads its events; otherwise a throwaway one is made.
 */
function withHome(home: FakeHomeBloc, app: FakeAppBloc, child: React.ReactNode, auth = new FakeAuthBloc()) {
  return withAppBloc(
    app,
    <BlocProvider type={AuthBloc} value={auth as unknown as AuthBloc}>
      <BlocProvider type={HomeBloc} value={home as unknown as HomeBloc}>
        {child}
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Keeps the order validateResources returns, so the expected lists below check the order of the
 * tiles as well as their presence.
 */
const shownTiles = (menuAllowed: string[], clubPoints: string) =>
  validateResources(menuAllowed, clubPoints)
    .filter((s) => s.allowed)
    .map((s) => s.label);

describe('section tiles', () => {
  // Columns are the name, the permitted menu keys, the club points status and the labels expected.
  // The club's three tiles follow the status alone: active with no keys shows them, while their
  // own keys with inactive show nothing. The order belongs to the tiles, not to the keys: agenda
  // before chat still gives Chat before Eventos.
  test.each<[string, string[], string, string[]]>([
    ['nothing permitted', [], 'active', ['Pontos', 'Resgates', 'Prêmios']],
    ['"clientes" alone gives both funnel tiles', ['clientes'], '', ['Funil Vendas', 'Clientes']],
    ['points keys do not stand for the club', ['pontos', 'resgates', 'premios'], 'inactive', []],
    ['calendar key', ['agenda', 'chat'], '', ['Chat', 'Eventos']],
    ['all', ['clientes', 'chat', 'reservas', 'propostas', 'tarefas', 'empreendimentos', 'novidades', 'agenda'], 'active', [
      'Funil Vendas', 'Clientes', 'Chat', 'Reservas', 'Propostas', 'Tarefas', 'Empreendi-\nmentos', 'Novidades', 'Eventos', 'Pontos', 'Resgates', 'Prêmios',
    ]],
  ])('%s', (_name, menuAllowed, clubPoints, labels) => {
    expect(shownTiles(menuAllowed, clubPoints)).toEqual(labels);
  });
});

describe('tasks band and quick actions', () => {
  // The last two columns say whether the block and its expand button are there. The limit lies
  // between three and four actions: three show without the button, four bring it. The simulator
  // counts as an action beside others but does not open the block alone.
  test.each<[string, string[], boolean, boolean]>([
    ['nothing permitted: no block', [], false, false],
    ['only "simulator": no block', ['simulator'], false, false],
    ['three actions: no expand button', ['reservas', 'propostas', 'simulator'], true, false],
    ['four actions: the expand button', ['reservas', 'propostas', 'simulator', 'clientes'], true, true],
  ])('%s', async (_name, menuAllowed, block, expand) => {
    // The spread comes first, so the row's menuAllowed replaces the one in LOADED.
    const app = new FakeAppBloc({ ...LOADED, menuAllowed });
    render(withHome(new FakeHomeBloc(), app, <HomeActionsGrid />));
    // queryByTestId gives null for a missing element where getByTestId would throw, so one line
    // can check both presence and absence.
    expect(screen.queryByTestId('home-actions-grid') !== null).toBe(block);
    expect(screen.queryByTestId('home-actions-expand') !== null).toBe(expand);
    if (expand) {
      fireEvent.press(screen.getByTestId('home-actions-expand'));
      await flushAnimations(250);
      // The label turns to its collapse wording after the press, which shows that the button
      // expanded the grid.
      expect(screen.getByLabelText('Mostrar menos ações')).toBeTruthy();
    }
  });

  test('the block and its title wait for the configurations', () => {
    // Without LOADED the app state has no configurations yet: the grid's block is already in
    // place, but its title is held back.
    render(withHome(new FakeHomeBloc(), new FakeAppBloc(), <HomeActionsGrid />));
    expect(screen.getByTestId('home-actions-grid')).toBeTruthy();
    expect(screen.queryByText('O que você deseja fazer?')).toBeNull();
  });

  // A null count stands for the plain band without a number. With the tarefas key and a home state
  // that was given no tasks, the band shows 0.
  test.each<[string[], string | null]>([
    [['tarefas'], '0'],
    [[], null],
  ])('tasks band with %j', (menuAllowed, count) => {
    render(withHome(new FakeHomeBloc(), new FakeAppBloc({ ...LOADED, menuAllowed }), <HomeTasks />));
    if (count === null) expect(screen.getByTestId('home-tasks-plain')).toBeTruthy();
    else expect(screen.getByTestId('home-tasks-count').props.children).toBe(count);
  });
});

describe('user block and app bar', () => {
  // The null cover gives the block a user without a photo of their own.
  const user = UserModel.fromMap({ id: 1, first_name: 'Mariana', perfil: 'Corretora', cover: null });
  // Zero is the one value here that hides the points chip; a negative balance is shown with its
  // sign, so the check cannot be a plain greater than zero.
  test.each<[number, string | null]>([
    [-5, '-5 pontos'],
    [0, null],
    [120, '120 pontos'],
  ])('points %d', (balances, chip) => {
    render(<ProfileInfoWidget user={user} balances={balances} photoStamp={1} onPhotoTap={() => undefined} />);
    expect(screen.getByText('Mariana')).toBeTruthy();
    expect(screen.queryByTestId('profile-points') !== null).toBe(chip !== null);
    if (chip) expect(screen.getByText(chip)).toBeTruthy();
  });

  // The two columns are opposites: with appCustom on, the company area is hidden even though the
  // home state holds an active company with a logo.
  test.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])('appCustom %s: the company area shows: %s', (appCustom, company) => {
    // globalConfig is one object shared by the module, so the value has to be set before the
    // render that reads it.
    globalConfig.appCustom = appCustom;
    const home = new FakeHomeBloc({ companyActive: firm('acme', { image: { logoHome: 'http://localhost/acme.png' } }) });
    render(withHome(home, new FakeAppBloc(LOADED), <AppBarHomeWidget />));
    expect(screen.getByLabelText('Configurações da conta')).toBeTruthy();
    expect(screen.queryByText(/Você está em/) !== null).toBe(company);
  });
});

// Ages are cut down to whole units, not rounded: 90 minutes is 1.5 hours and reads 1 hour, 30
// hours is 1.25 days and reads 1 day. Under an hour the minutes are shown.
test.each<[string, number, string]>([
  ['30 h', 30 * 60, '1 dia(s)'],
  ['90 min', 90, '1 hora(s)'],
  ['5 min', 5, '5 minuto(s)'],
])('the age of a deal updated %s ago', (_name, minutes, text) => {
  // A fixed now, passed to dealAge, keeps the result independent of the day the test runs. Months
  // count from 0, so 11 is December.
  const now = new Date(2026, 11, 26, 12, 0, 0);
  const updated = new Date(now.getTime() - minutes * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Builds the text from local parts with no time zone, adding 1 to the month. For the 30 hour row
  // this gives 2026-12-25 06:00:00.
  const local = `${updated.getFullYear()}-${pad(updated.getMonth() + 1)}-${pad(updated.getDate())} ${pad(updated.getHours())}:${pad(updated.getMinutes())}:00`;
  expect(dealAge(local, now)).toBe(text);
  // Empty text and text that is no date both give an empty age instead of a broken number.
  expect(dealAge('', now)).toBe('');
  expect(dealAge('ontem', now)).toBe('');
});

describe('company logins', () => {
  // Takes the first count names and makes the first one active: with 3 the active firm is acme,
  // and beta and gama are the others.
  function renderSheet(count: number) {
    const logged = recordAnalytics();
    const auth = new FakeAuthBloc();
    const companies = ['acme', 'beta', 'gama'].slice(0, count).map((instance) => firm(instance, { company: `Firma ${instance}` }));
    function Home() {
      return <ManagerLoginBottomSheet companiesLogged={companies} companyActive={companies[0]} />;
    }
    render(withHome(new FakeHomeBloc(), new FakeAppBloc(LOADED), <ModalHarness home={Home} />, auth));
    return { logged, auth };
  }

  // With a single login there is no other firm to switch to, but adding one stays possible.
  test('one firm: no switch row', () => {
    renderSheet(1);
    expect(screen.queryByText('Alternar entre Empresas')).toBeNull();
    expect(screen.getByText('Logar em outra empresa')).toBeTruthy();
  });

  test('three firms: badge 2, the dialog offers the two others and "Entrar" switches', async () => {
    const { auth } = renderSheet(3);
    // The badge counts the other firms: three logins less the active one.
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByText('Alternar entre Empresas'));
    await flushAnimations();
    expect(screen.queryByText('Firma acme')).toBeNull();
    expect(screen.getByText('Firma beta')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Entrar em Firma gama'));
    expect(auth.events).toEqual(['ChangeCompanyActiveRequested']);
    // The capital E matters: a text query matches case exactly, so this is the dialog's button and
    // not the sheet's own row.
    fireEvent.press(screen.getByText('Logar em outra Empresa'));
    expect(auth.events).toEqual(['ChangeCompanyActiveRequested', 'AddCompanyRequested']);
  });

  test('"Logar em outra empresa" and "Sair de todas as contas" log and send their events once', async () => {
    const { logged, auth } = renderSheet(2);
    fireEvent.press(screen.getByText('Logar em outra empresa'));
    expect(logged).toEqual([['AnalyticsAdapter', 'altenar_empresas']]);
    expect(auth.events).toEqual(['AddCompanyRequested']);
    fireEvent.press(screen.getByText('Sair de todas as contas'));
    await flushAnimations();
    // A string query matches the whole text, so this finds the dialog's button and not the row
    // that opened it.
    fireEvent.press(screen.getByText('Sair'));
    // Once pressed, the button shows a spinner. Pressing that as well must not send a second
    // logout or log the event twice, which the full lists below prove.
    fireEvent.press(screen.getByTestId('action-spinner'));
    expect(auth.events).toEqual(['AddCompanyRequested', 'LogoutAllRequested']);
    expect(logged).toEqual([['AnalyticsAdapter', 'altenar_empresas'], ['AnalyticsAdapter', 'sair_contas']]);
  });
});

describe('account deletion', () => {
  // Each row gives the repository style answer, the auth events expected and the analytics
  // expected. Success brings one of each; a failure brings neither.
  test.each<[string, () => Promise<unknown>, string[], [string, string][]]>([
    ['success logs on the older adapter and logs out', async () => right({}), ['AuthLogoutRequested'], [['AnalitycsAdapter', 'app_excluir_conta']]],
    ['failure stays logged in', async () => left(new ServerFailure('Erro ao atualizar usuário!')), [], []],
  ])('%s', async (_name, answer, events, analytics) => {
    const logged = recordAnalytics();
    const home = new FakeHomeBloc();
    home.deleteAccount.mockImplementation(answer as never);
    const auth = new FakeAuthBloc();
    function Home() {
      return <AccountSettingDeleteBottmSheet />;
    }
    render(withHome(home, new FakeAppBloc(LOADED), <ModalHarness home={Home} />, auth));
    fireEvent.press(screen.getByText('Excluir conta'));
    // A second press while the request is running; the call count below must still be 1.
    fireEvent.press(screen.getByTestId('action-spinner'));
    // Lets the pending answer settle and its state updates apply before the checks.
    await act(async () => undefined);
    expect(home.deleteAccount).toHaveBeenCalledTimes(1);
    expect(auth.events).toEqual(events);
    expect(logged).toEqual(analytics);
    // Only the failure row expects no events; there the failure's own message appears with a
    // button to close it.
    if (events.length === 0) {
      await flushAnimations();
      expect(screen.getByText('Erro ao atualizar usuário!')).toBeTruthy();
      expect(screen.getByText('Fechar')).toBeTruthy();
    }
  });
});

