import React from 'react';
import { LoginPage } from '@/modules/auth/presentation/login/pages/login-page';
import { SelectCompanyPage } from '@/modules/auth/presentation/login/pages/select-company-page';
import { SplashPage } from '@/modules/splash/presentation/pages/splash-page';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { PlaceholderPage } from './placeholder-page';
import { lazyPage, route, type AppRoute, type RoutePageArgs } from './route-entry';
import { matchLocation, type PathMatch } from './route-matcher';

/** The lazy pages' one chunk (see `lazy-pages.ts`): every lazy page comes through it. */
// eslint-disable-next-line import/no-restricted-paths -- import(): the lazy code's own chunk
const lazyPages = () => import('@/core/config/lazy-pages');

/** "/webview" hosts the web CRM at the entry it was opened with. */
const webViewPage = lazyPage(
  () =>
    lazyPages().then(({ WebViewPage }) => ({
      WebViewRoute: ({ location, extra }: RoutePageArgs) =>
        extra instanceof WebViewParamEntity ? <WebViewPage param={extra} /> : <PlaceholderPage title="Web CRM" location={location} />,
    })),
  'WebViewRoute',
);

/** The availability screens; opened without their extra they load the development from the path. */
const listUnitsPage = lazyPage(
  () =>
    lazyPages().then(({ ProductListUnitsPage }) => ({
      ListUnitsRoute: ({ params, extra }: RoutePageArgs) => <ProductListUnitsPage id={params.id ?? ''} extra={extra} />,
    })),
  'ListUnitsRoute',
);
const towersPage = lazyPage(
  () =>
    lazyPages().then(({ ProductBlocksVerticalPage }) => ({
      TowersRoute: ({ params, extra }: RoutePageArgs) => <ProductBlocksVerticalPage id={params.id ?? ''} extra={extra} />,
    })),
  'TowersRoute',
);
const towerDetailPage = lazyPage(
  () =>
    lazyPages().then(({ ProductBlockVerticalDetailPage }) => ({
      TowerDetailRoute: ({ params, extra }: RoutePageArgs) => (
        <ProductBlockVerticalDetailPage id={params.id ?? ''} block={params.block ?? ''} extra={extra} />
      ),
    })),
  'TowerDetailRoute',
);

const blocksPage = lazyPage(
  () =>
    lazyPages().then(({ ProductBlocksHorizontalPage }) => ({
      BlocksRoute: ({ params, extra }: RoutePageArgs) => <ProductBlocksHorizontalPage id={params.id ?? ''} extra={extra} />,
    })),
  'BlocksRoute',
);
const blockDetailPage = lazyPage(
  () =>
    lazyPages().then(({ ProductBlockHorizontalDetailPage }) => ({
      BlockDetailRoute: ({ params, extra }: RoutePageArgs) => (
        <ProductBlockHorizontalDetailPage id={params.id ?? ''} block={params.block ?? ''} extra={extra} />
      ),
    })),
  'BlockDetailRoute',
);

/** The site plan: reached by its path alone, it loads the development from it. */
const digitalMirrorPage = lazyPage(
  () =>
    lazyPages().then(({ ProductDigitalMirrorPage }) => ({
      DigitalMirrorRoute: ({ params, extra }: RoutePageArgs) => <ProductDigitalMirrorPage id={params.id ?? ''} extra={extra} />,
    })),
  'DigitalMirrorRoute',
);

/**
 * Every routed page, in matching order: the first whose pattern matches a location wins.
 * Pages past login are `lazyPage`s, so the browser fetches their code only after the login
 * screen (so are the sign-up and recovery screens, which the login screen does not need);
 * `beforeSession` pages (the splash and the login road) show before the session is known.
 */
export const appRoutes: readonly AppRoute[] = [
  route('/', { beforeSession: true, page: () => <SplashPage /> }),
  route('/home', { page: lazyPage(lazyPages, 'HomePage') }),
  route('/auth/recovery', { beforeSession: true, page: lazyPage(lazyPages, 'RecoveryPasswordPage1') }),
  route('/auth/recovery/sendcode', { beforeSession: true, page: lazyPage(lazyPages, 'RecoveryPasswordPage2') }),
  route('/auth/recovery/confirmcode', { beforeSession: true, page: lazyPage(lazyPages, 'RecoveryPasswordPage3') }),
  route('/auth/recovery/setpassword', { beforeSession: true, page: lazyPage(lazyPages, 'RecoveryPasswordPage4') }),
  route('/funnel_deal', { page: lazyPage(lazyPages, 'FunnelDealPage') }),
  route('/auth/login', { extra: 'optional', beforeSession: true, page: ({ extra }) => <LoginPage action={extra} /> }),
  route('/gallery', { extra: 'required', page: lazyPage(lazyPages, 'ProductGalleryRoute') }),
  route('/webview', { extra: 'required', page: webViewPage }),
  route('/profile', { page: lazyPage(lazyPages, 'ProfilePage') }),
  route('/products', { extra: 'optional', page: lazyPage(lazyPages, 'ProductsRoute') }),
  route('/products/:id', { page: lazyPage(lazyPages, 'ProductDetailsRoute') }),
  route('/products/:id/list-units', { extra: 'optional', page: listUnitsPage }),
  route('/products/:id/horizontal', { extra: 'optional', page: listUnitsPage }),
  route('/products/:id/vertical/:block/detail', { extra: 'optional', page: towerDetailPage }),
  route('/products/:id/horizontal/:block/detail', { extra: 'optional', page: blockDetailPage }),
  route('/products/:id/vertical/blocks', { extra: 'optional', page: towersPage }),
  route('/products/:id/horizontal/blocks', { extra: 'optional', page: blocksPage }),
  route('/auth/select-company', { extra: 'required', beforeSession: true, page: ({ extra }) => <SelectCompanyPage extra={extra} /> }),
  route('/products/:id/digital-mirror', { extra: 'optional', page: digitalMirrorPage }),
  route('/auth/register', { extra: 'required', beforeSession: true, page: lazyPage(lazyPages, 'CreateAccountPage') }),
];

export function resolveLocation(location: string): PathMatch<AppRoute> | null {
  return matchLocation(appRoutes, location);
}
