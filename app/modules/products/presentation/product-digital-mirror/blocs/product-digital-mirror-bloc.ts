import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
import { StateValue } from '@/core/blocs/state-value';
import { Equatable } from '@/core/blocs/equality';
import { logger } from '@/core/utils/logger';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';

export abstract class ProductDigitalMirrorEvent extends Equatable {
  static started = (productModel: ProductModel): ProductDigitalMirrorEvent => new ProductDigitalMirrorStarted(productModel);
}

export class ProductDigitalMirrorStarted extends ProductDigitalMirrorEvent {
  constructor(readonly productModel: ProductModel) {
    super();
  }
  protected get props() {
    return [this.productModel];
  }
  override toString(): string {
    return `ProductDigitalMirrorEvent.started(productModel: ${String(this.productModel)})`;
  }
}

export const MIRROR_UNREADABLE = 'Não foi possível carregar o espelho digital.';

export class ProductDigitalMirrorState extends StateValue({
  productModel: null as ProductModel | null,
  listUnits: [] as readonly UnityModel[],
  productAvailability: {} as Readonly<JsonMap>,
  imageLink: null as string | null,
  loading: true,
  /** Why the plan could not be shown; the page offers another try. */
  failure: null as string | null,
}) {
  override toString(): string {
    return (
      `ProductDigitalMirrorState(productModel: ${String(this.productModel)}, listUnits: ${String(this.listUnits)}, ` +
      `productAvailability: ${JSON.stringify(this.productAvailability)}, imageLink: ${this.imageLink}, loading: ${this.loading}, failure: ${this.failure})`
    );
  }
}

/** A situation colour as the buttons read it: "#" becomes "0XFF"; unknown situations are red. */
export function mirrorColorOf(situations: JsonMap, situation: string): string {
  const entry = situations[situation];
  const color = isJsonMap(entry) && typeof entry.color === 'string' ? entry.color : '0xFFF44336';
  return color.split('#').join('0XFF');
}

/**
 * The units the plan places: those with both coordinates, in the feed's order, coloured by
 * their situation. A unit the app cannot read is left out and logged; the others still show.
 */
export function placedUnits(units: unknown, situations: JsonMap): UnityModel[] {
  if (!Array.isArray(units)) return [];
  const placed: UnityModel[] = [];
  units.forEach((raw, index) => {
    let unit: UnityModel;
    try {
      unit = UnityModel.fromMap(raw);
    } catch (error) {
      const id = isJsonMap(raw) && (typeof raw.id === 'number' || typeof raw.id === 'string') ? raw.id : `#${index}`;
      logger.warn(`Espelho digital: unidade ${id} ilegível, fora da planta`, error instanceof Error ? error.message : error);
      return;
    }
    unit.color = mirrorColorOf(situations, unit.situation);
    if (unit.coord_x !== null && unit.coord_y !== null) placed.push(unit);
  });
  return placed;
}

/** The development's site plan with its placed units. */
export class ProductDigitalMirrorBloc extends Bloc<ProductDigitalMirrorEvent, ProductDigitalMirrorState> {
  constructor(private readonly repository: IProductRepository) {
    super(new ProductDigitalMirrorState());
    this.on(ProductDigitalMirrorStarted, (event, emit) => this._loadData(event, emit));
  }

  private async _loadData(event: ProductDigitalMirrorStarted, emit: Emitter<ProductDigitalMirrorState>): Promise<void> {
    emit(this.state.copyWith({ productModel: event.productModel, loading: true, failure: null }));
    const result = await this.repository.availability(event.productModel.id);
    // A failed read or an answer without its availability or situations ends the loading with a
    // message: the page offers another try.
    if (result.isLeft) {
      emit(this.state.copyWith({ loading: false, failure: result.value.message }));
      return;
    }
    const answer: JsonMap = result.value;
    const availability = answer.availability;
    if (!isJsonMap(availability) || !isJsonMap(answer.situations)) {
      logger.warn('Espelho digital: resposta sem disponibilidade ou situações');
      emit(this.state.copyWith({ loading: false, failure: MIRROR_UNREADABLE }));
      return;
    }
    const fileMap = availability.file_map;
    const url = isJsonMap(fileMap) ? fileMap.url : undefined;
    const imageLink = typeof url === 'string' ? url : null;
    const listUnits = placedUnits(availability.units, answer.situations);
    emit(this.state.copyWith({ listUnits, productAvailability: answer, imageLink, loading: false }));
  }
}
