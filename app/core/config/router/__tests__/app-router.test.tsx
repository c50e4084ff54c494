/*
 * Exercises `appRouter` against the real `RootNavigator` and the app's own registrations, with
 * only the session and application holders faked. `mount` renders the navigator, the tests
 * navigate by location, and the outcome is read from the navigator's root state, from the screen
 * and from the promises that pushes and modals return. Those promises are a second contract beside
 * the stack: each opener must be completed however its page or modal goes away. Navigation runs
 * inside `act`, so React has applied the change before anything is checked.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import { Cubit } from '@/core/blocs/bloc';
import { BlocProvider } from '@/core/blocs/react';
import { init } from '@/core/config/dependencies';
import { locator } from '@/core/config/locator';
import { showAppDialog } from '@/core/ui/alerts/show-app-dialog';
import type { ModalRouteControls } from '@/core/ui/bottom-sheets/modal-route-registry';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { flushAnimations } from '@/test-support/flush';
import { FakeAppBloc } from '@/test-support/menu-test-kit';
import { appRouter, navigatorKey } from '../app-router';
import { MISSING_EXTRA_MESSAGE } from '../missing-extra-page';
import { RootNavigator } from '../root-navigator';
import { ProductModel } from '@/modules/products/data/models/product-model';
import { AuthBloc, AuthState, AuthenticationStatus } from '@/modules/auth/presentation/blocs/auth-bloc';
import { loadLazyPagesFirst } from '@/test-support/lazy-chunks';

// Called at module level, so it covers the whole file and not a single test.
loadLazyPagesFirst();

// The debugging overlay's native spec does not load under jest; the stack does not need it.
jest.mock('react-native/src/private/specs_DEPRECATED/components/DebuggingOverlayNativeComponent', () => ({
  __esModule: true,
  default: 'DebuggingOverlay',
  Commands: {},
}));

/** The session as the routed pages see it. */
class FakeAuthBloc extends Cubit<AuthState> {
  /**
   * The status is set at construction because the routed pages read the session on their first
   * render.
   */
  constructor(status: AuthenticationStatus) {
    super(new AuthState({ status }));
  }
  /**
   * Events sent by the pages are dropped, so the session changes only through `announce`.
   */
  add() {}
  /**
   * Emits a new `AuthState` object, which the providers' listeners see as a session change.
   */
  announce(status: AuthenticationStatus) {
    this.emit(new AuthState({ status }));
  }
}


/**
 * Mounts the navigator the way the app does, with `navigatorKey`, `onReady` and `onStateChange`
 * wired to `appRouter`; without them the router would not learn of the navigator or of its
 * changes. Registering a name twice throws, so a test calls this once and needs an empty container
 * to start from. The default session is signed out, and the returned fake lets a test change it
 * later.
 */
function mount(status = AuthenticationStatus.unauthenticated) {
  // The real pages of the table find what they need in the app's own registrations.
  init(locator);
  const authBloc = new FakeAuthBloc(status);
  const appBloc = new FakeAppBloc() as unknown as AppBloc;
  render(
    <BlocProvider type={AuthBloc} value={authBloc as unknown as AuthBloc}>
      <BlocProvider type={AppBloc} value={appBloc}>
        <NavigationContainer ref={navigatorKey} onReady={appRouter.onReady} onStateChange={appRouter.onStateChange}>
          <RootNavigator />
        </NavigationContainer>
      </BlocProvider>
    </BlocProvider>,
  );
  return authBloc;
}

/**
 * Text found on the recovery page, used as proof that the page itself has rendered and not just
 * that the location changed.
 */
const RECOVERY_HEADING = 'Digite o e-mail cadastrado';

/**
 * The location of each route from bottom to top. It is empty while no navigator is mounted, and a
 * route without a location, such as a dialog, gives undefined.
 */
const stackLocations = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string })?.location);
/**
 * Falls back to the route's name, so that modals can be told apart: a page with an alert over it
 * reads ['/home', 'dialog'].
 */
const stackNames = () =>
  (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { location?: string })?.location ?? r.name);
/** Whether a promise has settled by now, without waiting for it. */
const settled = (promise: Promise<unknown>) => Promise.race([promise.then(() => true), new Promise((r) => setTimeout(() => r(false), 50))]);

