/*
 * Proves that resetModuleSlots brings module-level state back to what the app starts with. A table
 * gives each slot a step that leaves something behind and a check that it is gone; one
 * parameterised test runs the step, the reset and the check in that order. A last test compares
 * the table with the slots the loaded modules registered, so a new slot cannot go unnoticed. The
 * checks share a call counter, a fake navigation container and a list of dispatched actions.
 */
import { Platform } from 'react-native';
import { showAlertPermission } from '@/app/app-alerts';
import { memoryAnalyticsBackend, recordedAnalytics } from '@/core/adapters/analytics/memory-analytics-backend';
import { cookiePersistence } from '@/core/adapters/http/http-adapter';
import { httpApiV1 } from '@/core/adapters/http/http-service';
import { requestGate } from '@/core/adapters/http/request-gate';
import { openRequestLog } from '@/core/adapters/open-file/open-request-log';
import { reviewRequestLog } from '@/core/adapters/review/review-request-log';
import { memorySecureStore, setItemAsync } from '@/core/adapters/secure-storage/memory-secure-store';
import { shareRequestLog } from '@/core/adapters/share/share-request-log';
import { launchLog } from '@/core/adapters/url-launcher/launch-log';
import { readLoggedUser } from '@/core/blocs/app/logged-session';
import { BlocObserver } from '@/core/blocs/bloc';
import { buildSettings, overrideBuildSettings } from '@/core/config/build-settings';
import { globalConfig } from '@/core/config/global-config';
import { locator } from '@/core/config/locator';
import { registeredSlots, resetModuleSlots } from '@/core/config/reset-registry';
import { appRouter } from '@/core/config/router/app-router';
import { setLoadedLocationForTests, takeReloadedLocation } from '@/core/config/router/reloaded-location';
import { afterFirstScreen, firstScreenShown } from '@/core/config/startup/first-screen';
import { startScreenLoginBloc, takeHandedOverLoginBloc } from '@/core/config/startup/login-handover';
import { navigationRef } from '@/core/config/startup/navigation-ref';
import { whenNavigatorReady } from '@/core/config/startup/navigator-queue';
import { startLocation, startedLocation } from '@/core/config/startup/start-location';
import { pushSession, unwiredPushSession } from '@/core/domain/ports/push-session-port';
import { interceptorPorts } from '@/core/infra/service/http-queue-interceptor-service';
import { modalEntry, registerModal } from '@/core/ui/bottom-sheets/modal-route-registry';
import { photoPicker, setPhotoPicker } from '@/core/ui/pages/base/photo-picker';
import { pushFileOpener } from '@/core/ui/pages/file-opener/file-opener-route';
import { FILE_OPENER_ROUTE } from '@/core/ui/pages/file-opener/file-opener-screen';
import { documentViewerUrl, overrideDocumentViewerUrl } from '@/core/ui/pages/file-opener/file-opener-settings';
import { openSupportMessenger, setSupportMessenger } from '@/core/ui/views/menu/support-messenger';
import { presentOnHost, registerDateTimePickerHost } from '@/core/utils/date-time-picker-host-registry';
import { fakeDateTimePicker } from '@/core/utils/date-time-picker-fake';
import { logger } from '@/core/utils/logger';
import { headlessWebView } from '@/modules/webview/presentation/web-view/headless-web-view';
import { catalogueSettings, overrideCatalogueSettings } from '@/modules/products/presentation/catalogue-settings';
import type { LoginBloc } from '@/modules/auth/presentation/login/blocs/login-bloc';

// Each slot: something a test may leave behind, and whether the slot is as the app starts with
// it. `atStart` runs only after the reset (some checks use the slot).
interface Slot {
  /**
   * May be asynchronous; the test awaits it, so the state is in place before the reset runs.
   */
  dirty: () => void | Promise<void>;
  atStart: () => boolean | Promise<boolean>;
}

/**
 * Runs the callback as if on the web, with fake timers. The callback must finish synchronously:
 * the finally block restores the platform and real timers as soon as it returns, so later work
 * would run outside the browser setting.
 */
function inBrowser<T>(run: () => T): T {
  const os = jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
  try {
    return run();
  } finally {
    jest.useRealTimers();
    os.restore();
  }
}

/**
 * A promise that never settles, which keeps a read in flight for as long as a test needs it.
 */
const never = () => new Promise<never>(() => undefined);
const session = { firm: 'vendas', token: 'Bearer t' };
/**
 * Never set back to zero, so a check compares the count before and after its probe instead of
 * expecting a fixed number.
 */
let calls = 0;
/**
 * Carries the id from the modal slot's dirty step to its check.
 */
let modalId = '';
/**
 * One shared function, so checks can also recognise it by identity, as the observer and logout
 * slots do.
 */
const counted = () => {
  calls += 1;
};
const dispatched: unknown[] = [];
/**
 * Just enough of a navigation container to look ready, know the file opener route and record what
 * is dispatched.
 */
