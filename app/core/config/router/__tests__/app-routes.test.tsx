/*
 * Checks how a location finds its page and how that page gets its code. Locations written by hand
 * or built by ScreenPaths go through resolveLocation against the route table, which gives back the
 * matching route with its decoded params, or null for the error page. Lazy pages are then rendered
 * for real to check the retry after a failed load, the registration of the deferred areas before
 * the page shows, and the prefetch. One test holds entries that matter only to the type checker.
 */
import React from 'react';
import { Text } from 'react-native';
import { configureDeferredDependencies } from '@/core/config/startup/deferred-load';
import { locator } from '@/core/config/locator';
import { appRoutes, resolveLocation } from '../app-routes';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { isLazyPage, lazyPage, PAGE_LOAD_FAILED, prefetchLazyPages, route, type RoutePageArgs } from '@/core/config/startup/route-entry';
import { pathOf } from '../route-matcher';
import { ScreenPaths } from '../screen-paths';
import { loadLazyPagesFirst } from '@/test-support/lazy-chunks';

loadLazyPagesFirst();

describe('route table matching', () => {
  // Fixed segments match in any case, while a parameter keeps the case it was written in:
  // "/PRODUCTS/AbC" opens "/products/:id" with id "AbC". Values arrive decoded ("Torre%20A" as
  // "Torre A"), and a query, a fragment or a trailing slash does not count.
  test.each([
    ['/', '/', {}],
    ['/home', '/home', {}],
    ['/HOME', '/home', {}],
    ['/Auth/Login', '/auth/login', {}],
    ['/auth/recovery/sendcode', '/auth/recovery/sendcode', {}],
    ['/auth/recovery', '/auth/recovery', {}],
    ['/products', '/products', {}],
    ['/products/42', '/products/:id', { id: '42' }],
    ['/PRODUCTS/AbC', '/products/:id', { id: 'AbC' }],
    ['/products/42/list-units', '/products/:id/list-units', { id: '42' }],
    ['/products/42/horizontal', '/products/:id/horizontal', { id: '42' }],
    ['/products/42/vertical/Torre%20A/detail', '/products/:id/vertical/:block/detail', { id: '42', block: 'Torre A' }],
    ['/products/42/horizontal/Q1/detail', '/products/:id/horizontal/:block/detail', { id: '42', block: 'Q1' }],
    ['/products/42/vertical/blocks', '/products/:id/vertical/blocks', { id: '42' }],
    ['/products/42/digital-mirror', '/products/:id/digital-mirror', { id: '42' }],
    ['/home?tab=1#top', '/home', {}],
    ['/home/', '/home', {}],
  ])('%s opens %s', (location, pattern, params) => {
    const match = resolveLocation(location);
    expect(match?.route.path).toBe(pattern);
    expect(match?.params).toEqual(params);
  });

  // A pattern must cover the whole location: "/auth" is only the start of other paths, and
  // "/home/extra" has one segment too many.
  test.each([
    '/nada',
    '/home/extra',
    '/products/42/vertical',
    '/auth',
    '/products/42/vertical/A/detail/x',
    // A parameter is never a dot segment, escaped or not.
    '/products/..',
    '/products/.',
    '/products/%2E%2e',
    '/products/../list-units',
    '/products/42/vertical/%2e/detail',
  ])(
    '%s matches no route (error page)',
    (location) => {
      expect(resolveLocation(location)).toBeNull();
    },
  );

  test('the table holds the 22 routes in order, one per path', () => {
    expect(appRoutes).toHaveLength(22);
    // The first matching pattern wins, so a second entry with the same path could never be
    // reached.
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(22);
    expect(appRoutes[0].path).toBe('/');
    expect(appRoutes[21].path).toBe('/auth/register');
  });

  test('routes whose pages need their extra say so; login and products accept none', () => {
    // Keyed by path, which loses no entry because the paths are unique.
    const rule = Object.fromEntries(appRoutes.map((r) => [r.path, r.extra]));
    expect(rule['/auth/login']).toBe('optional');
    expect(rule['/products']).toBe('optional');
    expect(rule['/webview']).toBe('required');
    expect(rule['/products/:id/list-units']).toBe('optional');
    expect(rule['/products/:id/digital-mirror']).toBe('optional');
    expect(rule['/gallery']).toBe('required');
    expect(rule['/products/:id']).toBe('none');
  });
});

// The first lazy page also loads every area registered for the lazy pages.
const LOADS = { timeout: 15_000 };