describe('appRouter', () => {
  test('starts on the splash route and navigates by location', async () => {
    mount();
    expect(appRouter.location).toBe('/');
    await act(async () => appRouter.replace('/auth/recovery'));
    expect(appRouter.location).toBe('/auth/recovery');
    expect(await screen.findByText(RECOVERY_HEADING, {}, { timeout: 15_000 })).toBeTruthy();

    // `go` replaces the whole stack: '/auth/recovery' is gone, only '/home' remains, and there is
    // nothing to pop.
    await act(async () => appRouter.go('/home'));
    expect(stackLocations()).toEqual(['/home']);
    expect(appRouter.canPop()).toBe(false);
  });

  test('push hands the extra beside the route and completes with the value it is popped with', async () => {
    mount();
    await act(async () => appRouter.go('/home'));
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, because it settles only when the page leaves; awaiting
      // it here would hang the test.
      result = appRouter.push('/products/9/list-units', ProductModel.fromMap({ id: 9, name: 'Residencial Aurora' }));
    });
    expect(appRouter.location).toBe('/products/9/list-units');
    // The page got its development beside the path: it shows without loading it again.
    expect(await screen.findByTestId('product-list-units-page', {}, { timeout: 15_000 })).toBeTruthy();
    // The absent message shows that the extra reached the page, since a page missing its extra
    // renders that text instead.
    expect(screen.queryByText(MISSING_EXTRA_MESSAGE)).toBeNull();
    expect(appRouter.canPop()).toBe(true);

    // The popped value travels back to whoever pushed the page, and the location returns to the
    // page below.
    await act(async () => appRouter.pop('escolhido'));
    await expect(result).resolves.toBe('escolhido');
    expect(appRouter.location).toBe('/home');
  });

  test('a push that leaves the stack another way completes without a result', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = appRouter.push('/profile');
    });
    // `go` drops the pushed page without a pop, so there is no value to hand over; the opener
    // still completes, with undefined.
    await act(async () => appRouter.go('/home'));
    await expect(result).resolves.toBeUndefined();
  });

  test('a page opened without the extra it needs shows a message instead of failing', async () => {
    mount();
    await act(async () => {
      // The result is of no interest here, so `void` marks the promise as deliberately left alone.
      void appRouter.push('/gallery');
    });
    expect(screen.getByText(MISSING_EXTRA_MESSAGE)).toBeTruthy();
    // The message page's back button pops to the splash, which was below it.
    await act(async () => fireEvent.press(screen.getByText('Voltar')));
    expect(appRouter.location).toBe('/');
  });

  test('an unknown location shows the error page, whose Home leads to "/"', async () => {
    mount();
    await act(async () => appRouter.go('/nao/existe'));
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    expect(screen.getByText('Nenhuma página para o endereço /nao/existe')).toBeTruthy();
    // The router keeps reporting the address that was asked for, even though no page matches it.
    expect(appRouter.location).toBe('/nao/existe');
    await act(async () => fireEvent.press(screen.getByText('Home')));
    expect(stackLocations()).toEqual(['/']);
  });

  test('replace keeps the pages below and drops the top one', async () => {
    mount();
    await act(async () => appRouter.go('/home'));
    await act(async () => {
      void appRouter.push('/profile');
    });
    // From ['/home', '/profile'] only the top entry is exchanged, so going back would still lead
    // to '/home'.
    await act(async () => appRouter.replace('/funnel_deal'));
    expect(stackLocations()).toEqual(['/home', '/funnel_deal']);
  });

  test('pop closes a sheet on top and completes its opener with the result', async () => {
    mount();
    await act(async () => appRouter.go('/home'));
    let result!: Promise<unknown>;
    await act(async () => {
      result = openBottomSheet(<Text>folha</Text>);
    });
    await screen.findByText('folha');
    // The sheet is the top route, so the pop closes it and leaves '/home' in place; the opener
    // receives the value just as a pushed page's would.
    await act(async () => appRouter.pop('escolhido'));
    await flushAnimations(50);
    await expect(result).resolves.toBe('escolhido');
    expect(stackLocations()).toEqual(['/home']);
  });

  test('replace under open modals: the page and its own sheet and dialog go, an app-wide alert stays on top', async () => {
    mount();
    await act(async () => appRouter.go('/auth/recovery'));
    let sheet!: Promise<unknown>;
    let own!: Promise<unknown>;
    let alert!: Promise<unknown>;
    await act(async () => {
      // Three modals are opened over the page: its own sheet, its own dialog, and an alert marked
      // `abovePages`, which is the only one meant to survive a change of page.
      sheet = openBottomSheet(<Text>folha</Text>);
      own = showAppDialog(<Text>erro da página</Text>);
      alert = showAppDialog(<Text>alerta geral</Text>, { abovePages: true });
    });
    await screen.findByText('alerta geral');

    await act(async () => appRouter.replace('/home'));
    await flushAnimations(50);
    // The recovery page, its sheet and its dialog have left, and '/home' was placed beneath the
    // alert, not on top of it.
    expect(stackNames()).toEqual(['/home', 'dialog']);
    expect(appRouter.location).toBe('/home');
    expect(screen.getByText('alerta geral')).toBeTruthy();
    // Modals closed this way complete with null, whereas a pushed page that is dropped completes
    // with undefined.
    await expect(sheet).resolves.toBeNull();
    await expect(own).resolves.toBeNull();
    // The alert is still open, so its promise must still be pending; `settled` checks that without
    // waiting for it to close.
    expect(await settled(alert)).toBe(false);
  });

  test('resetTo (a session change): no page, sheet or dialog of before stays, only an app-wide alert on top', async () => {
    mount();
    await act(async () => appRouter.go('/home'));
    let webview!: Promise<unknown>;
    let sheet!: Promise<unknown>;
    let alert!: Promise<unknown>;
    await act(async () => {
      // Two pages are pushed on '/home' so that the reset has to clear several levels, not just
      // the top one.
      webview = appRouter.push('/webview');
      void appRouter.push('/profile');
    });
    await act(async () => {
      sheet = openBottomSheet(<Text>folha</Text>);
      alert = showAppDialog(<Text>alerta geral</Text>, { abovePages: true });
    });
    await screen.findByText('alerta geral');

    // Two resets in a row, as when a session ends up on the splash and then on the home: the alert
    // must survive both, and the splash must not remain below '/home'.
    await act(async () => appRouter.resetTo('/'));
    await act(async () => appRouter.resetTo('/home'));
    await flushAnimations(50);
    expect(stackNames()).toEqual(['/home', 'dialog']);
    await expect(webview).resolves.toBeUndefined();
    await expect(sheet).resolves.toBeNull();
    expect(await settled(alert)).toBe(false);
  });

  test('resetTo the location a lone page already shows keeps that page mounted', async () => {
    mount();
    await act(async () => appRouter.go('/home'));
    // React Navigation gives each route entry its own key, so an unchanged key means the same
    // entry, and with it the mounted page, was kept. Comparing locations would not show a remount.
    const before = navigatorKey.getRootState()?.routes[0].key;
    await act(async () => appRouter.resetTo('/home'));
    expect(navigatorKey.getRootState()?.routes.map((r) => r.key)).toEqual([before]);
  });

  test('a dialog replaced away before it ever showed still completes its opener', async () => {
    mount();
    await act(async () => appRouter.go('/auth/recovery'));
    let dialog!: Promise<unknown>;
    await act(async () => {
      dialog = showAppDialog(<Text>alerta</Text>);
      // Asked for in the same `act` as the dialog, so the dialog is replaced before it has had a
      // chance to render.
      appRouter.replace('/home');
    });
    await flushAnimations(50);
    expect(stackLocations()).toEqual(['/home']);
    // Checks only that the opener is released, whatever the value; a promise left pending would
    // block any caller awaiting the dialog.
    expect(await settled(dialog)).toBe(true);
  });

  test('a sheet animating out while its page is replaced pops nothing of the new stack', async () => {
    mount();
    await act(async () => appRouter.go('/home'));
    await act(async () => {
      void appRouter.push('/profile');
    });
    let controls!: ModalRouteControls;
    let result!: Promise<unknown>;
    await act(async () => {
      // The function form receives the modal's route controls, which lets the test close the sheet
      // directly instead of through the router.
      result = openBottomSheet((route) => {
        controls = route;
        return <Text>folha</Text>;
      });
    });
    await screen.findByText('folha');
    await act(async () => {
      // Closing starts the sheet's exit animation and the page is replaced while that is still
      // running.
      controls.close('valor');
      appRouter.replace('/funnel_deal');
    });
    await flushAnimations();
    // Were the sheet's late removal to pop whatever is on top by then, '/funnel_deal' would be
    // missing here.
    expect(stackLocations()).toEqual(['/home', '/funnel_deal']);
    // The value given to `close` is kept although the page changed before the animation ended.
    await expect(result).resolves.toBe('valor');
  });

  test('navigations asked before the navigator is mounted run once it is ready', async () => {
    // No navigator exists yet, so the router has to hold this request until `onReady` fires.
    appRouter.replace('/auth/recovery');
    mount();
    // An empty asynchronous `act` gives the held navigation time to run and render.
    await act(async () => undefined);
    expect(appRouter.location).toBe('/auth/recovery');
  });

  test('a lazy page comes up once its code is loaded', async () => {
    mount(AuthenticationStatus.authenticated);
    // With the session signed in, the home page can appear as soon as its code is there;
    // `findByTestId` polls for it for up to 15 seconds.
    await act(async () => appRouter.go('/home'));
    expect(await screen.findByTestId('home-page', {}, { timeout: 15_000 })).toBeTruthy();
  });

  test('pages under the session wait for it on the splash; the login road shows at once', async () => {
    // With the status unknown, the app cannot tell yet whether '/home' may be shown.
    const authBloc = mount(AuthenticationStatus.unknown);
    await act(async () => appRouter.go('/home'));
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();

    await act(async () => {
      // The recovery page needs no session, so it must render while the status is still unknown.
      void appRouter.push('/auth/recovery');
    });
    expect(await screen.findByText(RECOVERY_HEADING, {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();

    // The session is settled while '/home' lies below the recovery page; the pop then uncovers the
    // real page instead of the splash.
    await act(async () => authBloc.announce(AuthenticationStatus.authenticated));
    await act(async () => appRouter.pop());
    const home = await screen.findByTestId('home-page', {}, { timeout: 15_000 });
    // Once mounted, a page stays when the session is looked up again (a firm switch).
    await act(async () => authBloc.announce(AuthenticationStatus.unknown));
    // `toBe` compares the element itself, so this fails if the page was unmounted and rendered
    // again, which would lose its state.
    expect(screen.getByTestId('home-page')).toBe(home);
    expect(screen.queryByTestId('splash-page')).toBeNull();
  });
});
