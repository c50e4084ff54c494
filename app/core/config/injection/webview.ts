import type { Locator } from '@/core/config/locator';
import { appRouter } from '@/core/config/router/app-router';
import { WebViewParamEntity, type WebViewParamFields } from '@/modules/webview/domain/entities/web-view-param-entity';
import { WebviewBloc } from '@/modules/webview/presentation/blocs/webview-bloc';

declare module '@/core/config/locator' {
  interface Registry {
    WebviewBloc: WebviewBloc;
  }
}

/** The web-app bridge page's state holder. */
export function registerWebview(locator: Locator): void {
  locator.registerFactory(
    'WebviewBloc',
    () =>
      new WebviewBloc(
        locator.get('IGetCompanyActiveUc'),
        locator.get('IListCompaniesLoggedUc'),
        locator.get('ISecureStorageAdapter'),
        locator.get('IGetCompanyChangeUc'),
      ),
  );
  // Test builds open the page the way callers still to come will (a base address, extra entries).
  if (process.env.EXPO_PUBLIC_UI_GALLERY === '1') {
    (globalThis as { __openWebView?: (fields: WebViewParamFields) => void }).__openWebView = (fields) =>
      void appRouter.push('/webview', new WebViewParamEntity(fields));
  }
}
