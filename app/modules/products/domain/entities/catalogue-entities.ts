// The domain names of the catalogue records; the records add nothing a domain type would lack.
import type { FilterModel } from '@/modules/products/data/models/filter-model';
import type { ItemModel } from '@/modules/products/data/models/item-model';
import type { PaymentFlowModel } from '@/modules/products/data/models/payment-flow-model';
import type { ProductModel } from '@/modules/products/data/models/product-model';
import type { ProductSearchModel } from '@/modules/products/data/models/product-search-model';
import type { UnityModel } from '@/modules/products/data/models/unity-model';

export type ProductEntity = ProductModel;
export type ProductSearchEntity = ProductSearchModel;
export type ItemEntity = ItemModel;
export type FilterEntity = FilterModel;
export type UnityEntity = UnityModel;
export type PaymentFlowEntity = PaymentFlowModel;
