/*
 * Mounts the root view with a real AppBloc and router, while the session, connectivity, links and
 * alerts are replaced by fakes the tests drive by hand. A test announces a session status or calls
 * a captured listener, then checks the route, the recorded calls and the mocked alerts. Router,
 * locator and interceptor ports are shared by the whole module, so what a view registers has to be
 * undone when it unmounts. Waits inside act let effects, navigation and queued events finish
 * before anything is asserted.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AppBloc, AppEvent } from '@/core/blocs/app/app-bloc';
import type { ConnectivityResult } from '@/core/blocs/app/app-state';
import { Cubit } from '@/core/blocs/bloc';
import { BlocProvider } from '@/core/blocs/react';
import { locator } from '@/core/config/locator';
import { appRouter, navigatorKey } from '@/core/config/router/app-router';
import { sessionChange } from '@/core/data/session/session-change';
import type { IConfigurationsRepository } from '@/core/domain/repositories/configurations-repository';
import { GetAvailableResourcesApiV2Uc } from '@/core/domain/usecases/system/get-available-resources-api-v2-uc';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { right } from '@/core/utils/either';
import { AuthBloc, AuthLogoutCompleted, AuthState, AuthenticationStatus } from '@/modules/auth/presentation/blocs/auth-bloc';
import { NO_CONNECTION_TEXT } from '@/modules/no_connection/presentation/pages/no-connection-page';
import { showAlertPermission, showAlertSessionLogout, showAlertUpdate } from '../app-alerts';
import { AppView } from '../app-view';
import { loadLazyPagesFirst } from '@/test-support/lazy-chunks';

loadLazyPagesFirst();

// The root view is under test, not the home: a stand-in page, without the home's data.
jest.mock('@/modules/home/presentation/pages/home-page', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const { View } = require('react-native');
  return { HomePage: () => <View testID="home-page" /> };
});
// The __esModule flag makes the string the default import, and React Native accepts a string as a
// host component name.
jest.mock('react-native/src/private/specs_DEPRECATED/components/DebuggingOverlayNativeComponent', () => ({
  __esModule: true,
  default: 'DebuggingOverlay',
  Commands: {},
}));

// The login page's own state holder is not part of these checks; the rest of the table is real.
jest.mock('@/modules/auth/presentation/login/pages/login-page', () => {
  const { Text } = jest.requireActual('react-native');
  return { LoginPage: () => <Text>página /auth/login</Text> };
});

// Calls are only recorded, and no dialog opens. The handlers passed in are never run, so no
// closedAlert event follows a mocked alert.
jest.mock('../app-alerts', () => ({
  showAlertUpdate: jest.fn(() => false),
  showAlertPermission: jest.fn(() => true),
  showAlertSessionLogout: jest.fn(() => true),
}));

/**
 * The listener is null until the view's effect subscribes and again after it unsubscribes. Tests
 * call it with "?.", so a missing subscription shows up in the assertions that follow, not as a
 * thrown error.
 */
const connectivity = {
  listener: null as ((result: ConnectivityResult) => void) | null,
  current: 'wifi' as ConnectivityResult,
};
jest.mock('../connectivity-source', () => ({
  connectivitySource: () => ({
    check: async () => connectivity.current,
    onChange: (listener: (result: ConnectivityResult) => void) => {
      connectivity.listener = listener;
      return () => (connectivity.listener = null);
    },
  }),
}));

const links = {
  listener: null as ((url: string) => void) | null,
};
jest.mock('@/core/adapters/links/app-link-source', () => ({
  appLinkSource: {
    initialLink: async () => null,
    onLink: (listener: (url: string) => void) => {
      links.listener = listener;
      return () => (links.listener = null);
    },
  },
}));

/** The session as the root view sees it: published states, and the events it is sent. */
class FakeAuthBloc extends Cubit<AuthState> {
  /**
   * Events are kept and not handled, so AuthLogoutCompleted causes no further state and can be
   * compared afterwards.
   */
  readonly added: unknown[] = [];
  constructor() {
    super(new AuthState());
  }
  add(event: unknown) {
    this.added.push(event);
  }
  /**
   * The view reacts only when the status differs from the previous one, so announcing the same
   * status twice in a row would do nothing.
   */
  announce(status: AuthenticationStatus, logoutMessaage = '') {
    this.emit(new AuthState({ status, logoutMessaage }));
  }
}

