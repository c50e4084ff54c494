import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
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

interface Fields {
  productModel: ProductModel | null;
  productDigitalMirrorVerticalModel: ProductDigitalMirrorVerticalModel | null;
  availability: JsonMap;
  tower: TowerEntry | JsonMap;
  towerPageIndex: number;
  towers: TowersMap;
  loading: boolean;
}

const START: Fields = {
  productModel: null,
  productDigitalMirrorVerticalModel: null,
  availability: {},
  tower: {},
  towerPageIndex: -1,
  towers: {},
  loading: true,
};
const FIELD_ORDER = Object.keys(START) as (keyof Fields)[];

export class ProductBlockVerticalDetailState extends Equatable implements Fields {
  readonly productModel!: ProductModel | null;
  readonly productDigitalMirrorVerticalModel!: ProductDigitalMirrorVerticalModel | null;
  readonly availability!: JsonMap;
  readonly tower!: TowerEntry | JsonMap;
  readonly towerPageIndex!: number;
  readonly towers!: TowersMap;
  readonly loading!: boolean;

  constructor(fields: Partial<Fields> = {}) {
    super();
    Object.assign(this, START, fields);
  }

  copyWith(patch: Partial<Fields>): ProductBlockVerticalDetailState {
    const current = {} as Record<keyof Fields, unknown>;
    for (const key of FIELD_ORDER) current[key] = this[key];
    return new ProductBlockVerticalDetailState({ ...(current as Fields), ...patch });
  }

  protected get props() {
    return FIELD_ORDER.map((key) => this[key]);
  }
}

/** One tower of the pager at a time; the title follows the page shown. */
export class ProductBlockVerticalDetailBloc extends Bloc<ProductBlockVerticalDetailEvent, ProductBlockVerticalDetailState> {
  constructor() {
    super(new ProductBlockVerticalDetailState());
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
      emit(this.state.copyWith({ tower: event.tower ?? {} }));
    }
  }
}
