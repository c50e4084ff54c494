import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';

/** Developments whose site plan was opened at least once: JSON array of {"id", "value": 1}. */
export const PRODUCTS_VISITS_KEY = 'ngStorage-ProductsVisits';
/** The address of the last site plan opened, for the web CRM to come back to. */
export const SITE_PLAN_ENTRY_KEY = 'ngStorage-dataRecoveryGuideDigitalMirror';

const SITE_PLAN_FOLDER = 'views/modules/products/availability/';
/** From this many units the web CRM draws the plan with its lighter page. */
const V2_FROM_UNITS = 800;
const DEFAULT_MARK_SIZE = 22;

/** The mirror configuration's situation entries, in the order the site plan reads them. */
export const SITUATION_KEYS = [
  'cColorUnavailable',
  'cColorAvailable',
  'cColorPreReserve',
  'cColorReserved',
  'cColorReservedPermanetlye',
  'cColorSale',
] as const;

/** "cSizeBall" as a whole number; 22 when absent or not one. */
export function markSize(config: Readonly<JsonMap>): number {
  const value = config.cSizeBall;
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : DEFAULT_MARK_SIZE;
}

/**
 * "name--@rrggbb," per situation entry, joined. An entry that is missing or lacks a text name or
 * colour is left out, so the web CRM never reads half a pair.
 */
export function situationsText(config: Readonly<JsonMap>): string {
  return SITUATION_KEYS.map((key) => {
    const entry = config[key];
    if (!isJsonMap(entry) || typeof entry.name !== 'string' || typeof entry.color !== 'string') return '';
    return `${entry.name}--${entry.color.split('#').join('@')},`;
  }).join('');
}

/** The legacy token as the site plan takes it: no double quotes, no "=" padding. */
export const siteUserToken = (token: string): string => token.replace(/["=]/g, '');

/** The units count when the record holds one as a number or a numeric text; null otherwise. */
export function unitsCount(quantity: unknown): number | null {
  if (typeof quantity === 'number') return Number.isFinite(quantity) ? quantity : null;
  if (typeof quantity !== 'string' || !/^\s*\d+(?:\.\d+)?\s*$/.test(quantity)) return null;
  return Number(quantity.trim());
}

export interface SitePlanQueryFacts {
  instance: string;
  platformToken: string;
  userToken: string;
  productId: number | null;
  markSize: number;
  situations: string;
  visit: boolean;
  userGroup: string;
}

/** The query the site plan reads, joined as the web CRM expects it: nothing is encoded. */
export function sitePlanQuery(f: SitePlanQueryFacts): string {
  return (
    `companie=${f.instance}&token=${f.platformToken}&tokenuser=${siteUserToken(f.userToken)}&id=${String(f.productId)}` +
    `&sizeball=${f.markSize}&situations=${f.situations}&visit=${f.visit ? 'true' : 'false'}&userGroup=${f.userGroup}`
  );
}

/** The page inside the web CRM's folder for `units` units. */
export function sitePlanAddress(units: number, query: string): string {
  const page = units >= V2_FROM_UNITS ? 'availabilityHorizontalV2.html?' : 'availabilityHorizontal.html?';
  return `${SITE_PLAN_FOLDER}${page}${query}`;
}

/** The web CRM's application folder: its start page ("…/app/index.html#/") without the page. */
export function webCrmFolder(startPage: string): string {
  const withoutHash = startPage.split('#', 1)[0];
  return withoutHash.slice(0, withoutHash.lastIndexOf('/') + 1);
}

const visitEntries = (stored: string | null): unknown[] => {
  if (stored === null) return [];
  try {
    const decoded: unknown = JSON.parse(stored);
    return Array.isArray(decoded) ? decoded : [];
  } catch {
    // An unreadable list only costs the visit flags; the site plan still opens.
    return [];
  }
};

/** Whether the development was visited before; records the first visit (awaited). */
export async function takeVisit(storage: ISecureStorageAdapter, productId: number | null): Promise<boolean> {
  const entries = visitEntries(await storage.read(PRODUCTS_VISITS_KEY));
  if (entries.some((entry) => isJsonMap(entry) && entry.id === productId)) return true;
  entries.push({ id: productId, value: 1 });
  await storage.white(PRODUCTS_VISITS_KEY, JSON.stringify(entries));
  return false;
}

export interface SitePlanFacts {
  productId: number | null;
  quantity: unknown;
  tokenUserLegacy: string | null;
  userGroup: string | null;
  config: Readonly<JsonMap>;
  instance: string;
  platformToken: string;
}

export interface SitePlanServices {
  storage: ISecureStorageAdapter;
  logEvent(name: string): void;
  /** Opens the address inside the web CRM's folder in the bridge page. */
  open(address: string): void;
}

/**
 * The steps of a tap on the site plan entry. Resolves to whether the page was opened. Store
 * errors reach the caller, before anything is opened; the address itself is never logged.
 */
export async function openSitePlan(facts: SitePlanFacts, services: SitePlanServices): Promise<boolean> {
  const { tokenUserLegacy, userGroup, config } = facts;
  if (tokenUserLegacy === null || userGroup === null || Object.keys(config).length === 0) return false;
  const size = markSize(config);
  const visit = await takeVisit(services.storage, facts.productId);
  const query = sitePlanQuery({
    instance: facts.instance,
    platformToken: facts.platformToken,
    userToken: tokenUserLegacy,
    productId: facts.productId,
    markSize: size,
    situations: situationsText(config),
    visit,
    userGroup,
  });
  const units = unitsCount(facts.quantity);
  if (units === null) return false;
  const address = sitePlanAddress(units, query);
  await services.storage.white(SITE_PLAN_ENTRY_KEY, address);
  services.logEvent('app_imagem_implantação');
  services.open(address);
  return true;
}
