/*
 * Exercises the path from a push notification to a web CRM page: the type-to-path mapping, the
 * set-up sequence, the choice between opening, asking, switching firm and dropping, and the wait
 * for a signed-in session. The real use case runs against a recording push service and a fake
 * session and router, so cases assert on recorded pushes, switches and stored records. `setup`
 * builds these anew per call, but the active firm in `globalConfig` and the current push session
 * are shared by the module: `setup` sets the former, `afterEach` resets the latter.
 */
import { SecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { globalConfig } from '@/core/config/global-config';
import {
  pushSession,
  resetPushSession,
  unwiredPushSession,
  type PushNotification,
  type PushNotificationHandler,
  type PushSessionPort,
} from '@/core/domain/ports/push-session-port';
import { AuthenticationStatus } from '@/modules/auth/domain/authentication-status';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import {
  DATA_NOTIFICATION_KEY,
  SetOnesignalConfigUc,
  TOKEN_ONESIGNAL_KEY,
  VIEW_NOTIFICATION_QUESTION,
  type ForegroundQuestion,
} from '../set-onesignal-config-uc';
import { FakePlaces } from './fake-places';

/**
 * Can be called detached from the class because the static method never uses `this`.
 */
const { mountUrl } = SetOnesignalConfigUc;

describe('mountUrl', () => {
  // Each row gets the same id, so list pages such as "premios" also show that an id is ignored
  // when the path has no "@".
  test.each([
    ['awards', 'premios'],
    ['award', 'premios/12'],
    ['redemptions', 'resgates'],
    ['redemption', 'premios/12'],
    ['products', 'produtos'],
    ['product', 'produtos/12'],
    ['news', 'novidades/visualizar/12'],
    ['agenda', 'agenda/12'],
    ['balance', 'pontos'],
    ['customer', 'clientes/12'],
    ['deal', 'negocio/12'],
    ['chat', 'chat/'],
  ])('type %s → %s', (type, path) => {
    expect(mountUrl({ type, item_id: '12' })).toBe(path);
  });

  // An id is encoded into one segment, so "77/../../sair" keeps its slashes as %2F and stays below
  // "negocio/". A bare ".." has to be refused instead, because `encodeURIComponent` leaves dots
  // unchanged. The `__proto__` and `constructor` rows hold because the lookup is a `Map`, which
  // does not answer with inherited properties.
  test.each([
    ['a numeric id', { type: 'deal', item_id: 77 }, 'negocio/77'],
    ['a path in the id', { type: 'deal', item_id: '77/../../sair' }, 'negocio/77%2F..%2F..%2Fsair'],
    ['a query and fragment in the id', { type: 'deal', item_id: '1?x=#/y' }, 'negocio/1%3Fx%3D%23%2Fy'],
    ['no id', { type: 'deal' }, '/notificacoes'],
    ['a null id', { type: 'deal', item_id: null }, '/notificacoes'],
    ['an empty id', { type: 'deal', item_id: '' }, '/notificacoes'],
    ['a ".." id', { type: 'deal', item_id: '..' }, '/notificacoes'],
    ['a "." id', { type: 'customer', item_id: '.' }, '/notificacoes'],
    ['a map as id', { type: 'deal', item_id: { id: 1 } }, '/notificacoes'],
    ['no id where the path needs none', { type: 'chat' }, 'chat/'],
    ['no type', { item_id: '12' }, '/notificacoes'],
    ['an unknown type', { type: 'invoice', item_id: '12' }, '/notificacoes'],
    ['type __proto__', { type: '__proto__', item_id: '12' }, '/notificacoes'],
    ['type constructor', { type: 'constructor', item_id: '12' }, '/notificacoes'],
    ['a type that is not text', { type: ['deal'], item_id: '12' }, '/notificacoes'],
    ['no data', null, '/notificacoes'],
    ['data as text', 'deal', '/notificacoes'],
  ])('%s', (_name, data, path) => {
    expect(mountUrl(data)).toBe(path);
  });
});

/** The push service as a test drives it. */
class FakePush implements PushSessionPort {
  /**
   * Only the awaited service calls are logged here; installing a handler leaves no step, so
   * handlers are asserted through their own fields.
   */
  readonly steps: string[] = [];
  token: string | null = 'tok-1';
  /**
   * A boolean is the user's answer; an `Error` makes the prompt reject.
   */
  permission: boolean | Error = true;
  foreground: PushNotificationHandler | null = null;
  /**
   * Kept so that a case can call it as the service would on a tap.
   */
  opened: PushNotificationHandler | null = null;

  async initialize(appId: string) {
    this.steps.push(`initialize ${appId}`);
  }
  async requestPermission() {
    this.steps.push('permission');
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
  setForegroundHandler(handler: PushNotificationHandler) {
    this.foreground = handler;
  }
  setOpenedHandler(handler: PushNotificationHandler) {
    this.opened = handler;
  }
  async pushToken() {
    this.steps.push('token');
    return this.token;
  }
  /**
   * Borrowed to satisfy the port; the use case calls neither of these two.
   */
  setExternalUserId = unwiredPushSession.setExternalUserId;
  enablePush = unwiredPushSession.enablePush;
}

const APP_ID = '5f0c8a2e-7b1d-4c3e-9a6f-2d8e4b1c7a90';

/**
 * `answers` are used up in order, one per alert. Once none are left, an alert stays open until the
 * case calls its entry in `pending`.
 */
function setup({ logged = ['acme', 'beta'], answers = [] as boolean[] } = {}) {
  // The use case reads this when it handles a notification, not when it is built, so a case may
  // still change it after `setup`.
  globalConfig.instance = 'acme';
  const storage = new SecureStorageAdapter();
  const push = new FakePush();
  const places = new FakePlaces();
  const questions: ForegroundQuestion[] = [];
  // Each alert resolves when the test answers it, in the order they were shown.
  const pending: ((yes: boolean) => void)[] = [];
  const uc = new SetOnesignalConfigUc(storage, push, {
    appId: APP_ID,
    loggedInstances: async () => logged,
    places,
    ask: (question) => {
      questions.push(question);
      // Tests the length, not the value, so that a prepared `false` counts as an answer.
      if (answers.length > 0) return Promise.resolve(answers.shift()!);
      return new Promise((resolve) => pending.push(resolve));
    },
  });
  // Parsed before comparing, so key order in the stored JSON does not matter; null means no record
  // was written.
  const stored = async () => {
    const text = await storage.read(DATA_NOTIFICATION_KEY);
    return text === null ? null : JSON.parse(text);
  };
  return { uc, push, places, questions, pending, storage, stored };
}

/**
 * Timer turns let chained promise callbacks run. Needed where the use case is meant to stay
 * waiting, since awaiting its promise there would hang.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const note = (additionalData: unknown, body: string | null = 'Novo negócio'): PushNotification => ({ body, additionalData });
const webview = (route: string) => ({ location: '/webview', extra: new WebViewParamEntity({ route }) });

// `call` publishes its push service in `pushSession.current`; left there, it would break the later
// case that expects the unwired session.
afterEach(() => resetPushSession());

describe('set-up', () => {
  test('initialises, installs both handlers, asks permission, stores the token and serves the login', async () => {
    const { uc, push, storage } = setup();
    await uc.call();
    expect(push.steps).toEqual([`initialize ${APP_ID}`, 'permission', 'token']);
    expect(push.foreground).not.toBeNull();
    expect(push.opened).not.toBeNull();
    expect(pushSession.current).toBe(push);
    expect(await storage.read(TOKEN_ONESIGNAL_KEY)).toBe('android||tok-1');
  });

  // The two rows take different routes: a returned `false` is ignored, while a rejection is caught
  // inside `call`.
  test.each([
    ['refused', false],
    ['failing', new Error('prompt indisponível')],
  ])('a %s permission prompt does not stop the token step', async (_name, permission) => {
    const { uc, push, storage } = setup();
    push.permission = permission;
    await uc.call();
    expect(push.steps).toEqual([`initialize ${APP_ID}`, 'permission', 'token']);
    expect(await storage.read(TOKEN_ONESIGNAL_KEY)).toBe('android||tok-1');
  });

  test('without a token the stored one stays as it was', async () => {
    const { uc, push, storage } = setup();
    await storage.white(TOKEN_ONESIGNAL_KEY, 'android||old');
    push.token = null;
    await uc.call();
    expect(await storage.read(TOKEN_ONESIGNAL_KEY)).toBe('android||old');
  });

  test('a build without an application id sets nothing up', async () => {
    const storage = new SecureStorageAdapter();
    const push = new FakePush();
    await new SetOnesignalConfigUc(storage, push, { appId: '', loggedInstances: async () => [], places: new FakePlaces() }).call();
    expect(push.steps).toEqual([]);
    // The early return comes before the session is published, so the default one is still current.
    expect(pushSession.current).toBe(unwiredPushSession);
  });
});

describe('prepareNotification', () => {
  // Leaves the key out altogether when no instance is given, rather than sending it as undefined.
  const deal = (instance?: unknown) => (instance === undefined ? { type: 'deal', item_id: 77 } : { instance, type: 'deal', item_id: 77 });

  // [case, instance in the data, tapped or foreground, alert title, pages opened, stored record, switches]
  test.each([
    ['active firm, tapped', 'acme', false, null, [webview('negocio/77')], null, []],
    ['active firm, foreground', 'acme', true, { title: undefined, body: 'Novo negócio' }, [webview('negocio/77')], null, []],
    ['other logged firm, tapped', 'beta', false, null, [], { instance: 'beta', url: 'negocio/77' }, [['beta', false]]],
    [
      'other logged firm, foreground',
      'beta',
      true,
      { title: 'beta', body: 'Novo negócio' },
      [],
      { title: VIEW_NOTIFICATION_QUESTION, message: 'Novo negócio', instance: 'beta', url: 'negocio/77' },
      [['beta', false]],
    ],
    ['firm not logged, tapped', 'gama', false, null, [], null, []],
    ['firm not logged, foreground', 'gama', true, null, [], null, []],
    ['no instance, tapped', undefined, false, null, [], null, []],
    ['no instance, foreground', undefined, true, null, [], null, []],
    ['empty instance', '', false, null, [], null, []],
    ['a path as instance', 'acme/../beta', true, null, [], null, []],
    ['an instance that is not text', 7, false, null, [], null, []],
  ])('%s', async (_name, instance, foreground, question, pages, record, switches) => {
    // Any alert is answered "Sim", so the foreground rows follow the accepted path; tapped rows
    // ask nothing and leave the answer unused.
    const { uc, places, questions, stored } = setup({ answers: [true] });
    await uc.prepareNotification(note(deal(instance)), foreground as boolean);
    await flush();
    expect(questions).toEqual(question ? [question] : []);
    expect(places.pushes).toEqual(pages);
    // For another logged firm the page is not pushed here: its path is stored and a switch is
    // requested. The foreground record also carries title and message, the tapped one only
    // instance and path.
    expect(await stored()).toEqual(record);
    expect(places.switches).toEqual(switches);
  });

  test.each([
    ['no data', undefined],
    ['data as text', 'instance=acme'],
  ])('%s: dropped', async (_name, data) => {
    const { uc, places, questions, stored } = setup({ answers: [true] });
    await uc.prepareNotification(note(data), false);
    await uc.prepareNotification(note(data), true);
    expect([questions, places.pushes, places.switches, await stored()]).toEqual([[], [], [], null]);
  });

  test('"Não" only closes the alert', async () => {
    // Uses another firm because "Sim" would both store a record and switch there, so either side
    // effect would show.
    const { uc, places, stored } = setup({ answers: [false] });
    await uc.prepareNotification(note(deal('beta')), true);
    expect([places.pushes, places.switches, await stored()]).toEqual([[], [], null]);
  });

  test('each "Sim" opens the notification its own alert was shown for', async () => {
    const { uc, places, pending, questions } = setup();
    const first = uc.prepareNotification(note({ instance: 'acme', type: 'deal', item_id: 1 }, 'primeiro'), true);
    // Lets the first alert open before the second notification starts, which fixes `pending[0]` to
    // "primeiro".
    await flush();
    const second = uc.prepareNotification(note({ instance: 'acme', type: 'customer', item_id: 2 }, 'segundo'), true);
    await flush();
    expect(questions.map((q) => q.body)).toEqual(['primeiro', 'segundo']);
    // Answered in reverse order. By now the use case's fields hold "segundo", so the first alert
    // reaches "negocio/1" only because its own prepared notification is passed along.
    pending[1](true);
    pending[0](true);
    await Promise.all([first, second]);
    expect(places.pushes).toEqual([webview('clientes/2'), webview('negocio/1')]);
  });

  test('a failing list of logged firms drops the notification', async () => {
    // Also makes "acme" the active firm, so the tap would open a page if the list could be read.
    const { places } = setup();
    const storage = new SecureStorageAdapter();
    const uc = new SetOnesignalConfigUc(storage, new FakePush(), {
      appId: APP_ID,
      loggedInstances: async () => Promise.reject(new Error('armazenamento indisponível')),
      places,
      ask: async () => true,
    });
    await uc.prepareNotification(note(deal('acme')), false);
    expect(places.pushes).toEqual([]);
  });
});

describe('taps and the session', () => {
  test('a tap before the session is restored is decided against the restored firm and opens over "/home"', async () => {
    const { uc, push, places } = setup();
    await uc.call();
    places.move(AuthenticationStatus.unknown, '/');
    globalConfig.instance = 'beta'; // the build's own firm, until the stored one is restored
    // The installed handler returns nothing to await, hence the flush after it.
    push.opened!(note({ instance: 'acme', type: 'deal', item_id: 77 }));
    await flush();
    expect(places.pushes).toEqual([]);

    // Must precede the status change, because settling the session triggers the firm comparison.
    // Against "beta" the tap would request a switch to "acme".
    globalConfig.instance = 'acme';
    places.move(AuthenticationStatus.authenticated, '/');
    await flush();
    // The session is settled and the notification prepared, but "/" is still a session page, so
    // the push keeps waiting.
    expect(places.pushes).toEqual([]);
    places.move(AuthenticationStatus.authenticated, '/home');
    await flush();
    expect(places.pushes).toEqual([webview('negocio/77')]);
    expect(places.switches).toEqual([]);
  });

  test('a tap while signed out waits for the next sign-in', async () => {
    const { uc, places } = setup();
    // Signed out already counts as settled: the firm check runs at once and only the page push
    // waits.
    places.move(AuthenticationStatus.unauthenticated, '/auth/login');
    const opened = uc.notificationOpenedHandler(note({ instance: 'acme', type: 'agenda', item_id: 3 }));
    await flush();
    expect(places.pushes).toEqual([]);
    places.move(AuthenticationStatus.authenticated, '/home');
    await opened;
    expect(places.pushes).toEqual([webview('agenda/3')]);
  });

  test('a tap elsewhere in a signed-in app opens at once', async () => {
    const { uc, places } = setup();
    places.move(AuthenticationStatus.authenticated, '/products');
    // Both waits are already satisfied, so awaiting the handler is enough without a flush.
    await uc.notificationOpenedHandler(note({ instance: 'acme', type: 'balance' }));
    expect(places.pushes).toEqual([webview('pontos')]);
  });
});
