/*
 * Loads the availability feed of a tower development and turns it into the towers the page draws.
 * A start event leads to a loading state, then a state with the header data and settings, then one
 * with the towers. The grid step reads units and settings back from the state, so the header state
 * must be emitted first. The layout itself is done by the functions of the tower grid module; this
 * bloc reads the settings, works out the top floor and turns failures into a text.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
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

export class ProductBlocksVerticalState extends StateValue({
  productModel: null as ProductModel | null,
  availability: {} as JsonMap,
  situations: {} as JsonMap,
  formatVertical: {} as FormattedUnits | JsonMap,
  towers: {} as TowersMap,
  underground: 0 as number | null,
  hideHighFloors: false,
  hideEmptyUnits: false,
  hideEmptyFloors: false,
  floors: 0 as number | null,
  groundFloor: false,
  totalFloors: 0,
  loading: false,
  /** The text of a failed or unreadable feed; null while none. */
  failure: null as string | null,
}) {}

/**
 * Presence alone switches a setting on: false, 0 and an empty text all count as set, while null
 * and a missing key do not.
 */
const isSet = (infos: JsonMap, key: string): boolean => infos[key] !== undefined && infos[key] !== null;

/** An optional text setting; present but not a text stops the load. */
function textSetting(infos: JsonMap, key: string, fallback: string): string {
  // Null takes the fallback just as a missing key does.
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
    // Clears the text of an earlier failure, so a retry shows the spinner instead of the old
    // message.
    emit(this.state.copyWith({ loading: true, failure: null }));
    const result = await this.repository.availability(event.productModel.id);
    // A failed or unreadable feed ends the spinner with its text and a retry.
    const failed = (text: string) => emit(this.state.copyWith({ loading: false, failure: text }));
    if (result.isLeft) return failed(result.value.message);
    const feed = result.value;
    const availability = feed.availability;
    if (!isJsonMap(availability) || !isJsonMap(availability.infos) || !isJsonMap(feed.situations)) return failed(AVAILABILITY_ERROR);
    // Errors thrown while reading the feed, such as a missing unit list or a setting that is not a
    // text, end in the same failure text as a malformed feed; without the catch the spinner would
    // stay.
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
    // Replaces the feed's unit list with the keyed map, in the feed object itself. This has to
    // come before the emit below, since `_createAvailability` looks units up by key in the feed
    // kept in state.
    availability.units = formatted.units;

    const hideEmptyUnits = isSet(infos, 'show_unregister_units_empty');
    const hideEmptyFloors = isSet(infos, 'show_unregister_floor_empty');
    const hideHighFloors = isSet(infos, 'show_unregister_floor');
    // A text that is no integer gives null here without stopping the load; a value that is not a
    // text throws.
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
    // `towers` is read without a fallback, so a missing count or one sent as a number also ends
    // here. Loading is already false by now, so returning leaves a finished state.
    if (floors === null || towerCount === null) return;
    // The floor count includes the underground levels and the ground floor, which is level 0. With
    // 10 floors, 1 underground and a ground floor, the top is 10 − 1 − 1 = 8. An unreadable
    // underground count is taken as 0.
    const topFloor = floors - (underground ?? 0) - (groundFloor ? 1 : 0);
    const towers = this._createAvailability(formatted.lowerTower, topFloor, towerCount, formatted.maxUnity);
    emit(this.state.copyWith({ towers }));
  }

  _formatAvailableVertical(availability: JsonMap): FormattedUnits {
    return formatAvailableVertical(availability);
  }

  _createAvailability(lowerTower: number, topFloor: number, towerCount: number, maxUnity: number): TowersMap {
    // Reads the state emitted just before, not the arguments of the load; called earlier, it would
    // find the previous feed or an empty one and build towers without units.
    const feed = this.state.availability;
    const availability = isJsonMap(feed.availability) ? feed.availability : {};
    // Two different `infos` exist: the one passed here sits at the top of the feed and carries the
    // ERP data, while the floor counts and hide flags come from `availability.infos`.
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
