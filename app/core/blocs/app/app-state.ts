import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Equatable } from '@/core/blocs/equality';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { PackageInfo } from './package-info';

/** The connectivity kinds the app tells apart; "none" shows the no-connection page. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface AppStateFields {
  showMenu: boolean;
  connectivityResult: ConnectivityResult | null;
  companyActive: CompanyModel | null;
  configurations: readonly unknown[];
  showMenuButtom: boolean;
  activeApiV2: Readonly<JsonMap>;
  availableApiv2: readonly unknown[];
  clubPoints: string;
  initialUri: string | null;
  messagePermission: string;
  proposalSettings: Readonly<JsonMap>;
  menuAllowed: readonly unknown[];
  allowedApps: readonly unknown[];
  packageInfo: PackageInfo | null;
  loaders: Readonly<Record<string, boolean>>;
  cacheVersion: string;
  configMirrorTalvenio: Readonly<JsonMap>;
  dataNotification: Readonly<JsonMap>;
  userLogged: UserModel | null;
}

const FIELD_ORDER: readonly (keyof AppStateFields)[] = [
  'showMenu',
  'connectivityResult',
  'companyActive',
  'configurations',
  'showMenuButtom',
  'activeApiV2',
  'availableApiv2',
  'clubPoints',
  'initialUri',
  'messagePermission',
  'proposalSettings',
  'menuAllowed',
  'allowedApps',
  'packageInfo',
  'loaders',
  'cacheVersion',
  'configMirrorTalvenio',
  'dataNotification',
  'userLogged',
];

const INITIAL: AppStateFields = {
  showMenu: false,
  connectivityResult: null,
  companyActive: null,
  configurations: [],
  showMenuButtom: true,
  activeApiV2: {},
  availableApiv2: [],
  clubPoints: '',
  initialUri: null,
  messagePermission: '',
  proposalSettings: {},
  menuAllowed: [],
  allowedApps: [],
  packageInfo: null,
  loaders: {},
  cacheVersion: '',
  configMirrorTalvenio: {},
  dataNotification: {},
  userLogged: null,
};

function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object' && value.constructor !== Object && !Array.isArray(value)) return String(value);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The application-wide state: what many screens share that is not the login session. */
export class AppState extends Equatable implements AppStateFields {
  readonly showMenu!: boolean;
  readonly connectivityResult!: ConnectivityResult | null;
  readonly companyActive!: CompanyModel | null;
  readonly configurations!: readonly unknown[];
  readonly showMenuButtom!: boolean;
  readonly activeApiV2!: Readonly<JsonMap>;
  readonly availableApiv2!: readonly unknown[];
  readonly clubPoints!: string;
  readonly initialUri!: string | null;
  readonly messagePermission!: string;
  readonly proposalSettings!: Readonly<JsonMap>;
  readonly menuAllowed!: readonly unknown[];
  readonly allowedApps!: readonly unknown[];
  readonly packageInfo!: PackageInfo | null;
  readonly loaders!: Readonly<Record<string, boolean>>;
  readonly cacheVersion!: string;
  readonly configMirrorTalvenio!: Readonly<JsonMap>;
  readonly dataNotification!: Readonly<JsonMap>;
  readonly userLogged!: UserModel | null;

  constructor(fields: Partial<AppStateFields> = {}) {
    super();
    Object.assign(this, INITIAL, fields);
  }

  protected get props(): readonly unknown[] {
    return FIELD_ORDER.map((key) => this[key]);
  }

  /** Fields given (even as null) replace the current ones; fields left out are kept. */
  copyWith(patch: Partial<AppStateFields>): AppState {
    const fields = {} as Record<keyof AppStateFields, unknown>;
    for (const key of FIELD_ORDER) fields[key] = key in patch ? patch[key] : this[key];
    return new AppState(fields as AppStateFields);
  }

  override toString(): string {
    return `AppState(${FIELD_ORDER.map((key) => `${key}: ${printValue(this[key])}`).join(', ')})`;
  }
}
