import React, { useEffect, useRef } from 'react';
import { NO_CAPTURE } from '@/core/ui/widgets/frame-policy';
import { isWebCrmOrigin, webCrmOrigin } from '../bridge/web-crm-address';
import type { WebViewSurface } from '../bridge/web-view-session';
import type { BridgeWebViewProps, PlainWebViewProps } from './bridge-web-view-port';

type FrameWindow = Window & { eval(script: string): unknown };

/** The frame's document when the app may reach it (same origin), else null. */
function reachable(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    return doc && doc.defaultView ? doc : null;
  } catch {
    return null;
  }
}

const withoutHash = (url: string) => url.split('#', 1)[0];

/**
 * The browser build's web view: a frame of the app's own origin. Navigations are seen through
 * the old document's `pagehide` (or, when the app cannot see the document, when it loads
 * something itself); each new document gets the bridge global as soon as it exists, and its
 * `window.open` is caught.
 */
export function BridgeWebView({ session, onOpenWindow }: BridgeWebViewProps) {
  const ref = useRef<HTMLIFrameElement | null>(null);
  const openWindow = useRef(onOpenWindow);
  useEffect(() => {
    openWindow.current = onOpenWindow;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const frame: HTMLIFrameElement = element;
    let disposed = false;
    let watched: Document | null = null;
    let navigating = false;
    let started = false;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const evaluate = async (script: string) => {
      const doc = reachable(frame);
      if (!doc) return;
      try {
        (doc.defaultView as FrameWindow).eval(script);
      } catch {
        // A script of the page's own failing says nothing to the app.
      }
    };

    const surface: WebViewSurface = {
      evaluate,
      loadUrl: (url) => {
        const doc = reachable(frame);
        const sameDocument = doc !== null && doc.URL !== 'about:blank' && withoutHash(doc.URL) === withoutHash(url);
        const arrived = nextDocument();
        if (!watched) startLoad();
        frame.src = url;
        // A change of the hash alone would keep the document; the page must load anew.
        if (sameDocument) doc.defaultView?.location.reload();
        return arrived;
      },
      reload: () => {
        const arrived = nextDocument();
        if (!watched) startLoad();
        const doc = reachable(frame);
        if (doc && doc.URL !== 'about:blank') doc.defaultView?.location.reload();
        else frame.src = frame.src;
        return arrived;
      },
    };

    // A load resolves once its document exists (or it ended unseen), as the phone's does.
    let arrivals: (() => void)[] = [];
    const arrived = () => {
      const waiting = arrivals;
      arrivals = [];
      for (const resolve of waiting) resolve();
    };
    const nextDocument = () =>
      new Promise<void>((resolve) => {
        arrivals.push(resolve);
        setTimeout(resolve, 10_000);
      });

    const adopt = (doc: Document) => {
      if (watched === doc) return;
      watched = doc;
      arrived();
      const win = doc.defaultView as FrameWindow;
      void evaluate(session.bootScript());
      win.open = ((url?: string | URL) => {
        try {
          openWindow.current(new URL(String(url ?? ''), doc.URL).href);
        } catch {
          // Not an address: nothing opens.
        }
        return null;
      }) as typeof win.open;
      win.addEventListener('pagehide', () => {
        if (watched === doc && !disposed) startLoad();
      });
    };

    const poll = (previous: Document | null) => {
      if (timer) clearTimeout(timer);
      const tick = () => {
        timer = null;
        if (disposed || !navigating) return;
        const doc = reachable(frame);
        if (doc && doc !== previous && doc.URL !== 'about:blank') adopt(doc);
        else timer = setTimeout(tick, 2);
      };
      tick();
    };

    function startLoad() {
      if (disposed) return;
      const previous = reachable(frame);
      watched = null;
      navigating = true;
      started = true;
      session.beginLoad();
      void session.loadStarted(surface);
      poll(previous);
    }

    const onLoad = () => {
      if (disposed || !started) return;
      if (!navigating) {
        // A navigation of a document the app could not see (another origin) began unseen.
        session.beginLoad();
        void session.loadStarted(surface);
      }
      navigating = false;
      if (timer) clearTimeout(timer);
      const doc = reachable(frame);
      if (doc && doc.URL !== 'about:blank') adopt(doc);
      arrived();
      void session.loadStopped(surface);
    };

    const onMessage = (event: MessageEvent) => {
      const mainFrame = event.source === frame.contentWindow && isWebCrmOrigin(event.origin);
      void session.message(event.data, mainFrame);
    };

    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    void session.created(surface);
    return () => {
      disposed = true;
      arrived();
      if (timer) clearTimeout(timer);
      frame.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [session]);

  return <iframe ref={ref} title="Web CRM" data-testid="webview-frame" style={frameStyle} allow={permissionsFor(webCrmOrigin())} />;
}

/**
 * A frame with no bridge. A window the web CRM opened runs sandboxed: no access to the app's
 * origin, its storage or its frames.
 */
export function PlainWebView({ url, hidden, testID }: PlainWebViewProps) {
  if (hidden) return <iframe src={url} title="" aria-hidden tabIndex={-1} data-testid={testID} style={hiddenStyle} allow={NO_CAPTURE} />;
  return (
    <iframe
      src={url}
      title="Janela"
      data-testid={testID}
      style={frameStyle}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      allow={NO_CAPTURE}
    />
  );
}

/** Device features only for the web CRM's own origin. */
const permissionsFor = (origin: string | null): string =>
  origin ? ['camera', 'microphone', 'geolocation'].map((feature) => `${feature} ${origin}`).join('; ') : '';

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };
const hiddenStyle: React.CSSProperties = { display: 'none' };
