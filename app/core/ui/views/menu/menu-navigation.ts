import { appRouter } from '@/core/config/router/app-router';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';

export const HOME_LOCATION = '/home';
export const WEBVIEW_LOCATION = '/webview';

export const webViewParam = (route: string): WebViewParamEntity => new WebViewParamEntity({ route, flag: false });

/** From home a main screen lies over home; from anywhere else it takes the current page's place. */
export function pushRouter(location: string, extra?: unknown): void {
  if (appRouter.location === HOME_LOCATION) void appRouter.push(location, extra);
  else appRouter.replace(location, extra);
}

/** Opens the web CRM at `route` in the web-app bridge page, over home or in the current page's place. */
export function openWebCrm(route: string): void {
  pushRouter(WEBVIEW_LOCATION, webViewParam(route));
}
