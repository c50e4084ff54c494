import React from 'react';
import { LoginPage } from '@/modules/auth/presentation/login/pages/login-page';
import { SelectCompanyPage } from '@/modules/auth/presentation/login/pages/select-company-page';
import { SplashPage } from '@/modules/splash/presentation/pages/splash-page';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { PlaceholderPage } from './placeholder-page';
import { lazyRoute, route, type AppRoute } from '../startup/route-entry';
import { matchLocation, type PathMatch } from './route-matcher';

/** The lazy pages' one chunk (see `startup/lazy-pages.ts`): every lazy page comes through it. */
// eslint-disable-next-line import/no-restricted-paths -- import(): the lazy code's own chunk
const lazyPages = () => import('@/core/config/startup/lazy-pages');

/**
 * Every routed page, in matching order: the first whose pattern matches a location wins.
 * Pages past login are `lazyRoute`s, so the browser fetches their code only after the login
 * screen (so are the sign-up and recovery screens, which the login screen does not need);
 * `beforeSession` pages (the splash and the login road) show before the session is known.
 */
export const appRoutes: readonly AppRoute[] = [
  route('/', { beforeSession: true, page: () => <SplashPage /> }),
  lazyRoute('/home', { load: lazyPages, page: ({ HomePage }) => <HomePage /> }),
  lazyRoute('/auth/recovery', { beforeSession: true, load: lazyPages, page: ({ RecoveryPasswordPage1 }) => <RecoveryPasswordPage1 /> }),
  lazyRoute('/auth/recovery/sendcode', { beforeSession: true, load: lazyPages, page: ({ RecoveryPasswordPage2 }) => <RecoveryPasswordPage2 /> }),
  lazyRoute('/auth/recovery/confirmcode', { beforeSession: true, load: lazyPages, page: ({ RecoveryPasswordPage3 }) => <RecoveryPasswordPage3 /> }),
  lazyRoute('/auth/recovery/setpassword', { beforeSession: true, load: lazyPages, page: ({ RecoveryPasswordPage4 }) => <RecoveryPasswordPage4 /> }),
  lazyRoute('/funnel_deal', { load: lazyPages, page: ({ FunnelDealPage }) => <FunnelDealPage /> }),
  route('/auth/login', { extra: 'optional', beforeSession: true, page: ({ extra }) => <LoginPage action={extra} /> }),
  lazyRoute('/gallery', {
    extra: 'required',
    load: lazyPages,
    page: ({ ProductGalleryPage, GalleryModel }, { extra, location }) =>
      extra instanceof GalleryModel ? <ProductGalleryPage gallery={extra} /> : <PlaceholderPage title="Galeria" location={location} />,
  }),
  /** "/webview" hosts the web CRM at the entry it was opened with. */
  lazyRoute('/webview', {
    extra: 'required',
    load: lazyPages,
    page: ({ WebViewPage }, { extra, location }) =>
      extra instanceof WebViewParamEntity ? <WebViewPage param={extra} /> : <PlaceholderPage title="Web CRM" location={location} />,
  }),
  lazyRoute('/profile', { load: lazyPages, page: ({ ProfilePage }) => <ProfilePage /> }),
  /** An optional search text as the extra. */
  lazyRoute('/products', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductsPage }, { extra }) => <ProductsPage initialSearch={typeof extra === 'string' ? extra : null} />,
  }),
  lazyRoute('/products/:id', { load: lazyPages, page: ({ ProductDetailsPage }, { params }) => <ProductDetailsPage id={params.id} /> }),
  // The availability screens; opened without their extra they load the development from the path.
  lazyRoute('/products/:id/list-units', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductListUnitsPage }, { params, extra }) => <ProductListUnitsPage id={params.id} extra={extra} />,
  }),
  lazyRoute('/products/:id/horizontal', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductListUnitsPage }, { params, extra }) => <ProductListUnitsPage id={params.id} extra={extra} />,
  }),
  lazyRoute('/products/:id/vertical/:block/detail', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductBlockVerticalDetailPage }, { params, extra }) => (
      <ProductBlockVerticalDetailPage id={params.id} block={params.block} extra={extra} />
    ),
  }),
  lazyRoute('/products/:id/horizontal/:block/detail', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductBlockHorizontalDetailPage }, { params, extra }) => (
      <ProductBlockHorizontalDetailPage id={params.id} block={params.block} extra={extra} />
    ),
  }),
  lazyRoute('/products/:id/vertical/blocks', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductBlocksVerticalPage }, { params, extra }) => <ProductBlocksVerticalPage id={params.id} extra={extra} />,
  }),
  lazyRoute('/products/:id/horizontal/blocks', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductBlocksHorizontalPage }, { params, extra }) => <ProductBlocksHorizontalPage id={params.id} extra={extra} />,
  }),
  route('/auth/select-company', { extra: 'required', beforeSession: true, page: ({ extra }) => <SelectCompanyPage extra={extra} /> }),
  /** The site plan: reached by its path alone, it loads the development from it. */
  lazyRoute('/products/:id/digital-mirror', {
    extra: 'optional',
    load: lazyPages,
    page: ({ ProductDigitalMirrorPage }, { params, extra }) => <ProductDigitalMirrorPage id={params.id} extra={extra} />,
  }),
  lazyRoute('/auth/register', { extra: 'required', beforeSession: true, load: lazyPages, page: ({ CreateAccountPage }) => <CreateAccountPage /> }),
];

export function resolveLocation(location: string): PathMatch<AppRoute> | null {
  return matchLocation(appRoutes, location);
}
