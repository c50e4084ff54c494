import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';

export class GlobalFunnelDealState extends StateValue({
  /** The filters sheet's option lists by name, kept while the funnel screen lives. */
  funnelFiltersOptionsDefault: {} as JsonMap,
  /** The map of the last deal a sheet changed on the server. */
  dealUpdated: {} as JsonMap,
}) {}

export abstract class GlobalFunnelDealEvent {}

export class GlobalFunnelDealEventOnLoadFiltersOptions extends GlobalFunnelDealEvent {
  constructor(readonly options: JsonMap) {
    super();
  }
}

export class GlobalFunnelDealEventOnUpdateDeal extends GlobalFunnelDealEvent {
  constructor(readonly deal: JsonMap | null) {
    super();
  }
}

/** Screen-wide companion of the funnel: the filters' option lists and the last changed deal. */
export class GlobalFunnelDealBloc extends Bloc<GlobalFunnelDealEvent, GlobalFunnelDealState> {
  constructor() {
    super(new GlobalFunnelDealState());
    this.on(GlobalFunnelDealEventOnLoadFiltersOptions, (event, emit) =>
      emit(this.state.copyWith({ funnelFiltersOptionsDefault: event.options })),
    );
    this.on(GlobalFunnelDealEventOnUpdateDeal, (event, emit) => {
      // The same deal reported again must still reach the screen: an equal state is not published.
      emit(this.state.copyWith({ dealUpdated: {} }));
      emit(this.state.copyWith({ dealUpdated: event.deal ?? {} }));
    });
  }
}
