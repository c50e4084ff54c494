import { path } from '@/core/utils/url';
import { compilePattern, matchLocation, type PathMatch, type PathPattern } from './route-matcher';

/** Whether a route's page needs the extra handed over with the navigation. */
export type ExtraRule = 'none' | 'optional' | 'required';

export interface AppRouteDef {
  path: string;
  /** Identifies the route; no navigation goes by name. */
  name: string | null;
  extra: ExtraRule;
  pattern: PathPattern;
}

const route = (pattern: string, name: string | null, extra: ExtraRule = 'none'): AppRouteDef => ({
  path: pattern,
  name,
  extra,
  pattern: compilePattern(pattern),
});

/** Every routed page, in matching order: the first whose pattern matches a location wins. */
export const appRoutes: readonly AppRouteDef[] = [
  route('/', '/'),
  route('/home', 'home'),
  route('/auth/recovery', 'auth/recovery'),
  route('/auth/recovery/sendcode', 'auth/recovery/sendcode'),
  route('/auth/recovery/confirmcode', 'auth/recovery/confirmcode'),
  route('/auth/recovery/setpassword', 'auth/recovery/setpassword'),
  route('/funnel_deal', 'funnel_deal'),
  route('/auth/login', null, 'optional'),
  route('/gallery', '/gallery', 'required'),
  route('/webview', null, 'required'),
  route('/profile', '/profile'),
  route('/products', '/products', 'optional'),
  route('/products/:id', '/products/:id'),
  route('/products/:id/list-units', '/products/:id/list-units', 'optional'),
  route('/products/:id/horizontal', '/products/:id/horizontal', 'optional'),
  route('/products/:id/vertical/:block/detail', '/products/:id/vertical/:block/detail', 'optional'),
  route('/products/:id/horizontal/:block/detail', '/products/:id/horizontal/:block/detail', 'required'),
  route('/products/:id/vertical/blocks', '/products/:id/vertical/blocks', 'optional'),
  route('/products/:id/horizontal/blocks', '/products/:id/horizontal/blocks', 'required'),
  route('/auth/select-company', null, 'required'),
  route('/products/:id/digital-mirror', '/products/:id/digital-mirror', 'required'),
  route('/auth/register', null, 'required'),
];

/** Screen of the router's error page, shown for a location that matches no route. */
export const NOT_FOUND_SCREEN = 'not-found';

/** Each routed page is one navigator screen, named by its path pattern. */
export const screenOf = (def: AppRouteDef): string => def.path;

export const isRoutedScreen = (name: string): boolean =>
  name === NOT_FOUND_SCREEN || appRoutes.some((def) => screenOf(def) === name);

export function resolveLocation(location: string): PathMatch<AppRouteDef> | null {
  return matchLocation(appRoutes, location);
}

/** Locations of the product screens; each value is one encoded segment (the matcher decodes it). */
export const ScreenPaths = {
  productsDetails: (id: string): string => path`/products/${id}`,
  productBlocks: (id: string, layout: string): string => path`/products/${id}/${layout}/blocks`,
  productListUnits: (id: string): string => path`/products/${id}/list-units`,
  productBlockDetail: (id: string, layout: string, block: string): string => path`/products/${id}/${layout}/${block}/detail`,
};
