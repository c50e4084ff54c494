/*
 * Holds what the tower pager shows: the list of towers handed over by the page before, and the one
 * tower in view. A start event copies the towers, the record and its availability into state in
 * one emit; later page changes replace only the tower. Nothing is fetched here, so the towers must
 * already be built when the start event is added.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { Equatable } from '@/core/blocs/equality';
import type { ProductDigitalMirrorVerticalModel } from '@/modules/products/data/models/product-digital-mirror-models';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { TowerEntry, TowersMap } from './tower-grid';

export abstract class ProductBlockVerticalDetailEvent extends Equatable {
  static started = (towers: TowersMap, record: ProductDigitalMirrorVerticalModel, tower: TowerEntry | null, towerPageIndex: number) =>
    new ProductBlockVerticalDetailStarted(towers, record, tower, towerPageIndex);
  static onChangeTower = (tower: TowerEntry | null) => new ProductBlockVerticalDetailChangeTower(tower);
}

export class ProductBlockVerticalDetailStarted extends ProductBlockVerticalDetailEvent {
  constructor(
    readonly towers: TowersMap,
    readonly record: ProductDigitalMirrorVerticalModel,
    readonly tower: TowerEntry | null,
    readonly towerPageIndex: number,
  ) {
    super();
  }
  /**
   * Equality of events rests on these values, so a new constructor field belongs here too.
   */
  protected get props() {
    return [this.towers, this.record, this.tower, this.towerPageIndex];
  }
}

export class ProductBlockVerticalDetailChangeTower extends ProductBlockVerticalDetailEvent {
  constructor(readonly tower: TowerEntry | null) {
    super();
  }
  protected get props() {
    return [this.tower];
  }
}

/**
 * An empty object stands for "no tower" and −1 for "no page", so `tower` must be checked before
 * its floors are read.
 */
export class ProductBlockVerticalDetailState extends StateValue({
  productModel: null as ProductModel | null,
  productDigitalMirrorVerticalModel: null as ProductDigitalMirrorVerticalModel | null,
  availability: {} as JsonMap,
  tower: {} as TowerEntry | JsonMap,
  towerPageIndex: -1,
  towers: {} as TowersMap,
  loading: true,
}) {}

/** One tower of the pager at a time; the title follows the page shown. */
export class ProductBlockVerticalDetailBloc extends Bloc<ProductBlockVerticalDetailEvent, ProductBlockVerticalDetailState> {
  constructor() {
    super(new ProductBlockVerticalDetailState());
    // Registered on the abstract base event, so one handler receives both kinds and `dispatch`
    // tells them apart; a new event class needs its own branch there or it is ignored.
    this.on(ProductBlockVerticalDetailEvent, (event, emit) => this.dispatch(event, emit));
  }

  private dispatch(event: ProductBlockVerticalDetailEvent, emit: Emitter<ProductBlockVerticalDetailState>): void {
    if (event instanceof ProductBlockVerticalDetailStarted) {
      emit(this.state.copyWith({ loading: true }));
      emit(
        this.state.copyWith({
          productDigitalMirrorVerticalModel: event.record,
          towerPageIndex: event.towerPageIndex,
          availability: event.record.availability,
          tower: event.tower ?? {},
          towers: event.towers,
          loading: false,
        }),
      );
    } else if (event instanceof ProductBlockVerticalDetailChangeTower) {
      // `towerPageIndex` keeps the page the detail was opened on; only `tower` follows the swipe.
      emit(this.state.copyWith({ tower: event.tower ?? {} }));
    }
  }
}
