import React from 'react';
import { LoginPage } from '@/modules/auth/presentation/login/pages/login-page';
import { SelectCompanyPage } from '@/modules/auth/presentation/login/pages/select-company-page';
import { SplashPage } from '@/modules/splash/presentation/pages/splash-page';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { PlaceholderPage } from './placeholder-page';
import { lazyPage, placeholder, route, type AppRoute, type RoutePageArgs } from './route-entry';
import { matchLocation, type PathMatch } from './route-matcher';

/** "/webview" hosts the web CRM at the entry it was opened with. */
const webViewPage = lazyPage(
  () =>
    import('@/modules/webview/presentation/pages/web-view-page').then(({ WebViewPage }) => ({
      WebViewRoute: ({ location, extra }: RoutePageArgs) =>
        extra instanceof WebViewParamEntity ? <WebViewPage param={extra} /> : <PlaceholderPage title="Web CRM" location={location} />,
    })),
  'WebViewRoute',
);

/**
 * Every routed page, in matching order: the first whose pattern matches a location wins.
 * Pages past login are `lazyPage`s, so the browser fetches their code only after the login
 * screen (so are the sign-up and recovery screens, which the login screen does not need);
 * `beforeSession` pages (the splash and the login road) show before the session is known.
 */
export const appRoutes: readonly AppRoute[] = [
  route('/', { beforeSession: true, page: () => <SplashPage /> }),
  route('/home', { page: lazyPage(() => import('@/modules/home/presentation/pages/home-page'), 'HomePage') }),
  route('/auth/recovery', { beforeSession: true, page: lazyPage(() => import('@/modules/auth/presentation/sign-up-recovery-chunk'), 'RecoveryPasswordPage1') }),
  route('/auth/recovery/sendcode', { beforeSession: true, page: lazyPage(() => import('@/modules/auth/presentation/sign-up-recovery-chunk'), 'RecoveryPasswordPage2') }),
  route('/auth/recovery/confirmcode', { beforeSession: true, page: lazyPage(() => import('@/modules/auth/presentation/sign-up-recovery-chunk'), 'RecoveryPasswordPage3') }),
  route('/auth/recovery/setpassword', { beforeSession: true, page: lazyPage(() => import('@/modules/auth/presentation/sign-up-recovery-chunk'), 'RecoveryPasswordPage4') }),
  route('/funnel_deal', { page: lazyPage(() => import('@/modules/funnel/presentation/pages/funnel-deal-page'), 'FunnelDealPage') }),
  route('/auth/login', { extra: 'optional', beforeSession: true, page: ({ extra }) => <LoginPage action={extra} /> }),
  route('/gallery', { extra: 'required', page: lazyPage(() => import('@/modules/products/presentation/catalogue-routes'), 'ProductGalleryRoute') }),
  route('/webview', { extra: 'required', page: webViewPage }),
  route('/profile', { page: lazyPage(() => import('@/modules/profile/presentation/pages/profile-page'), 'ProfilePage') }),
  route('/products', { extra: 'optional', page: lazyPage(() => import('@/modules/products/presentation/catalogue-routes'), 'ProductsRoute') }),
  route('/products/:id', { page: lazyPage(() => import('@/modules/products/presentation/catalogue-routes'), 'ProductDetailsRoute') }),
  route('/products/:id/list-units', { extra: 'required', page: placeholder('Unidades') }),
  route('/products/:id/horizontal', { extra: 'required', page: placeholder('Unidades') }),
  route('/products/:id/vertical/:block/detail', { extra: 'required', page: placeholder('Torre') }),
  route('/products/:id/horizontal/:block/detail', { extra: 'required', page: placeholder('Quadra') }),
  route('/products/:id/vertical/blocks', { extra: 'required', page: placeholder('Torres') }),
  route('/products/:id/horizontal/blocks', { extra: 'required', page: placeholder('Quadras') }),
  route('/auth/select-company', { extra: 'required', beforeSession: true, page: ({ extra }) => <SelectCompanyPage extra={extra} /> }),
  route('/products/:id/digital-mirror', { extra: 'required', page: placeholder('Espelho digital') }),
  route('/auth/register', { extra: 'required', beforeSession: true, page: lazyPage(() => import('@/modules/auth/presentation/sign-up-recovery-chunk'), 'CreateAccountPage') }),
];

export function resolveLocation(location: string): PathMatch<AppRoute> | null {
  return matchLocation(appRoutes, location);
}
