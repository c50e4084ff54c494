import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { Bloc, type Emitter } from '@/core/blocs/bloc';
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

interface Fields {
  productModel: ProductModel | null;
  listUnits: readonly UnityModel[];
  productAvailability: Readonly<JsonMap>;
  imageLink: string | null;
  loading: boolean;
  /** Why the plan could not be shown; the page offers another try. */
  failure: string | null;
}

export const MIRROR_UNREADABLE = 'Não foi possível carregar o espelho digital.';

const START: Fields = { productModel: null, listUnits: [], productAvailability: {}, imageLink: null, loading: true, failure: null };
const FIELD_ORDER = Object.keys(START) as (keyof Fields)[];

export class ProductDigitalMirrorState extends Equatable implements Fields {
  readonly productModel!: ProductModel | null;
  readonly listUnits!: readonly UnityModel[];
  readonly productAvailability!: Readonly<JsonMap>;
  readonly imageLink!: string | null;
  readonly loading!: boolean;
  readonly failure!: string | null;

  constructor(fields: Partial<Fields> = {}) {
    super();
    Object.assign(this, START, fields);
  }

  copyWith(patch: Partial<Fields>): ProductDigitalMirrorState {
    const current = {} as Record<keyof Fields, unknown>;
    for (const key of FIELD_ORDER) current[key] = this[key];
    return new ProductDigitalMirrorState({ ...(current as Fields), ...patch });
  }

  protected get props() {
    return FIELD_ORDER.map((key) => this[key]);
  }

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
