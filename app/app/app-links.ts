import { locator } from '@/core/config/locator';

/** What the root view calls of the app-link use case. */
export interface AppLinkHandler {
  handleInitialUri(): Promise<void> | void;
  handleChangeUri(uri: string): Promise<void> | void;
  checkPushRouter(): Promise<void> | void;
}

/**
 * The app-link use case, when its area has registered it; until then links are only kept in
 * the application state.
 */
export function appLinkHandler(): AppLinkHandler | null {
  const container = locator as unknown as { isRegistered(token: string): boolean; get(token: string): unknown };
  return container.isRegistered('IHandleAppLinkUc') ? (container.get('IHandleAppLinkUc') as AppLinkHandler) : null;
}