function setup() {
  const update = { call: jest.fn(async () => undefined) };
  // Only these two methods exist behind the cast, both succeeding with empty lists. A test that
  // reaches another repository method has to add it here.
  const repo = {
    list: async () => right<unknown[]>([]),
    getAvailableApiV2: async () => right<unknown[]>([]),
  } as unknown as IConfigurationsRepository;
  const storage = { read: async () => null, white: async () => undefined, delete: async () => undefined };
  const appBloc = new AppBloc(repo, new GetAvailableResourcesApiV2Uc(), { call: async () => undefined }, storage, { call: async () => undefined }, {
    checkAppUpdate: () => update,
  });
  const authBloc = new FakeAuthBloc();
  const linkCalls: string[] = [];
  // The view looks the use case up on its first render, so this has to be registered before
  // render. Each entry ends in "true" only if the view passed its own AppBloc.
  locator.registerFactory('IHandleAppLinkUc', () => ({
    handleInitialUri: async (app) => void linkCalls.push(`initial ${app === appBloc}`),
    handleChangeUri: async (uri, app) => void linkCalls.push(`change ${uri} ${app === appBloc}`),
    // The location is read at the moment of the call, which shows whether the stack was already
    // reset to "/home".
    checkPushRouter: async (app) => void linkCalls.push(`check at ${appRouter.location} ${app === appBloc}`),
  }));
  // The fake is provided under the AuthBloc type, so the view's lookup by that type finds it.
  const view = render(
    <BlocProvider type={AuthBloc} value={authBloc as unknown as AuthBloc}>
      <BlocProvider type={AppBloc} value={appBloc}>
        <AppView />
      </BlocProvider>
    </BlocProvider>,
  );
  return { appBloc, authBloc, update, view, linkCalls };
}

/**
 * Real time, long enough for the navigator to mount and for the two animation frames the logout
 * alert waits.
 */
const frames = () => new Promise((r) => setTimeout(r, 100));

afterEach(() => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so the mocked alerts
  // still return their values in the next test.
  jest.clearAllMocks();
  connectivity.current = 'wifi';
});

describe('AppView session listener', () => {
  test('links: the start link once, each delivered link, and the pending one after every sign-in, over "/home"', async () => {
    const { authBloc, linkCalls } = setup();
    await act(frames);
    expect(linkCalls).toEqual(['initial true']);

    await act(async () => links.listener?.('https://acme.example.com/eventos/3'));
    await act(async () => authBloc.announce(AuthenticationStatus.authenticated));
    await act(frames);
    expect(linkCalls).toEqual(['initial true', 'change https://acme.example.com/eventos/3 true', 'check at /home true']);
  });

  test('a change on the splash route checks no update; logout with a message shows it once the login page is up', async () => {
    const { authBloc, update, appBloc } = setup();
    await act(frames);
    // The first announced change therefore starts on "/", the one location where the listener
    // skips the update check.
    expect(appRouter.location).toBe('/');

    await act(async () => authBloc.announce(AuthenticationStatus.unauthenticated, 'Sessão expirada'));
    await act(async () => appBloc.settle());
    // The location is read before the reset to the login page, so ending up on "/auth/login" does
    // not count as a change made there.
    expect(update.call).not.toHaveBeenCalled();
    expect(appRouter.location).toBe('/auth/login');
    expect(authBloc.added).toEqual([new AuthLogoutCompleted()]);
    // The alert is delayed by two animation frames after the reset, so it has to be waited for.
    await act(frames);
    expect(showAlertSessionLogout).toHaveBeenCalledWith('Sessão expirada');
  });

  test('a change outside the splash route checks for an update once, then replaces the page', async () => {
    const { authBloc, update, appBloc } = setup();
    await act(frames);
    // This change starts on "/" and asks for no check. It leaves the router on "/auth/login", so
    // the sign-in below is the one that is counted.
    await act(async () => authBloc.announce(AuthenticationStatus.unauthenticated));
    await act(async () => authBloc.announce(AuthenticationStatus.authenticated));
    await act(async () => appBloc.settle());
    expect(update.call).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('home-page', {}, { timeout: 15_000 })).toBeTruthy();
    // One route means the login page was replaced by the home page. A push would have left two.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(showAlertSessionLogout).not.toHaveBeenCalled();
  });
});

