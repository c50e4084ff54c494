/*
 * Registers the app-wide checks for store reviews and updates, and `AppBloc`, which ties the
 * review check to configuration, available resources and push set-up. All are factories, so this
 * area can run before everything it names is there. The lookups happen when `AppBloc` is first
 * requested, after all start-up areas have been registered.
 */
import { InAppReviewAdapter, type IInAppReviewAdapter } from '@/core/adapters/review/in-app-review-adapter';
import { AppBloc } from '@/core/blocs/app/app-bloc';
import type { Locator } from '@/core/config/locator';
import { CheckAppReviewUc, type ICheckAppReviewUc } from '@/core/domain/usecases/check-app-review-uc';
import { CheckAppUpdateUc, type ICheckAppUpdateUc } from '@/core/domain/usecases/check-app-update-uc';

declare module '@/core/config/locator' {
  interface Registry {
    IInAppReviewAdapter: IInAppReviewAdapter;
    ICheckAppReviewUc: ICheckAppReviewUc;
    ICheckAppUpdateUc: ICheckAppUpdateUc;
    AppBloc: AppBloc;
  }
}

/** The app shell: update and review checks and the application state (its push set-up: push-links.ts). */
export function registerShell(locator: Locator): void {
  locator.registerFactory('IInAppReviewAdapter', () => new InAppReviewAdapter());
  // Also used by the home page's holder, which gets a separate instance; what the two checks have
  // in common must go through storage.
  locator.registerFactory(
    'ICheckAppReviewUc',
    () => new CheckAppReviewUc(locator.get('IInAppReviewAdapter'), locator.get('ISecureStorageAdapter')),
  );
  locator.registerFactory(
    'ICheckAppUpdateUc',
    () => new CheckAppUpdateUc(locator.get('IConfigurationsRepository'), locator.get('ISecureStorageAdapter')),
  );
  // `ISetOnesignalConfigUc` comes from `registerPushAndLinks`, which runs after this area. That
  // works only because this is a factory: as a singleton it would look the name up too early and
  // throw. Each lookup makes a new application state, so whoever needs the current one has to be
  // given it, not look it up again.
  locator.registerFactory(
    'AppBloc',
    () =>
      new AppBloc(
        locator.get('IConfigurationsRepository'),
        locator.get('IGetAvailableResourcesApiV2Uc'),
        locator.get('ICheckAppReviewUc'),
        locator.get('ISecureStorageAdapter'),
        locator.get('ISetOnesignalConfigUc'),
      ),
  );
}
