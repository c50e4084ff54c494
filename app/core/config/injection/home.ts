/*
 * Registers the home page's two state holders and the URL launcher, all as factories. The holders
 * draw on several other areas: the funnel, tasks, the user, the session's companies and the
 * shell's review check. All of those must be registered by the time a holder is looked up, since a
 * missing name throws.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { UrlLauncherAdapter } from '@/core/adapters/url-launcher/url-launcher-adapter';
import { DealsBloc } from '@/modules/home/presentation/blocs/deals-bloc';
import { HomeBloc } from '@/modules/home/presentation/blocs/home-bloc';

declare module '@/core/config/locator' {
  interface DeferredRegistry {
    /**
     * Typed by the class itself, as no separate interface is declared for the launcher.
     */
    IUrlLauncherAdapter: UrlLauncherAdapter;
    HomeBloc: HomeBloc;
    DealsBloc: DealsBloc;
  }
}

/** The home's state holders, each new per lookup, and the launcher of "tel:" addresses. */
export function registerHome(locator: DeferredLocator): void {
  locator.registerFactory('IUrlLauncherAdapter', () => new UrlLauncherAdapter());
  locator.registerFactory(
    'HomeBloc',
    () =>
      new HomeBloc(
        locator.get('IListCompaniesLoggedUc'),
        locator.get('IProductRepository'),
        locator.get('ICheckAppReviewUc'),
        locator.get('IUserRepository'),
        locator.get('INotificationsRespository'),
        locator.get('ITaskRepository'),
        locator.get('IGetCompanyActiveUc'),
        locator.get('ISecureStorageAdapter'),
      ),
  );
  // Takes the same five dependencies as `FunnelDealBloc` in a different order, again with the
  // datatable repository behind a function so that its lookup waits until it is needed.
  locator.registerFactory(
    'DealsBloc',
    () =>
      new DealsBloc(
        () => locator.get('IDatatableRepository'),
        locator.get('IDealsRepository'),
        locator.get('IGetDealListFromResultUc'),
        locator.get('ISecureStorageAdapter'),
        locator.get('IGetFunnelStagesListUc'),
      ),
  );
}
