import type { JsonMap } from '@/core/adapters/http/tlv-response';
import type { Either } from '@/core/utils/either';
import type { Failure } from '@/core/utils/failure';

/** What the reservation sheets read of a development. */
export interface ReserveProduct {
  id: number;
  name: string;
  availability: JsonMap;
}

/** What the reservation sheets read of a unit. */
export interface ReserveUnit {
  id: number;
  block: string;
  floor: string;
  number: string;
  area: string;
  cost: string;
  situation: string;
  color: string;
  toMap(): JsonMap;
}

/** The catalogue operations the reservation request uses. */
export interface IReserveProductsSource {
  listProductsHasReserve(): Promise<Either<Failure, ReserveProduct[]>>;
  listUnitsGuided(productId: number): Promise<Either<Failure, JsonMap>>;
  /** The unit table's column descriptors; no request. */
  datatableValue(): JsonMap[];
  /** Reads one unit row of a unit table. */
  unitFromMap(map: JsonMap): ReserveUnit;
}