const fakeContainer = {
  isReady: () => true,
  getRootState: () => ({ routeNames: [FILE_OPENER_ROUTE], routes: [] }),
  dispatch: (action: unknown) => dispatched.push(action),
  addListener: () => () => undefined,
} as unknown as NonNullable<typeof navigationRef.current>;
/**
 * Reads the latest action only, as the list is not cleared between tests. With nothing dispatched
 * it gives undefined, so a comparison fails instead of throwing.
 */
const lastOpenedFileId = () => (dispatched.at(-1) as { payload?: { params?: { id?: string } } } | undefined)?.payload?.params?.id;

/**
 * The keys must be the exact names the modules register under; the last test compares them in both
 * directions.
 */
const slots: Record<string, Slot> = {
  locator: {
    dirty: () => locator.registerFactory('IUserRepository', () => ({}) as never),
    atStart: () => locator.tokens().length === 0,
  },
  globalConfig: {
    dirty: () => {
      globalConfig.instance = 'outra';
    },
    // Compared with the build settings and not with a fixed text; the one reset covers both slots
    // before this runs.
    atStart: () => globalConfig.instance === buildSettings().appInstance,
  },
  buildSettings: {
    dirty: () => overrideBuildSettings({ appInstance: 'outra' }),
    atStart: () => buildSettings().appInstance !== 'outra',
  },
  loggerSink: {
    dirty: () => logger.setSink(counted),
    atStart: () => {
      // The console is muted for the probe, in case the warning goes there once the sink is gone.
      const quiet = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const before = calls;
      logger.warn('x');
      quiet.mockRestore();
      return calls === before;
    },
  },
  blocObserver: {
    dirty: () => {
      BlocObserver.current = { onError: counted };
    },
    atStart: () => BlocObserver.current.onError !== counted,
  },
  pushSession: {
    dirty: () => {
      // The copy has the same members but another identity, so the check passes only if the
      // original object itself is back.
      pushSession.current = { ...unwiredPushSession };
    },
    atStart: () => pushSession.current === unwiredPushSession,
  },
  interceptorPorts: {
    dirty: () => {
      // Changes a member of the current object and does not replace the object, so putting the
      // same object back would not be enough.
      interceptorPorts.current.logout = counted;
    },
    atStart: () => interceptorPorts.current.logout !== counted,
  },
  httpClients: {
    dirty: () => httpApiV1().setHeader('Authorization', 'Bearer t'),
    atStart: () => httpApiV1().headers.Authorization === undefined,
  },
  cookiePersistence: {
    dirty: () => {
      cookiePersistence.current = true;
    },
    atStart: () => cookiePersistence.current === false,
  },
  requestGate: {
    dirty: () => void requestGate.hold(),
    atStart: () => !requestGate.held,
  },
  router: {
    dirty: () => void appRouter.push('/home', { extra: true }),
    // The first key of a fresh router; the extra of an earlier test is gone.
    atStart: () => {
      // The fake dispatch copies the action's payload in here, so the push key can be read as soon
      // as push returns.
      const target = { name: '', params: {} as Record<string, unknown> };
      navigationRef.current = { ...fakeContainer, dispatch: (action: { payload: typeof target }) => Object.assign(target, action.payload) } as never;
      void appRouter.push('/x');
      return String(target.params.pushKey).endsWith('1');
    },
  },
  queuedNavigations: {
    dirty: () => whenNavigatorReady(counted),
    atStart: () => {
      const before = calls;
      navigationRef.current = fakeContainer;
      // Would run a callback still waiting in the queue, which would raise the count.
      appRouter.onReady();
      return calls === before;
    },
  },
  navigationRef: {
    dirty: () => {
      navigationRef.current = fakeContainer;
    },
    atStart: () => navigationRef.current === null && !navigationRef.isReady(),
  },
  startLocation: {
    dirty: () => void startLocation('/home'),
    atStart: () => startedLocation() === null,
  },
  reloadedLocation: {
    dirty: () => setLoadedLocationForTests('/products/1/list-units'),
    atStart: () => takeReloadedLocation() === null,
  },
  firstScreen: {
    dirty: () => inBrowser(() => firstScreenShown()),
    // Before a first screen, start-up work waits for it.
    atStart: () =>
      inBrowser(() => {
        let ran = false;
        afterFirstScreen(() => (ran = true));
        // Ten seconds of fake time pass, so start-up work set off by a timer within that span
        // would show up as ran.
        jest.advanceTimersByTime(10_000);
        return !ran;
      }),
  },
  loginHandover: {
    dirty: () => void startScreenLoginBloc(() => ({}) as LoginBloc),
    atStart: () => takeHandedOverLoginBloc() === null,
  },
  modalRegistry: {
    dirty: () => {
      modalId = registerModal('sheet', () => null, {}).id;
    },
    // Looks up the id the dirty step was given, so an entry that outlived the reset would be
    // found.
    atStart: () => modalEntry(modalId) === undefined,
  },
  openAppAlerts: {
    dirty: () => void showAlertPermission('Sem permissão', { onClosed: () => undefined }),
    // Asks for the same text as the alert left open by the dirty step, and the call's own result
    // is the check: it must be true.
    atStart: () => showAlertPermission('Sem permissão', { onClosed: () => undefined }),
  },
  openFiles: {
    dirty: () => {
      navigationRef.current = fakeContainer;
      pushFileOpener({} as never);
    },
    atStart: () => {
      navigationRef.current = fakeContainer;
      pushFileOpener({} as never);
      // The dirty step has already pushed one file, so "f1" here shows that the numbering began
      // again.
      return lastOpenedFileId() === 'f1';
    },
  },
  loggedSessionReads: {
    // The read never settles, so it is still pending when the reset runs.
    dirty: () => void readLoggedUser(never, session),
    atStart: () => {
      const read = jest.fn(never);
      void readLoggedUser(read, session);
      // The session is the same as in the dirty step. One call of the new read function shows that
      // the lookup did not join the pending one.
      return read.mock.calls.length === 1;
    },
  },
  supportMessenger: {
    dirty: () => setSupportMessenger(async () => counted()),
    atStart: () => {
      const before = calls;
      void openSupportMessenger();
      return calls === before;
    },
  },
  photoPicker: {
    // A copy again, told apart from the starting picker by identity alone.
    dirty: () => setPhotoPicker({ ...photoPicker() }),
    atStart: () => photoPicker() === startPicker,
  },
  documentViewerUrl: {
    dirty: () => overrideDocumentViewerUrl('https://outro.test/viewer'),
    atStart: () => documentViewerUrl() !== 'https://outro.test/viewer',
  },
  dateTimePickerHost: {
    // The check turns the result round: a rejected pick gives true, and a pick answered by a host
    // left behind gives false.
    dirty: () => registerDateTimePickerHost(async () => null),
    // With no host mounted a pick fails.
    atStart: () => presentOnHost({} as never).then(
      () => false,
      () => true,
    ),
  },
  fakeDateTimePicker: {
    dirty: () => void fakeDateTimePicker.pickDate({} as never),
    atStart: () => fakeDateTimePicker.calls.length === 0,
  },
  memorySecureStore: {
    // Returns its promise, so the test waits for the write before resetting; a late write could
    // otherwise land after the reset.
    dirty: () => setItemAsync('k', 'v'),
    atStart: () => memorySecureStore.entries().size === 0,
  },
  recordedAnalytics: {
    dirty: () => memoryAnalyticsBackend.logEvent('e', {}),
    atStart: () => recordedAnalytics().length === 0,
  },
  headlessWebView: {
    dirty: () => headlessWebView.start(),
    atStart: () => headlessWebView.current === 0,
  },
  catalogueSettings: {
    dirty: () => overrideCatalogueSettings({ mapsUrl: 'https://outro.test' }),
    atStart: () => catalogueSettings().mapsUrl !== 'https://outro.test',
  },
  launchLog: {
    // push returns the new length, which the type of dirty does not allow; void drops it. The
    // three logs below do the same.
    dirty: () => void launchLog.push({ kind: 'open', value: 'x' }),
    atStart: () => launchLog.length === 0,
  },
  shareRequestLog: {
    dirty: () => void shareRequestLog.push({ files: [] }),
    atStart: () => shareRequestLog.length === 0,
  },
  openRequestLog: {
    dirty: () => void openRequestLog.push({ kind: 'fileManager' }),
    atStart: () => openRequestLog.length === 0,
  },
  reviewRequestLog: {
    dirty: () => void reviewRequestLog.push({ at: 'x' }),
    atStart: () => reviewRequestLog.length === 0,
  },
};