describe('AppView session changes', () => {
  test('a switch and a logout each end the session (its caches go) and leave only the new page', async () => {
    const { authBloc } = setup();
    const ended = jest.fn();
    // The session object is shared by the module, so the subscription is removed in the finally
    // block even when an assertion fails.
    const stop = sessionChange.onEnd(ended);
    try {
      await act(frames);
      await act(async () => authBloc.announce(AuthenticationStatus.authenticated));
      await screen.findByTestId('home-page', {}, { timeout: 15_000 });
      await act(async () => {
        void appRouter.push('/profile');
      });
      expect(navigatorKey.getRootState()?.routes).toHaveLength(2);

      // An unknown status takes the listener's default branch, which ends the session and resets
      // to "/". The sign-in after it ends nothing, so the count stays at 1 until the logout makes
      // it 2.
      await act(async () => authBloc.announce(AuthenticationStatus.unknown));
      expect(ended).toHaveBeenCalledTimes(1);
      await act(async () => authBloc.announce(AuthenticationStatus.authenticated));
      // The "/profile" page pushed before the switch must be gone, not merely covered by the new
      // home page.
      expect(navigatorKey.getRootState()?.routes.map((r) => (r.params as { location: string }).location)).toEqual(['/home']);

      await act(async () => {
        void appRouter.push('/profile');
      });
      await act(async () => authBloc.announce(AuthenticationStatus.unauthenticated));
      expect(ended).toHaveBeenCalledTimes(2);
      expect(navigatorKey.getRootState()?.routes.map((r) => (r.params as { location: string }).location)).toEqual(['/auth/login']);
    } finally {
      stop();
    }
  });
});

describe('AppView connectivity and alerts', () => {
  test('without a connection the no-connection page covers the routed page, which comes back unchanged', async () => {
    const { authBloc } = setup();
    await act(frames);
    await act(async () => authBloc.announce(AuthenticationStatus.authenticated));
    await act(async () => connectivity.listener?.('none'));
    expect(screen.getByText(NO_CONNECTION_TEXT)).toBeTruthy();
    // The cover is drawn over the navigator and is not a route, so the location does not move.
    expect(appRouter.location).toBe('/home');

    await act(async () => connectivity.listener?.('mobile'));
    expect(screen.queryByText(NO_CONNECTION_TEXT)).toBeNull();
    expect(await screen.findByTestId('home-page', {}, { timeout: 15_000 })).toBeTruthy();
  });

  test('the interceptor raises the permission alert through this view’s state holder while it is mounted', async () => {
    const { appBloc, view } = setup();
    await act(frames);
    await act(async () => interceptorPorts.current.showPermissionAlert('Sem acesso a clientes'));
    await act(async () => appBloc.settle());
    expect(appBloc.state.messagePermission).toBe('Sem acesso a clientes');
    expect(showAlertPermission).toHaveBeenCalledWith('Sem acesso a clientes', expect.anything());
    // The alert listener offers the update notice on every alert change, even when only the
    // permission message changed. One change so far gives one call.
    expect(showAlertUpdate).toHaveBeenCalledTimes(1);

    // The same message again changes nothing, so no second alert.
    await act(async () => appBloc.add(AppEvent.onPermissionDenied('Sem acesso a clientes')));
    await act(async () => appBloc.settle());
    // The message is still in the state because the mocked alert never reports its close, so the
    // listener's comparison finds no difference.
    expect(showAlertPermission).toHaveBeenCalledTimes(1);

    // Unmounting puts back the port function that was there before the view, and that one throws
    // until something is wired.
    view.unmount();
    expect(() => interceptorPorts.current.showPermissionAlert('depois')).toThrow(/not wired/);
  });
});
