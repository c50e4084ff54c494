import { headlessWebView } from '@/modules/webview/presentation/web-view/headless-web-view';

/**
 * The start-up steps of services owned by other parts of the app, run by
 * `AppLogic.startServices`. Only the hidden web view of the web-app bridge has work to do; the
 * analytics back-end needs no start step (its adapter calls the SDK when it reports) and no
 * chat SDK ships with this build (`support-chat-login.ts`), so their steps do nothing. Nothing
 * replaces a step: a service that needs one writes it here.
 */
export const startupHooks: Readonly<{
  startHiddenWebView: () => void;
  initAnalytics: () => Promise<void>;
  initSupportChat: () => Promise<void>;
}> = Object.freeze({
  startHiddenWebView: (): void => headlessWebView.start(),
  initAnalytics: async (): Promise<void> => undefined,
  initSupportChat: async (): Promise<void> => undefined,
});
