import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc } from '@/core/blocs/bloc';
import { deepEquals } from '@/core/blocs/equality';

export class GlobalFunnelDealState {
  constructor(
    /** The filters sheet's option lists by name, kept while the funnel screen lives. */
    readonly funnelFiltersOptionsDefault: JsonMap = {},
    /** The map of the last deal a sheet changed on the server. */
    readonly dealUpdated: JsonMap = {},
  ) {}

  copyWith(patch: { funnelFiltersOptionsDefault?: JsonMap | null; dealUpdated?: JsonMap | null }): GlobalFunnelDealState {
    return new GlobalFunnelDealState(
      patch.funnelFiltersOptionsDefault ?? this.funnelFiltersOptionsDefault,
      patch.dealUpdated ?? this.dealUpdated,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GlobalFunnelDealState &&
      deepEquals(this.funnelFiltersOptionsDefault, other.funnelFiltersOptionsDefault) &&
      deepEquals(this.dealUpdated, other.dealUpdated)
    );
  }
}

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
      emit(new GlobalFunnelDealState(this.state.funnelFiltersOptionsDefault, {}));
      emit(this.state.copyWith({ dealUpdated: event.deal ?? {} }));
    });
  }
}
