import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { globalConfig } from '@/core/config/global-config';
import { pushSession, type PushNotification, type PushSessionPort } from '@/core/domain/ports/push-session-port';
import { showQuestionDialog } from '@/core/ui/alerts/show-app-dialog';
import { logger } from '@/core/utils/logger';
import { isDotSegment } from '@/core/utils/url';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { appPlaces, pushWhenSignedIn, whenSessionSettled, type AppPlaces } from './app-places';

/** Push set-up, started by the application state when the app starts. */
export interface ISetOnesignalConfigUc {
  call(): Promise<void>;
}

export const TOKEN_ONESIGNAL_KEY = 'token_onesignal';
export const DATA_NOTIFICATION_KEY = 'dataNotification';
export const VIEW_NOTIFICATION_QUESTION = 'Deseja ver notificação?';
export const NOTIFICATIONS_PATH = '/notificacoes';

/** Notification type to web CRM path; "@" stands for the item id. */
const PATHS: ReadonlyMap<string, string> = new Map([
  ['awards', 'premios'],
  ['award', 'premios/@'],
  ['redemptions', 'resgates'],
  // A redemption opens its award's page.
  ['redemption', 'premios/@'],
  ['products', 'produtos'],
  ['product', 'produtos/@'],
  ['news', 'novidades/visualizar/@'],
  ['agenda', 'agenda/@'],
  ['balance', 'pontos'],
  ['customer', 'clientes/@'],
  ['deal', 'negocio/@'],
  ['chat', 'chat/'],
]);

// The alert shows the body as plain text; a very long one is cut so its buttons stay on screen.
const BODY_SHOWN = 300;

export interface ForegroundQuestion {
  /** The firm's instance when it is not the active one. */
  title?: string;
  body: string;
}

/** The foreground alert; true on "Sim". */
export type AskToView = (question: ForegroundQuestion) => Promise<boolean>;

const askWithAlert: AskToView = ({ title, body }) =>
  showQuestionDialog({
    title,
    subtitle: body.length > BODY_SHOWN ? `${body.slice(0, BODY_SHOWN)}…` : body,
    message: VIEW_NOTIFICATION_QUESTION,
  });

/** One prepared notification: what "Sim" of its own alert acts on. */
export interface PreparedNotification {
  data: JsonMap | null;
  body: string | null;
  instance: string | null;
  url: string;
}

export interface SetOnesignalConfigOptions {
  /** The push service's application id; without one the set-up does nothing. */
  appId: string;
  /** Instances of the firms logged on this device, the active one included. */
  loggedInstances: () => Promise<readonly string[]>;
  places?: AppPlaces;
  ask?: AskToView;
}

/** Sets the push service up and turns received and tapped notifications into web CRM pages. */
export class SetOnesignalConfigUc implements ISetOnesignalConfigUc {
  // The last notification prepared.
  data: JsonMap | null = null;
  body: string | null = null;
  instance: string | null = null;
  url: string = NOTIFICATIONS_PATH;

  private readonly places: AppPlaces;
  private readonly ask: AskToView;

  constructor(
    private readonly storage: ISecureStorageAdapter,
    private readonly push: PushSessionPort,
    private readonly options: SetOnesignalConfigOptions,
  ) {
    this.places = options.places ?? appPlaces;
    this.ask = options.ask ?? askWithAlert;
  }

  async call(): Promise<void> {
    if (!this.options.appId) {
      logger.warn('push service not set up: no application id in this build');
      return;
    }
    await this.push.initialize(this.options.appId);
    this.push.setForegroundHandler((notification) => this.handle(() => this.notificationWillShowInForeground(notification)));
    this.push.setOpenedHandler((notification) => this.handle(() => this.notificationOpenedHandler(notification)));
    pushSession.current = this.push;
    try {
      await this.push.requestPermission();
    } catch (error) {
      // A refusal or a failed prompt leaves the rest of the set-up to run.
      logger.warn('push permission not granted', error);
    }
    await this.setPushTOkenStorage();
  }

