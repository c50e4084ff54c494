import { Equatable } from '@/core/blocs/equality';

export interface WebViewParamFields {
  /** Path inside the web CRM, appended to the base address (e.g. "guia/reserve", "negocio/12"). */
  route: string;
  /** A base address that replaces the web CRM start page. */
  url?: string | null;
  /** Every caller passes false; nothing reads it. */
  flag?: boolean;
  /** Extra web-storage entries written for this opening. */
  localStorage?: Readonly<Record<string, unknown>> | null;
}

/** The extra of the "/webview" route. */
export class WebViewParamEntity extends Equatable {
  readonly route: string;
  readonly url: string | null;
  readonly flag: boolean;
  readonly localStorage: Readonly<Record<string, unknown>> | null;

  constructor({ route, url = null, flag = false, localStorage = null }: WebViewParamFields) {
    super();
    this.route = route;
    this.url = url;
    this.flag = flag;
    this.localStorage = localStorage;
  }

  protected get props(): readonly unknown[] {
    return [this.route, this.url, this.flag, this.localStorage];
  }
}
