/*
 * Gives the bridge tests a page without a browser, as a node:vm context that holds only the
 * globals listed in the constructor. Scripts enter through run or evaluate, and their effects land
 * in the maps and lists the tests read. Loading and reloading only add a line to the log, so
 * storage and events outlive them.
 */
import { createContext, runInContext, type Context } from 'node:vm';
import type { WebViewSurface } from '../web-view-session';

export interface DispatchedEvent {
  target: 'window' | 'document';
  type: string;
  detail: unknown;
}

/**
 * A document the app's scripts run in: its origin, its web storage, the events they dispatch
 * and what it posts to the app. Scripts run in a context of their own, so a script that pasted
 * a value unescaped would run it here too.
 */
export class FakePage implements WebViewSurface {
  readonly storage = new Map<string, string>();
  readonly sessionStorage = new Map<string, string>();
  readonly events: DispatchedEvent[] = [];
  readonly log: string[] = [];
  readonly posted: string[] = [];
  readonly context: Context;
  /**
   * The context holds this same object, so setting origin changes what the next script sees.
   */
  private readonly location: { origin: string };

  constructor(origin: string) {
    this.location = { origin };
    const storage = this.storage;
    const session = this.sessionStorage;
    const events = this.events;
    // Keeps the options whole, so the window's dispatchEvent reads the detail from init.
    class CustomEvent {
      constructor(
        readonly type: string,
        readonly init: { detail?: unknown } = {},
      ) {}
    }
    const document = {
      createEvent: () => {
        // Imitates the older way to make an event: created blank, then named by initEvent.
        const event = { type: '', initEvent: (type: string) => (event.type = type) };
        return event;
      },
      dispatchEvent: (e: { type: string }) => events.push({ target: 'document', type: e.type, detail: undefined }),
    };
    this.context = createContext({
      location: this.location,
      localStorage: {
        // Web storage keeps texts only, so keys and values are converted as a browser would.
        setItem: (k: string, v: string) => storage.set(String(k), String(v)),
        removeItem: (k: string) => storage.delete(String(k)),
      },
      sessionStorage: {
        setItem: (k: string, v: string) => session.set(String(k), String(v)),
        removeItem: (k: string) => session.delete(String(k)),
      },
      dispatchEvent: (e: CustomEvent) => events.push({ target: 'window', type: e.type, detail: e.init.detail }),
      ReactNativeWebView: { postMessage: (text: string) => this.posted.push(text) },
      document,
      CustomEvent,
    });
    // At the top level this is the context's global object, so window.x and a bare x are the same
    // variable.
    runInContext('var window = this;', this.context);
  }

  set origin(value: string) {
    this.location.origin = value;
  }

  async evaluate(script: string): Promise<void> {
    this.run(script);
  }

  async loadUrl(url: string): Promise<void> {
    this.log.push(`load ${url}`);
  }

  async reload(): Promise<void> {
    this.log.push('reload');
  }

  run(script: string): unknown {
    return runInContext(script, this.context);
  }

  eventsNamed(type: string): DispatchedEvent[] {
    return this.events.filter((e) => e.type === type);
  }
}
