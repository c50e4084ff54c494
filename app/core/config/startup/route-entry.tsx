import React, { Component, lazy, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/core/ui/widgets/app-text';
import { CustomColors } from '@/core/ui/theme/custom-colors';
import { configureDeferredDependencies, deferredDependenciesReady } from './deferred-load';
import { loadOnce } from './load-once';
import { PAGE_LOAD_FAILED } from '../router/page-load-failed';
import { compilePattern, type PathPattern } from '../router/route-matcher';

/** Whether a route's page needs the extra handed over with the navigation. */
export type ExtraRule = 'none' | 'optional' | 'required';

/** The ":name" segments of a path pattern, as an object of texts. */
export type ParamsOf<P extends string> = string extends P ? Record<string, string> : { [K in ParamNames<P>]: string };
type ParamNames<P extends string> = P extends `${infer Head}/${infer Rest}` ? SegmentParam<Head> | ParamNames<Rest> : SegmentParam<P>;
type SegmentParam<S extends string> = S extends `:${infer Name}` ? Name : never;

export interface RoutePageArgs<Params = Record<string, string>> {
  location: string;
  /** Path parameters, decoded from the location. */
  params: Params;
  /** The extra handed over with the navigation; present whenever the route requires one. */
  extra: unknown;
}

export type PageBuilder<Params = Record<string, string>> = (args: RoutePageArgs<Params>) => ReactElement;

export interface AppRoute {
  readonly path: string;
  readonly extra: ExtraRule;
  /** Shown before the session status is known: the splash and the login road. */
  readonly beforeSession: boolean;
  readonly page: PageBuilder;
  readonly pattern: PathPattern;
}

interface RouteOptions<P extends string> {
  /** Builds the page from the location; its parameters are typed by the path. */
  page: (args: RoutePageArgs<ParamsOf<P>>) => ReactElement;
  extra?: ExtraRule;
  beforeSession?: boolean;
}

/** One entry of the route table: its path pattern, its extra rule and its page. */
export function route<P extends string>(path: P, { page, extra = 'none', beforeSession = false }: RouteOptions<P>): AppRoute {
  return { path, extra, beforeSession, page: page as unknown as PageBuilder, pattern: compilePattern(path) };
}

// Which builders fetch their code on first use.
const lazyBuilders = new WeakSet<object>();

export const isLazyPage = (page: object): boolean => lazyBuilders.has(page);

type PropsOf<C> = C extends ComponentType<infer Props> ? Props : never;

const loaders: (() => Promise<unknown>)[] = [];

export { PAGE_LOAD_FAILED };

/**
 * A page whose code is fetched on first use: in the browser build an `import()` is a chunk of
 * its own, so the first bundle stays the login road (the phone keeps one bundle). The
 * component gets the route's location, params and extra as its props. The route table uses it
 * through `lazyRoute`.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): (args: PropsOf<M[K]>) => ReactElement {
  type Props = PropsOf<M[K]> & object;
  // Once the code is here (fetched ahead, or an earlier visit), pages render it without suspending.
  let loaded: ComponentType<Props> | null = null;
  // A failed fetch (a dropped connection) is tried again at the next visit.
  const once = loadOnce(() =>
    load().then((module) => {
      loaded = module[name] as ComponentType<Props>;
      return module;
    }),
  );
  // The page comes with the areas registered for the lazy pages.
  const fetchAll = () => Promise.all([configureDeferredDependencies(), once()]).then(([, module]) => module);
  loaders.push(fetchAll);
  const make = () =>
    lazy(async () => {
      const module = await fetchAll().catch((error: unknown) => {
        throw new PageLoadError(error);
      });
      return { default: module[name] as ComponentType<Props> };
    });
  const build = function LazyPage(args: PropsOf<M[K]>) {
    // Decided once per page, so a page shown through the lazy path is never remounted.
    const [Ready] = useState(() => (loaded && deferredDependenciesReady() ? loaded : null));
    const [Page, setPage] = useState(() => (Ready ? null : make()));
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready {...(args as Props)} />;
    const retry = () => {
      setPage(() => make());
      setAttempt((n) => n + 1);
    };
    return (
      <PageLoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={styles.fill} testID="page-loading" />}>
          {Page ? <Page {...(args as Props)} /> : null}
        </Suspense>
      </PageLoadBoundary>
    );
  };
  lazyBuilders.add(build);
  return build;
}

interface LazyRouteOptions<P extends string, M> {
  /** The chunk the page comes with (the lazy pages' one chunk, `lazy-pages.ts`). */
  load: () => Promise<M>;
  /** Builds the page from the chunk's exports; its parameters are typed by the path. */
  page: (chunk: M, args: RoutePageArgs<ParamsOf<P>>) => ReactElement;
  extra?: ExtraRule;
  beforeSession?: boolean;
}

/**
 * A route whose page is fetched on first use (see `lazyPage`), built from the chunk once it is
 * here:
 *
 *   lazyRoute('/products/:id', { load: lazyPages, page: ({ ProductDetailsPage }, { params }) => <ProductDetailsPage id={params.id} /> }),
 */
export function lazyRoute<P extends string, M>(path: P, { load, page, ...options }: LazyRouteOptions<P, M>): AppRoute {
  const build = lazyPage(
    () => load().then((chunk) => ({ Page: (args: RoutePageArgs<ParamsOf<P>>) => page(chunk, args) })),
    'Page',
  );
  return route(path, { ...options, page: build as (args: RoutePageArgs<ParamsOf<P>>) => ReactElement });
}

/** Fetches the code of every lazy page ahead of use; a failure is left for the visit to retry. */
export function prefetchLazyPages(): Promise<void> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined))).then(() => undefined);
}

class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('page code could not be fetched');
  }
}

/** A page whose code could not be fetched offers another try instead of taking the app down. */
class PageLoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Any other failure of the page is not this boundary's to handle.
    if (!(error instanceof PageLoadError)) throw error;
    return <PageLoadFailed onRetry={this.props.onRetry} />;
  }
}

/** Code that could not be fetched: the message and another try. */
export function PageLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.fill, styles.failed]} testID="page-load-failed">
      <AppText style={styles.message}>{PAGE_LOAD_FAILED}</AppText>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <AppText style={styles.buttonLabel}>Tentar novamente</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: CustomColors.fontLight0 },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 20, color: CustomColors.fontDark0 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 45, backgroundColor: CustomColors.lightBlue },
  buttonLabel: { color: CustomColors.fontLight0, fontWeight: '600' },
});
