/*
 * Registers how the state holders behind the funnel's bottom sheets are built, along with the
 * product source that `RequestReserveBloc` takes. Registering builds nothing: each entry is a
 * factory, and its arguments are looked up only when the holder itself is asked for. The
 * repositories come from other areas, so they have to be registered before the first such lookup,
 * but not necessarily before this function runs.
 */
import type { DeferredLocator } from '@/core/config/locator';
import { ActionCardQuestionBloc } from '@/modules/funnel/presentation/bottom-sheets/action-card/action-card-question-bloc';
import { ChangeStageStatusBloc } from '@/modules/funnel/presentation/bottom-sheets/change-stage-status/change-stage-status-bloc';
import { DealDeleteCubit } from '@/modules/funnel/presentation/bottom-sheets/deal-delete/deal-delete-cubit';
import { FunnelFiltersBloc } from '@/modules/funnel/presentation/bottom-sheets/funnel-filters/funnel-filters-bloc';
import { FilterProductsSource, ReserveProductsSource } from '@/modules/funnel/data/repositories/catalogue-sources';
import type { IReserveProductsSource } from '@/modules/funnel/domain/entities/reserve-sources';
import { ActionRequestReserveBloc } from '@/modules/funnel/presentation/bottom-sheets/request-reserve/action-request-reserve-bloc';
import { RequestReserveBloc } from '@/modules/funnel/presentation/bottom-sheets/request-reserve/request-reserve-bloc';

/**
 * Merging the names into `DeferredRegistry` lets the compiler check what each factory returns
 * against its name. The types register nothing by themselves: a name listed here with no
 * registration below compiles, then throws when looked up.
 */
declare module '@/core/config/locator' {
  interface DeferredRegistry {
    ActionCardQuestionBloc: ActionCardQuestionBloc;
    ChangeStageStatusBloc: ChangeStageStatusBloc;
    DealDeleteCubit: DealDeleteCubit;
    FunnelFiltersBloc: FunnelFiltersBloc;
    IReserveProductsSource: IReserveProductsSource;
    RequestReserveBloc: RequestReserveBloc;
    ActionRequestReserveBloc: ActionRequestReserveBloc;
  }
}

/** The funnel screen's sheets. */
export function registerFunnelScreens(locator: DeferredLocator): void {
  // `IDealsRepository` is a factory too (see funnel.ts), so each holder below gets a repository of
  // its own and two open sheets share no repository instance.
  locator.registerFactory('ActionCardQuestionBloc', () => new ActionCardQuestionBloc(locator.get('IDealsRepository')));
  locator.registerFactory('ChangeStageStatusBloc', () => new ChangeStageStatusBloc(locator.get('IDealsRepository')));
  locator.registerFactory('DealDeleteCubit', () => new DealDeleteCubit(locator.get('IDealsRepository')));
  locator.registerFactory('IReserveProductsSource', () => new ReserveProductsSource(locator.get('IProductRepository')));
  locator.registerFactory(
    'RequestReserveBloc',
    () =>
      new RequestReserveBloc(
        locator.get('IReserveProductsSource'),
        locator.get('IDatatableRepository'),
        locator.get('IReserveRepository'),
        locator.get('IDealsRepository'),
      ),
  );
  locator.registerFactory('ActionRequestReserveBloc', () => new ActionRequestReserveBloc(locator.get('IDealsRepository')));
  // The filters' product source is built inline and has no name of its own, unlike
  // `IReserveProductsSource`. Both wrap `IProductRepository`, so a change to one adapter leaves
  // the other sheet as it was.
  locator.registerFactory(
    'FunnelFiltersBloc',
    () => new FunnelFiltersBloc(new FilterProductsSource(locator.get('IProductRepository')), locator.get('IDealsRepository'), locator.get('ITagsRepository'), locator.get('ITeamsRepository')),
  );
}
