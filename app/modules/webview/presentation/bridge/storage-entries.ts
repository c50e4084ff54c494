import type { PackageInfo } from '@/core/blocs/app/package-info';
import type { CompanyModel } from '@/core/data/models/company-model';
import type { StorageOp } from './bridge-scripts';

export const FORM_OBJECT_KEY = 'ngStorage-dataFormObject';
export const PRODUCT_FILTER_KEY = 'productFilterName';
export const PLATFORM_TEXT = 'android';
const MANAGER_ENTRY = 'ngStorage-manager_id';
const GROUP_ENTRY = 'ngStorage-user_group';

/**
 * The entries that belong to one session (its tokens, its firm record, its user's manager and
 * group): removed from the web CRM's storage when the session ends.
 */
export const SESSION_ENTRY_KEYS: readonly string[] = [
  'ngStorage-tokenuser',
  'qx-token',
  'companyActive',
  'ngStorage-companyChange',
  MANAGER_ENTRY,
  GROUP_ENTRY,
];

/** What the page hands the web CRM through its web storage. */
export interface EntryFacts {
  instance: string;
  /** The active company as the web CRM sees it (see `companyForWebCrm`). */
  company: CompanyModel | null;
  companyChange: CompanyModel | null;
  managerId: number | null;
  userGroup: string | null;
  connectivity: string | null;
  operatingSystem: string;
  deviceMemory: number;
  activeApiV2: unknown;
  availableApiv2: unknown;
  packageInfo: PackageInfo | null;
  appCustom: boolean;
  versionUpdate: string;
  /** Platform token of the legacy API (the web CRM sends it as its own). */
  legacyPlatformToken: string;
}

/** A text is stored as it is, any other value as its JSON text. */
export function storageValue(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value === undefined ? null : value) ?? 'null');
}

/** JSON of a value: a text comes out quoted. */
const json = (value: unknown): string => JSON.stringify(value === undefined ? null : value) ?? 'null';

/** The web CRM works with the legacy token; the copy leaves the session's record untouched. */
export function companyForWebCrm(company: CompanyModel | null): CompanyModel | null {
  return company ? company.copyWith({ tokenUser: company.tokenUserLegacy }) : null;
}

/** A firm record as the web CRM reads it: refresh tokens never leave the app. */
export function companyRecordText(company: CompanyModel | null): string {
  if (!company) return 'null';
  const { refreshTokens: _left, ...record } = company.toMap();
  return JSON.stringify(record);
}

const set = (key: string, value: string): StorageOp => ({ op: 'set', key, value });
const remove = (key: string): StorageOp => ({ op: 'remove', key });

/** Entries both batches write, in table order. */
function sessionEntries(f: EntryFacts): Record<string, StorageOp> {
  return {
    instanceFlutter: set('instanceFlutter', f.instance),
    appCustom: set('appCustom', json(f.appCustom)),
    flutterVersion: set('flutterVersion', f.packageInfo?.version ?? ''),
    flutterPackageName: set('flutterPackageName', json(f.packageInfo?.packageName ?? '')),
    tokenUser: set('ngStorage-tokenuser', json(f.company?.tokenUser ?? null)),
    qxToken: set('qx-token', f.legacyPlatformToken),
    // A user without a manager or a group leaves none behind from the previous user.
    managerId: f.managerId === null ? remove(MANAGER_ENTRY) : set(MANAGER_ENTRY, json(f.managerId)),
    userGroup: f.userGroup ? set(GROUP_ENTRY, json(f.userGroup)) : remove(GROUP_ENTRY),
    platform: set('ngStorage-platform', json(PLATFORM_TEXT)),
    connectivity: set('connectivity', json(f.connectivity)),
    operatingSystem: set('operatingSystemVersion', json(f.operatingSystem)),
    deviceMemory: set('deviceMemory', json(f.deviceMemory)),
  };
}

/** The batch written once the page is created. */
export function creationEntries(f: EntryFacts, extra: Readonly<Record<string, unknown>> | null): StorageOp[] {
  const s = sessionEntries(f);
  const keepsFilter = extra !== null && extra[PRODUCT_FILTER_KEY] !== undefined && extra[PRODUCT_FILTER_KEY] !== null;
  return [
    ...(f.companyChange
      ? [set('companyName', f.companyChange.company), set('logo', String(f.companyChange.image.logo ?? ''))]
      : []),
    ...(keepsFilter ? [] : [remove(PRODUCT_FILTER_KEY)]),
    remove(FORM_OBJECT_KEY),
    s.instanceFlutter,
    s.appCustom,
    set('offlineFlutter', json(false)),
    s.flutterVersion,
    set('flutterVersionUpdate', json(f.versionUpdate ?? '')),
    s.flutterPackageName,
    s.tokenUser,
    s.qxToken,
    s.managerId,
    s.userGroup,
    s.platform,
    s.connectivity,
    s.operatingSystem,
    s.deviceMemory,
    remove('ngStorage-activeApiV2'),
    set('ngStorage-activeApiV2', json(f.activeApiV2)),
    remove('ngStorage-availableApiv2'),
    set('ngStorage-availableApiv2', json(f.availableApiv2)),
    remove('companyActive'),
    set('companyActive', companyRecordText(f.company)),
  ];
}

/** The batch written at every load start, after the form-object entry. */
export function loadStartEntries(f: EntryFacts): StorageOp[] {
  const s = sessionEntries(f);
  return [
    s.instanceFlutter,
    s.appCustom,
    s.flutterVersion,
    s.flutterPackageName,
    s.tokenUser,
    s.qxToken,
    s.managerId,
    s.userGroup,
    s.platform,
    s.connectivity,
    s.operatingSystem,
    s.deviceMemory,
    set('ngStorage-activeApiV2', json(f.activeApiV2)),
    set('ngStorage-availableApiv2', json(f.availableApiv2)),
    set('companyActive', companyRecordText(f.company)),
    ...(f.companyChange ? [set('ngStorage-companyChange', companyRecordText(f.companyChange))] : []),
    set('ngStorage-page', json(['/home'])),
  ];
}

/** The opener's extra entries: removed together, then written together, so they win. */
export function extraEntries(extra: Readonly<Record<string, unknown>>): { removals: StorageOp[]; writes: StorageOp[] } {
  const keys = Object.keys(extra);
  return {
    removals: keys.map(remove),
    writes: keys.map((key) => set(key, storageValue(extra[key]))),
  };
}
