import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { ProductModel } from './product-model';
import type { TowersMap } from '@/modules/products/presentation/product-vertical/blocs/tower-grid';

/** The argument of the horizontal block detail screen. */
export class ProductDigitalMirrorHorizontalModel {
  constructor(
    readonly blocks: JsonMap[],
    readonly availability: JsonMap,
  ) {}
}

/** The argument of the vertical tower detail screen. */
export class ProductDigitalMirrorVerticalModel {
  constructor(
    readonly towers: TowersMap,
    readonly productModel: ProductModel,
    readonly availability: JsonMap,
    readonly hideEmptyUnits: boolean,
    readonly hideEmptyFloors: boolean,
  ) {}
}
