/*
 * Maps path patterns to functions that build the matching page from one set of arguments. Each
 * builder takes only what its page needs: many ignore the arguments, login and company selection
 * pass the extra on, and the web view checks the extra's class first, falling back to a
 * placeholder. The page modules are imported statically, so loading this table loads them all.
 */
import React, { type ReactElement } from 'react';
import { LoginPage } from '@/modules/auth/presentation/login/pages/login-page';
import { SelectCompanyPage } from '@/modules/auth/presentation/login/pages/select-company-page';
import { CreateAccountPage } from '@/modules/auth/presentation/create_account/pages/create-account-page';
import { RecoveryPasswordPage1 } from '@/modules/auth/presentation/recovery_password/pages/recovery-password-page1';
import { RecoveryPasswordPage2 } from '@/modules/auth/presentation/recovery_password/pages/recovery-password-page2';
import { RecoveryPasswordPage3 } from '@/modules/auth/presentation/recovery_password/pages/recovery-password-page3';
import { RecoveryPasswordPage4 } from '@/modules/auth/presentation/recovery_password/pages/recovery-password-page4';
import { SplashPage } from '@/modules/splash/presentation/pages/splash-page';
import { HomePlaceholderPage } from '@/core/ui/pages/base/home-placeholder-page';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { ProfilePage } from '@/modules/profile/presentation/pages/profile-page';
import { FunnelDealPage } from '@/modules/funnel/presentation/pages/funnel-deal-page';
import { WebViewPage } from '@/modules/webview/presentation/pages/web-view-page';
import { PlaceholderPage } from './placeholder-page';

export interface RoutePageArgs {
  /**
   * The location as navigated to, query included: "/products/7?x=1" stays whole here, while params
   * holds only id "7".
   */
  location: string;
  /** Path parameters, with the location's text unchanged. */
  params: Record<string, string>;
  /** The extra handed over with the navigation; present whenever the route requires one. */
  extra: unknown;
}

/**
 * Called as a plain function during render, so it must return its element at once; a hook used
 * inside would belong to the component that calls it.
 */
export type PageBuilder = (args: RoutePageArgs) => ReactElement;

/**
 * Runs once for each table entry that uses it, as the module loads; the title is fixed then, while
 * the location arrives with each render.
 */
function placeholder(title: string): PageBuilder {
  return function Placeholder({ location }) {
    // Params and extra are dropped, so an id is visible only inside the location: "/products/7"
    // shows "Detalhes do empreendimento" with "/products/7" beneath.
    return <PlaceholderPage title={title} location={location} />;
  };
}

/** The page of each route, by path pattern. Screens not built yet stand as placeholders. */
export const routePages: Record<string, PageBuilder> = {
  '/': () => <SplashPage />,
  '/home': ({ location }) => <HomePlaceholderPage location={location} />,
  '/auth/recovery': () => <RecoveryPasswordPage1 />,
  '/auth/recovery/sendcode': () => <RecoveryPasswordPage2 />,
  '/auth/recovery/confirmcode': () => <RecoveryPasswordPage3 />,
  '/auth/recovery/setpassword': () => <RecoveryPasswordPage4 />,
  '/funnel_deal': () => <FunnelDealPage />,
  '/auth/login': ({ extra }) => <LoginPage action={extra} />,
  '/gallery': placeholder('Galeria'),
  '/webview': ({ location, extra }) =>
    extra instanceof WebViewParamEntity ? <WebViewPage param={extra} /> : <PlaceholderPage title="Web CRM" location={location} />,
  '/profile': () => <ProfilePage />,
  '/products': placeholder('Empreendimentos'),
  '/products/:id': placeholder('Detalhes do empreendimento'),
  '/products/:id/list-units': placeholder('Unidades'),
  '/products/:id/horizontal': placeholder('Unidades'),
  '/products/:id/vertical/:block/detail': placeholder('Torre'),
  '/products/:id/horizontal/:block/detail': placeholder('Quadra'),
  '/products/:id/vertical/blocks': placeholder('Torres'),
  '/products/:id/horizontal/blocks': placeholder('Quadras'),
  '/auth/select-company': ({ extra }) => <SelectCompanyPage extra={extra} />,
  '/products/:id/digital-mirror': placeholder('Espelho digital'),
  '/auth/register': () => <CreateAccountPage />,
};
