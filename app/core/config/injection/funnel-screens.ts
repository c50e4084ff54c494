import type { Locator } from '@/core/config/locator';
import { UrlLauncherAdapter, type IUrlLauncherAdapter } from '@/core/adapters/url-launcher/url-launcher-adapter';
import { left } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { ActionCardQuestionBloc } from '@/modules/funnel/presentation/bottom-sheets/action-card/action-card-question-bloc';
import { ChangeStageStatusBloc } from '@/modules/funnel/presentation/bottom-sheets/change-stage-status/change-stage-status-bloc';
import { DealDeleteCubit } from '@/modules/funnel/presentation/bottom-sheets/deal-delete/deal-delete-cubit';
import { FunnelFiltersBloc, type IFilterProductsSource } from '@/modules/funnel/presentation/bottom-sheets/funnel-filters/funnel-filters-bloc';

declare module '@/core/config/locator' {
  interface Registry {
    IUrlLauncherAdapter: IUrlLauncherAdapter;
    ActionCardQuestionBloc: ActionCardQuestionBloc;
    ChangeStageStatusBloc: ChangeStageStatusBloc;
    DealDeleteCubit: DealDeleteCubit;
    FunnelFiltersBloc: FunnelFiltersBloc;
  }
}

// The catalogue's developments are not served yet: the filter shows its spinner, as for any
// list that did not come back.
const noProducts: IFilterProductsSource = { list: async () => left(new ServerFailure('Erro ao listar empreendimentos!')) };

/** The funnel screen's sheets and the address launcher they call with. */
export function registerFunnelScreens(locator: Locator): void {
  locator.registerFactory('IUrlLauncherAdapter', () => new UrlLauncherAdapter());
  locator.registerFactory('ActionCardQuestionBloc', () => new ActionCardQuestionBloc(locator.get('IDealsRepository')));
  locator.registerFactory('ChangeStageStatusBloc', () => new ChangeStageStatusBloc(locator.get('IDealsRepository')));
  locator.registerFactory('DealDeleteCubit', () => new DealDeleteCubit(locator.get('IDealsRepository')));
  locator.registerFactory(
    'FunnelFiltersBloc',
    () => new FunnelFiltersBloc(noProducts, locator.get('IDealsRepository'), locator.get('ITagsRepository'), locator.get('ITeamsRepository')),
  );
}
