/*
 * Defines the messages that ask for changes on the funnel's deal list: loading and paging a stage,
 * searching, filtering, ordering, switching stage and reloading. Each concrete class extends
 * FunnelDealEvent and only carries data in readonly fields, so the work happens in whatever
 * handles it. Some events name a stage by its whole StageModel and others by its id alone, and
 * those about filters carry a storageKey as well. Callbacks travel inside the two loading events,
 * which lets the sender learn the outcome without watching state.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { StageModel } from '../../data/models/stage-model';

export abstract class FunnelDealEvent {}

export class FunnelDealStarted extends FunnelDealEvent {
  constructor(readonly storageKey: string) {
    super();
  }
}

export class LoadDealsByStageRequested extends FunnelDealEvent {
  readonly stage: StageModel;
  readonly onLoaded: (() => void) | null;
  readonly showLoader: boolean;
  readonly forceReload: boolean;
  readonly clearOtherStages: boolean;
  constructor(fields: {
    stage: StageModel;
    onLoaded?: (() => void) | null;
    showLoader?: boolean;
    forceReload?: boolean;
    clearOtherStages?: boolean;
  }) {
    super();
    // Only `stage` is required. An omitted option falls back through `??`, so `{ stage }` gives a
    // null callback and three false flags, while an explicit value is kept.
    this.stage = fields.stage;
    this.onLoaded = fields.onLoaded ?? null;
    this.showLoader = fields.showLoader ?? false;
    this.forceReload = fields.forceReload ?? false;
    this.clearOtherStages = fields.clearOtherStages ?? false;
  }
}

export class NextPageDealsByStageRequested extends FunnelDealEvent {
  /**
   * Both callbacks are required here, unlike the nullable onLoaded above; onFailure passes no
   * reason.
   */
  constructor(
    readonly stage: StageModel,
    readonly onPageLoaded: (isLastPage: boolean) => void,
    readonly onFailure: () => void,
  ) {
    super();
  }
}

export class SearchDealsRequested extends FunnelDealEvent {
  constructor(readonly searchText: string | null = null) {
    super();
  }
}

export class RemoveSearchNameRequested extends FunnelDealEvent {}

export class DealByStageToggleLoadRequested extends FunnelDealEvent {
  constructor(
    readonly stageId: string,
    readonly loading: boolean,
  ) {
    super();
  }
}

export class OnChangeActiveStage extends FunnelDealEvent {
  constructor(readonly stage: StageModel | null) {
    super();
  }
}

export class ToggleButtomSearchHeaderAppBarRequested extends FunnelDealEvent {
  constructor(readonly pinned: boolean) {
    super();
  }
}

export class FunnelDealFiltersApplied extends FunnelDealEvent {
  constructor(
    readonly filters: JsonMap,
    readonly storageKey: string,
  ) {
    super();
  }
}

export class FunnelDealCleanFiltersRequested extends FunnelDealEvent {
  constructor(readonly storageKey: string) {
    super();
  }
}

export class FunnelDealByStagePaginatorChanged extends FunnelDealEvent {
  constructor(
    readonly paginator: JsonMap,
    readonly stageId: string,
    readonly clearOtherStages: boolean,
  ) {
    super();
  }
}

export class FunnelDealAppliedOrderStage extends FunnelDealEvent {
  constructor(
    readonly order: JsonMap,
    readonly stage: StageModel,
  ) {
    super();
  }
}

export class FunnelDealOnReloadRequest extends FunnelDealEvent {}