  async setPushTOkenStorage(): Promise<void> {
    const token = await this.push.pushToken();
    if (typeof token === 'string' && token !== '') await this.storage.white(TOKEN_ONESIGNAL_KEY, `android||${token}`);
  }

  /** The service has already been told to show nothing. */
  async notificationWillShowInForeground(notification: PushNotification): Promise<void> {
    await whenSessionSettled(this.places);
    await this.prepareNotification(notification, true);
  }

  async notificationOpenedHandler(notification: PushNotification): Promise<void> {
    // A tap that started the app is compared with the firm the session restores, not the build's.
    await whenSessionSettled(this.places);
    await this.prepareNotification(notification, false);
  }

  async prepareNotification(notification: PushNotification, foreground: boolean): Promise<void> {
    const data = isJsonMap(notification.additionalData) ? notification.additionalData : null;
    const instance = typeof data?.instance === 'string' ? data.instance : null;
    // A firm not logged here (no instance counts as one) gets nothing: no alert, no switch.
    if (instance === null || !(await this.isLogged(instance))) return;
    const prepared: PreparedNotification = {
      data,
      body: typeof notification.body === 'string' ? notification.body : null,
      instance,
      url: SetOnesignalConfigUc.mountUrl(data),
    };
    ({ data: this.data, body: this.body, instance: this.instance, url: this.url } = prepared);
    if (instance !== globalConfig.instance && !foreground) {
      await this.pushNotificationOtherCompany(instance);
      return;
    }
    await this.pushNotificationCompany(foreground, prepared);
  }

  async pushNotificationCompany(foreground: boolean, prepared: PreparedNotification = this.last()): Promise<void> {
    if (!foreground) {
      await this.openPage(prepared.url);
      return;
    }
    const other = prepared.instance !== globalConfig.instance;
    const yes = await this.ask({ title: other ? (prepared.instance ?? '') : undefined, body: prepared.body ?? '' });
    if (yes) await this._viewNotification(prepared);
  }

  /** "Sim": the dialog is already closed. */
  async _viewNotification(prepared: PreparedNotification = this.last()): Promise<void> {
    if (prepared.instance === globalConfig.instance) {
      await this.openPage(prepared.url);
      return;
    }
    const instance = prepared.instance ?? '';
    await this.storage.white(
      DATA_NOTIFICATION_KEY,
      JSON.stringify({ title: VIEW_NOTIFICATION_QUESTION, message: prepared.body ?? '', instance, url: prepared.url }),
    );
    this.places.switchCompany(instance, false);
  }

  async pushNotificationOtherCompany(instance: string): Promise<void> {
    await this.storage.white(DATA_NOTIFICATION_KEY, JSON.stringify({ instance, url: this.url }));
    this.places.switchCompany(instance, false);
  }

  /** The web CRM path of a notification; only the table's own rows answer, the item id is one encoded segment. */
  static mountUrl(data: unknown): string {
    if (!isJsonMap(data) || typeof data.type !== 'string') return NOTIFICATIONS_PATH;
    const path = PATHS.get(data.type);
    if (path === undefined) return NOTIFICATIONS_PATH;
    if (!path.includes('@')) return path;
    const id = itemIdOf(data.item_id);
    return id === null ? NOTIFICATIONS_PATH : path.split('@').join(encodeURIComponent(id));
  }

  private openPage(url: string): Promise<void> {
    return pushWhenSignedIn(this.places, '/webview', new WebViewParamEntity({ route: url }));
  }

  private last(): PreparedNotification {
    return { data: this.data, body: this.body, instance: this.instance, url: this.url };
  }

  private async isLogged(instance: string): Promise<boolean> {
    if (instance === '') return false;
    try {
      return (await this.options.loggedInstances()).includes(instance);
    } catch (error) {
      logger.warn('logged firms unreadable; notification dropped', error);
      return false;
    }
  }

  private handle(run: () => Promise<void>): void {
    run().catch((error: unknown) => logger.warn('notification not handled', error));
  }
}

function itemIdOf(value: unknown): string | null {
  // "." or ".." would walk the web CRM path out of its page ("negocio/..").
  if (typeof value === 'string') return value === '' || isDotSegment(value) ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
