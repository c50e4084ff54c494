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
  testID?: string;
}
