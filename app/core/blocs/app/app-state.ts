/*
 * Declares the application-wide state as a class built from one object that gives each field both
 * its default and its type. The casts matter: a bare null or empty literal would not tell the
 * compiler what the field may later hold. A null `userLogged` or `companyActive` means not loaded
 * yet, and ensureLoggedSession starts or joins a load while either is missing.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { StateValue, type FieldsOf } from '@/core/blocs/state-value';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { UserModel } from '@/core/data/models/user-model';
import type { PackageInfo } from './package-info';

/** The connectivity kinds the app tells apart; "none" shows the no-connection page. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

/** The application-wide state: what many screens share that is not the login session. */
export class AppState extends StateValue({
  showMenu: false,
  connectivityResult: null as ConnectivityResult | null,
  companyActive: null as CompanyModel | null,
  configurations: [] as readonly unknown[],
  showMenuButtom: true,
  activeApiV2: {} as Readonly<JsonMap>,
  availableApiv2: [] as readonly unknown[],
  clubPoints: '',
  initialUri: null as string | null,
  messagePermission: '',
  proposalSettings: {} as Readonly<JsonMap>,
  menuAllowed: [] as readonly unknown[],
  allowedApps: [] as readonly unknown[],
  packageInfo: null as PackageInfo | null,
  loaders: {} as Readonly<Record<string, boolean>>,
  cacheVersion: '',
  configMirrorTalvenio: {} as Readonly<JsonMap>,
  dataNotification: {} as Readonly<JsonMap>,
  userLogged: null as UserModel | null,
}) {}

/**
 * Derived from the class, so the field list is kept in one place.
 */
export type AppStateFields = FieldsOf<AppState>;
