import { headlessWebView } from '@/modules/webview/presentation/web-view/headless-web-view';

/**
 * Start-up steps owned by other parts of the app (the hidden web view of the web-app bridge,
 * the analytics back-end, the support chat). Each part replaces its slot; until then the
 * step does nothing.
 */
export const startupHooks = {
  startHiddenWebView: (): void => headlessWebView.start(),
  initAnalytics: async (): Promise<void> => undefined,
  initSupportChat: async (): Promise<void> => undefined,
};