// Slots whose state only their own module sees (a lock, a cached platform object, a flag the
// browser alone sets); the table above covers every slot a test can reach.
const internal = [
  'refreshLocks',
  'deferredAreas',
  'prefetchAsked',
  'watchedNavigator',
  'funnelSheetOpeners',
  'supportChatLogins',
  'dateTimePickerBackend',
  'sharedSecureStore',
  'connectivitySource',
  'fileCache',
  'dependenciesConfigured',
  'launcherNotice',
  'catalogueHookScreen',
  'brandFontFaces',
  'pendingWebPicker',
  'appLinkListeners',
  'pushSetupLog',
];

/**
 * Taken while the module loads, before any dirty step has run. The table above may name it earlier
 * because its functions run only once the tests start.
 */
const startPicker = photoPicker();

describe('the reset registry', () => {
  test.each(Object.entries(slots))('%s returns to its start', async (_name, slot) => {
    await slot.dirty();
    // Resets every registered slot, not just the one under test, so a check can rely on the other
    // slots being at their start too.
    resetModuleSlots();
    expect(await slot.atStart()).toBe(true);
  });

  test('every slot the loaded modules register is in the table or named as internal', () => {
    const known = new Set([...Object.keys(slots), ...internal]);
    // Only slots of loaded modules are registered, so the imports at the top decide what this
    // sees. A slot added to one of those modules fails here until it gets a table entry or is
    // named as internal.
    expect(registeredSlots().filter((name) => !known.has(name))).toEqual([]);
    // The other direction catches a table entry whose slot was renamed or removed. It covers the
    // table only; a stale name in the internal list passes.
    expect(Object.keys(slots).filter((name) => !registeredSlots().includes(name))).toEqual([]);
  });
});