describe('route entries', () => {
  test('the splash and the login road show before the session is known; every other page waits for it', () => {
    const early = appRoutes.filter((r) => r.beforeSession).map((r) => r.path);
    // Compared in table order, so a new or moved beforeSession route has to be placed here at the
    // same position.
    expect(early).toEqual([
      '/',
      '/auth/recovery',
      '/auth/recovery/sendcode',
      '/auth/recovery/confirmcode',
      '/auth/recovery/setpassword',
      '/auth/login',
      '/auth/select-company',
      '/auth/register',
    ]);
  });

  test('every page past login is fetched on first use', () => {
    // Collects paths rather than a count, so a failure names the pages that would load with the
    // start.
    const eager = appRoutes.filter((r) => !r.beforeSession && !isLazyPage(r.page)).map((r) => r.path);
    expect(eager).toEqual([]);
    expect(isLazyPage(appRoutes.find((r) => r.path === '/home')!.page)).toBe(true);
  });

  test('a page whose code cannot be fetched offers another try, which loads it', async () => {
    // Read on each load, not once: the same page first fails and later succeeds when this flips.
    let offline = true;
    const Page = ({ location }: RoutePageArgs) => <Text>{`carregada ${location}`}</Text>;
    const build = lazyPage(async () => {
      if (offline) throw new Error('sem rede');
      return { Page };
    }, 'Page');
    // The built page is a function of the route's arguments, not a component with props, so a
    // small host component calls it for render.
    const Host = () => build({ location: '/x', params: {}, extra: undefined });
    // The load fails on purpose here; console.error is muted until mockRestore gives it back.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Host />);
    expect(await screen.findByText(PAGE_LOAD_FAILED, {}, LOADS)).toBeTruthy();
    // Has to change before the press, since the press starts the new load that reads it.
    offline = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('carregada /x', {}, LOADS)).toBeTruthy();
    quiet.mockRestore();
  });

  test('the areas past login are registered once, before the first lazy page renders', async () => {
    // The text is built while the page renders, so it records whether the bloc was registered by
    // then. Registration that came after the render would leave "false" on screen.
    const Page = () => <Text>{`funil registrado: ${locator.isRegistered('FunnelDealBloc')}`}</Text>;
    const build = lazyPage(async () => ({ Page }), 'Page');
    // Taken before the render, so the "true" found later comes from showing the lazy page.
    expect(locator.isRegistered('FunnelDealBloc')).toBe(false);
    const Host = () => build({ location: '/z', params: {}, extra: undefined });
    render(<Host />);
    expect(await screen.findByText('funil registrado: true', {}, LOADS)).toBeTruthy();
    // Asking again after the page has done it must resolve quietly, not fail on a second
    // registration.
    await expect(configureDeferredDependencies()).resolves.toBeUndefined();
  });

  test('a page whose code was fetched ahead shows at once, without the loading view', async () => {
    const Page = ({ location }: RoutePageArgs) => <Text>{`carregada ${location}`}</Text>;
    const build = lazyPage(async () => ({ Page }), 'Page');
    // The prefetch takes no arguments, so the page must already have been made by lazyPage to be
    // among those fetched.
    await prefetchLazyPages();
    const Host = () => build({ location: '/y', params: {}, extra: undefined });
    render(<Host />);
    // getByText does not wait as findByText does: the page has to be there right after render,
    // with no loading step between.
    expect(screen.getByText('carregada /y')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  test('an entry without a page, or a page that reads what its path does not give, does not typecheck', () => {
    // Never run: the checks are the compiler's (the typecheck step fails on an unused expectation).
    const entries = () => [
      // @ts-expect-error a route needs its page
      route('/nada', {}),
      // @ts-expect-error ":block" is not a parameter of this path
      route('/products/:id', { page: ({ params }) => <Text>{params.block}</Text> }),
      route('/products/:id/vertical/:block/detail', { page: ({ params }) => <Text>{params.id + params.block}</Text> }),
      // @ts-expect-error the page's component needs a prop no route gives
      route('/x', { page: lazyPage(async () => ({ Page: (_props: { id: number }) => null }), 'Page') }),
    ];
    // Gives the test something to assert at run time; entries itself stays uncalled.
    expect(typeof entries).toBe('function');
  });
});

describe('ScreenPaths', () => {
  test('builds the product locations, each value one segment', () => {
    expect(ScreenPaths.productsDetails('7')).toBe('/products/7');
    expect(ScreenPaths.productBlocks('7', 'vertical')).toBe('/products/7/vertical/blocks');
    expect(ScreenPaths.productListUnits('7')).toBe('/products/7/list-units');
    // The space in "Q 1" becomes %20, and the matcher turns it back when the location is resolved.
    expect(ScreenPaths.productBlockDetail('7', 'horizontal', 'Q 1')).toBe('/products/7/horizontal/Q%201/detail');
    // A "/" inside a value cannot move the location to another route.
    expect(resolveLocation(ScreenPaths.productsDetails('7/list-units'))?.route.path).toBe('/products/:id');
    // The slash travels escaped and is decoded only after the location is split into segments, so
    // the id comes back whole.
    expect(resolveLocation(ScreenPaths.productsDetails('7/list-units'))?.params.id).toBe('7/list-units');
  });

  // Percent-encoding normally leaves dots alone, so the builders must escape a value of "." or
  // ".." themselves. The matcher still refuses it once decoded, which is why these locations
  // resolve to null.
  test.each([
    ['..', () => ScreenPaths.productsDetails('..'), '/products/%2E%2E'],
    ['.', () => ScreenPaths.productListUnits('.'), '/products/%2E/list-units'],
    ['block ..', () => ScreenPaths.productBlockDetail('7', 'vertical', '..'), '/products/7/vertical/%2E%2E/detail'],
  ])('a %s value leads to the error page, not another screen', (_name, build, location) => {
    expect(build()).toBe(location);
    expect(resolveLocation(build())).toBeNull();
  });

  test('pathOf keeps only the path', () => {
    // The query is dropped and the missing leading slash is added.
    expect(pathOf('products/1?x=2')).toBe('/products/1');
  });
});
