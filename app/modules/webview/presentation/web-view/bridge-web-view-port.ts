import type { WebViewSession } from '../bridge/web-view-session';

export interface BridgeWebViewProps {
  session: WebViewSession;
  /** The web CRM asked for a window of its own. */
  onOpenWindow(url: string): void;
}

export interface PlainWebViewProps {
  url: string;
  /** Hidden pre-loading view: drawn nowhere, never focused. */
  hidden?: boolean;
  /** Run once the page has loaded (the phone's hidden view only). */
  script?: string;
  testID?: string;
}
