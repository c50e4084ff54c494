import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { Equatable } from '@/core/blocs/equality';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import { AVAILABILITY_ERROR } from '@/modules/products/data/catalogue-texts';
import {
  createAvailability,
  formatAvailableVertical,
  parseIntegerText,
  type FormattedUnits,
  type TowersMap,
} from './tower-grid';

export abstract class ProductBlocksVerticalEvent extends Equatable {
  static started = (productModel: ProductModel): ProductBlocksVerticalEvent => new ProductBlocksVerticalStarted(productModel);
}

export class ProductBlocksVerticalStarted extends ProductBlocksVerticalEvent {
  constructor(readonly productModel: ProductModel) {
    super();
  }
  protected get props() {
    return [this.productModel];
  }
}

interface Fields {
  productModel: ProductModel | null;
  availability: JsonMap;
  situations: JsonMap;
  formatVertical: FormattedUnits | JsonMap;
  towers: TowersMap;
  underground: number | null;
  hideHighFloors: boolean;
  hideEmptyUnits: boolean;
  hideEmptyFloors: boolean;
  floors: number | null;
  groundFloor: boolean;
  totalFloors: number;
  loading: boolean;
  /** The text of a failed or unreadable feed; null while none. */
  failure: string | null;
}

const FIELD_ORDER: (keyof Fields)[] = [
  'productModel',
  'availability',
  'situations',
  'formatVertical',
  'towers',
  'underground',
  'hideHighFloors',
  'hideEmptyUnits',
  'hideEmptyFloors',
  'floors',
  'groundFloor',
  'totalFloors',
  'loading',
  'failure',
];

const START: Fields = {
  productModel: null,
  availability: {},
  situations: {},
  formatVertical: {},
  towers: {},
  underground: 0,
  hideHighFloors: false,
  hideEmptyUnits: false,
  hideEmptyFloors: false,
  floors: 0,
  groundFloor: false,
  totalFloors: 0,
  loading: false,
  failure: null,
};

export class ProductBlocksVerticalState extends Equatable implements Fields {
  readonly productModel!: ProductModel | null;
  readonly availability!: JsonMap;
  readonly situations!: JsonMap;
  readonly formatVertical!: FormattedUnits | JsonMap;
  readonly towers!: TowersMap;
  readonly underground!: number | null;
  readonly hideHighFloors!: boolean;
  readonly hideEmptyUnits!: boolean;
  readonly hideEmptyFloors!: boolean;
  readonly floors!: number | null;
  readonly groundFloor!: boolean;
  readonly totalFloors!: number;
  readonly loading!: boolean;
  readonly failure!: string | null;

  constructor(fields: Partial<Fields> = {}) {
    super();
    Object.assign(this, START, fields);
  }

  /** Every given key replaces its field, null included. */
  copyWith(patch: Partial<Fields>): ProductBlocksVerticalState {
    return new ProductBlocksVerticalState({ ...this.fields(), ...patch });
  }

  private fields(): Fields {
    const out = {} as Record<keyof Fields, unknown>;
    for (const key of FIELD_ORDER) out[key] = this[key];
    return out as Fields;
  }

  protected get props() {
    return FIELD_ORDER.map((key) => this[key]);
  }
}

const isSet = (infos: JsonMap, key: string): boolean => infos[key] !== undefined && infos[key] !== null;

/** An optional text setting; present but not a text stops the load. */
function textSetting(infos: JsonMap, key: string, fallback: string): string {
  const value = infos[key] ?? fallback;
  if (typeof value !== 'string') throw new TypeError(`Disponibilidade: "${key}" não é texto`);
  return value;
}

/** The towers of a tower development, from its availability feed. */
export class ProductBlocksVerticalBloc extends Bloc<ProductBlocksVerticalEvent, ProductBlocksVerticalState> {
  constructor(private readonly repository: IProductRepository) {
    super(new ProductBlocksVerticalState());
    this.on(ProductBlocksVerticalStarted, (event, emit) => this._loadData(event, emit));
  }

  private async _loadData(event: ProductBlocksVerticalStarted, emit: Emitter<ProductBlocksVerticalState>): Promise<void> {
    emit(this.state.copyWith({ loading: true, failure: null }));
    const result = await this.repository.availability(event.productModel.id);
    // A failed or unreadable feed ends the spinner with its text and a retry.
    const failed = (text: string) => emit(this.state.copyWith({ loading: false, failure: text }));
    if (result.isLeft) return failed(result.value.message);
    const feed = result.value;
    const availability = feed.availability;
    if (!isJsonMap(availability) || !isJsonMap(availability.infos) || !isJsonMap(feed.situations)) return failed(AVAILABILITY_ERROR);
    try {
      this.loaded(event, feed, feed.situations, availability, availability.infos, emit);
    } catch {
      failed(AVAILABILITY_ERROR);
    }
  }

  private loaded(
    event: ProductBlocksVerticalStarted,
    feed: JsonMap,
    situations: JsonMap,
    availability: JsonMap,
    infos: JsonMap,
    emit: Emitter<ProductBlocksVerticalState>,
  ): void {
    const formatted = this._formatAvailableVertical(availability);
    availability.units = formatted.units;

    const hideEmptyUnits = isSet(infos, 'show_unregister_units_empty');
    const hideEmptyFloors = isSet(infos, 'show_unregister_floor_empty');
    const hideHighFloors = isSet(infos, 'show_unregister_floor');
    const underground = parseIntegerText(textSetting(infos, 'underground', '0'));
    const floors = parseIntegerText(textSetting(infos, 'floors', '0'));
    const groundFloorText = textSetting(infos, 'groundFloor', 'false');
    if (groundFloorText !== 'true' && groundFloorText !== 'false') throw new TypeError('Disponibilidade: "groundFloor" ilegível');
    const groundFloor = groundFloorText === 'true';

    emit(
      this.state.copyWith({
        productModel: event.productModel,
        availability: feed,
        situations,
        formatVertical: formatted,
        hideEmptyUnits,
        hideEmptyFloors,
        hideHighFloors,
        underground,
        floors,
        groundFloor,
        totalFloors: 0,
        loading: false,
      }),
    );

    // Without a readable floor count or tower count the header and legend show, no tower.
    const towerCount = parseIntegerText(infos.towers);
    if (floors === null || towerCount === null) return;
    const topFloor = floors - (underground ?? 0) - (groundFloor ? 1 : 0);
    const towers = this._createAvailability(formatted.lowerTower, topFloor, towerCount, formatted.maxUnity);
    emit(this.state.copyWith({ towers }));
  }

  _formatAvailableVertical(availability: JsonMap): FormattedUnits {
    return formatAvailableVertical(availability);
  }

  _createAvailability(lowerTower: number, topFloor: number, towerCount: number, maxUnity: number): TowersMap {
    const feed = this.state.availability;
    const availability = isJsonMap(feed.availability) ? feed.availability : {};
    return createAvailability(
      {
        units: (isJsonMap(availability.units) ? availability.units : {}) as Record<string, JsonMap>,
        infos: feed.infos,
        situations: this.state.situations,
        hideHighFloors: this.state.hideHighFloors,
        hideEmptyUnits: this.state.hideEmptyUnits,
        hideEmptyFloors: this.state.hideEmptyFloors,
      },
      lowerTower,
      topFloor,
      towerCount,
      maxUnity,
    );
  }
}
