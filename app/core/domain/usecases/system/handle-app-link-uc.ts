import type { AppLinkSource } from '@/core/adapters/links/app-link-source';
import { AppEvent } from '@/core/blocs/app/app-event';
import { isLoopbackName } from '@/core/config/address-settings';
import type { IGetCompanyActiveUc } from '@/core/domain/usecases/company/get-company-active-uc';
import { logger } from '@/core/utils/logger';
import { AuthenticationStatus } from '@/modules/auth/domain/authentication-status';
import { WebViewParamEntity } from '@/modules/webview/domain/entities/web-view-param-entity';
import { appPlaces, whenSessionSettled, type AppPlaces } from './app-places';

export interface AppLinkRow {
  webLink: string;
  appLink: string;
  /** True: `appLink` is a route of the app; false: a route inside the web CRM. */
  v2: boolean;
}

/** Web CRM addresses the app opens; the first row that matches wins. */
export const APP_LINK_TABLE: readonly AppLinkRow[] = [
  { webLink: '/vendas/negocios/:id', appLink: 'negocio/:id', v2: false },
  { webLink: '/empreendimentos/:id/visualizar', appLink: '/products/:id', v2: true },
  { webLink: '/eventos/:id', appLink: 'agenda/:id', v2: false },
  { webLink: '/vendas/clientes/tarefas/:id', appLink: 'tarefa', v2: false },
];

/** Where a link's path leads: the first row whose address, with ":id" as the path's first number, is the path. */
export function linkRedirect(path: string, table: readonly AppLinkRow[] = APP_LINK_TABLE): { redirect: string; v2: boolean } | null {
  const id = path.split('/').find((segment) => /^\d+$/.test(segment)) ?? '';
  const row = table.find((candidate) => candidate.webLink.split(':id').join(id) === path);
  return row ? { redirect: row.appLink.split(':id').join(id), v2: row.v2 } : null;
}

const DNS_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/**
 * A link of a firm's web CRM: https (http too when the link domain is this machine), a host
 * of one DNS label before the link domain, no user part, a path without dot segments or escapes.
 * Anything else is not a link of ours.
 */
export function parseAppLink(uri: unknown, linkDomain: string): { instance: string; path: string } | null {
  if (typeof uri !== 'string' || linkDomain === '') return null;
  const match = ADDRESS.exec(uri);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'https' && !(scheme === 'http' && isLoopbackName(linkDomain.replace(/:\d+$/, '')))) return null;
  const authority = match[2].toLowerCase();
  const suffix = `.${linkDomain}`;
  if (authority.includes('@') || !authority.endsWith(suffix)) return null;
  const instance = authority.slice(0, -suffix.length);
  if (!DNS_LABEL.test(instance)) return null;
  const path = match[3] === '' ? '/' : match[3];
  if (/[%\\]/.test(path) || path.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  return { instance, path };
}

/** The application state as the link use case uses it (the root view's `AppBloc`). */
export interface PendingLinkHolder {
  readonly state: { readonly initialUri: string | null };
  add(event: AppEvent): void;
}

export interface IHandleAppLinkUc {
  handleInitialUri(app: PendingLinkHolder): Promise<void>;
  handleChangeUri(uri: string, app: PendingLinkHolder): Promise<void>;
  checkPushRouter(app: PendingLinkHolder): Promise<void>;
}

export interface HandleAppLinkOptions {
  linkDomain: string;
  source: AppLinkSource;
  places?: AppPlaces;
}

/** Turns links to a firm's web CRM into app routes or web CRM pages, switching firm first when needed. */
export class HandleAppLinkUc implements IHandleAppLinkUc {
  // The last link read.
  instance: string | null = null;
  redirect: string | null = null;
  v2: boolean | null = null;

  private readonly places: AppPlaces;
  // The pending link being opened: the root view's call after a sign-in and the start link's
  // own call may both find it pending.
  private opening: string | null = null;

  constructor(
    private readonly getCompanyActiveUc: IGetCompanyActiveUc,
    private readonly options: HandleAppLinkOptions,
  ) {
    this.places = options.places ?? appPlaces;
  }

  _setStateRedirectLink(uri: string | null): void {
    const link = uri === null ? null : parseAppLink(uri, this.options.linkDomain);
    if (!link) {
      this.instance = this.redirect = this.v2 = null;
      return;
    }
    const target = linkRedirect(link.path);
    this.instance = link.instance;
    this.redirect = target?.redirect ?? null;
    this.v2 = target?.v2 ?? false;
  }

  async handleInitialUri(app: PendingLinkHolder): Promise<void> {
    let link: string | null = null;
    try {
      link = await this.options.source.initialLink();
    } catch (error) {
      logger.warn('start link unreadable', error);
    }
    if (link === null || !parseAppLink(link, this.options.linkDomain)) return;
    app.add(AppEvent.onStartWithInitialUri(link));
    // The stored session is restored first, so the switch below does not race it.
    await whenSessionSettled(this.places);
    const active = await this.getCompanyActiveUc.call();
    this._setStateRedirectLink(link);
    const instance = this.instance;
    if (instance !== null && instance !== active?.instance) this.places.switchCompany(instance, true);
    // A start link read after the session was already signed in is opened here.
    else await this.checkPushRouter(app);
  }

  async handleChangeUri(uri: string, app: PendingLinkHolder): Promise<void> {
    this._setStateRedirectLink(uri);
    const { instance, redirect } = this;
    // Not a link of ours, or no page of the table: it changes nothing, not even the pending link.
    if (instance === null || redirect === null) return;
    app.add(AppEvent.onStartWithInitialUri(uri));
    this.opening = null;
    const active = await this.getCompanyActiveUc.call();
    if (active?.instance === instance) await this.open(uri, app);
    else this.places.switchCompany(instance, true);
  }

  async checkPushRouter(app: PendingLinkHolder): Promise<void> {
    await this.open(app.state.initialUri, app);
  }

  /** Opens `link` when it belongs to the signed-in active firm, then forgets the pending link. */
  private async open(link: string | null, app: PendingLinkHolder): Promise<void> {
    const active = await this.getCompanyActiveUc.call();
    this._setStateRedirectLink(link);
    const { instance, redirect, v2 } = this;
    if (redirect === null || instance === null || active?.instance !== instance) return;
    if (this.places.status() !== AuthenticationStatus.authenticated || this.opening === link) return;
    this.opening = link;
    if (v2) this.places.push(redirect);
    else this.places.push('/webview', new WebViewParamEntity({ route: redirect }));
    app.add(AppEvent.onStartWithInitialUri(null));
  }
}
