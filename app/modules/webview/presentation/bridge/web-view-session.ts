import type { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { logger } from '@/core/utils/logger';
import { PickedFiles } from './bridge-checks';
import { BridgeHandlers, type BridgeHost, type BridgeServices } from './bridge-handlers';
import {
  bridgeScript,
  customEventScript,
  deviceReadyScript,
  newNonce,
  parseBridgeMessage,
  settleScript,
  storageScript,
  type StorageOp,
} from './bridge-scripts';
import { creationEntries, extraEntries, FORM_OBJECT_KEY, loadStartEntries, storageValue, type EntryFacts } from './storage-entries';
import { bridgeGlobalName, webCrmOrigin } from './web-crm-address';

/** What the page can do with its web view. */
export interface WebViewSurface {
  /** Runs a script in the page's main frame; reports nothing back. */
  evaluate(script: string): Promise<void>;
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
}

/** What the session reads of the page at the moment it needs it. */
export interface SessionPage {
  param: WebViewParamEntity;
  facts(): EntryFacts;
  address(): string;
  toggleDialog(show: boolean): void;
  hideCloseBar(): void;
  openUnitSheet: BridgeHost['openUnitSheet'];
  openPhotoSheet: BridgeHost['openPhotoSheet'];
  company: BridgeHost['company'];
  /** Puts a fresh hidden web view on the start page for the next opening. */
  restartHiddenWebView(): void;
}

export interface SessionOptions {
  wait?: (ms: number) => Promise<void>;
  origin?: string | null;
}

const PAUSE_MS = 300;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The web view's life on the bridge page: creation, every load start and stop, and the calls
 * the web CRM makes. Calls count only from the main frame, with the nonce of the current load.
 */
export class WebViewSession {
  readonly handlers: BridgeHandlers;
  private surface: WebViewSurface | null = null;
  private firstLoad = false;
  private pending: Record<string, unknown> | null = null;
  private formObjectWritten: unknown = undefined;
  private current: string | null = null;
  private upcoming: string = newNonce();
  private closed = false;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly origin: string | null;
  private readonly picked = new PickedFiles();

  constructor(
    private readonly page: SessionPage,
    services: BridgeServices,
    options: SessionOptions = {},
  ) {
    this.wait = options.wait ?? sleep;
    this.origin = options.origin === undefined ? webCrmOrigin() : options.origin;
    const host: BridgeHost = {
      dispatch: (name, detail) => this.dispatch(name, detail),
      company: () => page.company(),
      hideCloseBar: () => page.hideCloseBar(),
      setPendingEntry: (entry) => {
        this.pending = entry;
      },
      reload: () => this.surface?.reload() ?? Promise.resolve(),
      loadUrl: (url) => this.surface?.loadUrl(url) ?? Promise.resolve(),
      openUnitSheet: (unit, availability) => page.openUnitSheet(unit, availability),
      openPhotoSheet: (type, file) => page.openPhotoSheet(type, file),
    };
    this.handlers = new BridgeHandlers(host, services, this.picked);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Script that defines the bridge global for `nonce` (the current load's when absent). */
  bootScript(nonce: string | null = this.current): string {
    if (this.origin === null || nonce === null) return 'true;';
    const { global, method } = bridgeGlobalName();
    return bridgeScript({ origin: this.origin, nonce, global, method });
  }

  /** The nonce the next load's document will be given before its content runs. */
  get upcomingNonce(): string {
    return this.upcoming;
  }

  /** A navigation began: its document gets the upcoming nonce; a new one waits for the next. */
  beginLoad(): string {
    this.current = this.upcoming;
    this.upcoming = newNonce();
    return this.current;
  }

  private async run(ops: readonly StorageOp[]): Promise<void> {
    if (this.closed || this.origin === null || ops.length === 0 || !this.surface) return;
    await this.surface.evaluate(storageScript(this.origin, ops));
  }

  async dispatch(name: string, detail: unknown): Promise<void> {
    if (this.closed || this.origin === null || !this.surface) return;
    await this.surface.evaluate(customEventScript(this.origin, name, detail));
  }

  /** Creation: the dialog goes up, the page loads, the entries go in, and it reloads to read them. */
  async created(surface: WebViewSurface): Promise<void> {
    this.surface = surface;
    this.firstLoad = true;
    this.page.toggleDialog(true);
    const { param } = this.page;
    await this.run([{ op: 'remove', key: FORM_OBJECT_KEY }]);
    await this.wait(PAUSE_MS);
    if (this.closed) return;
    await surface.loadUrl(this.page.address());
    await this.run(creationEntries(this.page.facts(), param.localStorage));
    if (param.localStorage) {
      const { removals, writes } = extraEntries(param.localStorage);
      const removed = this.run(removals);
      await this.wait(PAUSE_MS);
      await removed;
      await this.run(writes);
    }
    if (!param.url) {
      await this.wait(PAUSE_MS);
      if (this.closed) return;
      await surface.reload();
    }
    this.page.restartHiddenWebView();
  }

  /** Every load start: the form object, then the session entries. */
  async loadStarted(surface: WebViewSurface): Promise<void> {
    this.surface = surface;
    const pending = this.pending;
    const extraForm = this.page.param.localStorage?.[FORM_OBJECT_KEY];
    if (pending && Object.keys(pending).length > 0) {
      this.pending = {};
      const [key, value] = Object.entries(pending)[0];
      this.formObjectWritten = value;
      await this.run([{ op: 'set', key, value: storageValue(value) }]);
      await this.wait(PAUSE_MS);
      void surface.reload().catch((error: unknown) => logger.warn('web view reload failed', error));
    } else if (pending && this.formObjectWritten !== undefined) {
      // The mirror's own reload: the form it handed over stays for the page that reads it.
      await this.run([{ op: 'set', key: FORM_OBJECT_KEY, value: storageValue(this.formObjectWritten) }]);
    } else if (extraForm !== undefined && extraForm !== null) {
      await this.run([{ op: 'set', key: FORM_OBJECT_KEY, value: storageValue(extraForm) }]);
    } else {
      await this.run([{ op: 'remove', key: FORM_OBJECT_KEY }]);
    }
    await this.run(loadStartEntries(this.page.facts()));
  }

  /** Every load stop: "deviceready"; the first also tells the page where it came from. */
  async loadStopped(surface: WebViewSurface): Promise<void> {
    this.surface = surface;
    if (this.closed || this.origin === null) return;
    await surface.evaluate(deviceReadyScript(this.origin));
    if (this.firstLoad) {
      this.firstLoad = false;
      await this.dispatch('flutter_init_previus_path', { data: '' });
      this.page.toggleDialog(false);
    }
  }

  /** A message from the page; `mainFrame` is false for anything a sub-frame or other window sent. */
  async message(text: unknown, mainFrame: boolean): Promise<void> {
    if (this.closed || !mainFrame) return;
    const call = parseBridgeMessage(text, this.current);
    if (!call) {
      logger.warn('web CRM message refused (not a call of this load)');
      return;
    }
    const nonce = this.current;
    await this.handlers.call(call.name, call.args);
    if (this.closed || this.origin === null || !this.surface || nonce !== this.current || nonce === null) return;
    await this.surface.evaluate(settleScript(this.origin, bridgeGlobalName().global, nonce, call.id));
  }

  close(): void {
    this.closed = true;
    this.picked.clear();
    this.page.toggleDialog(false);
  }
}
