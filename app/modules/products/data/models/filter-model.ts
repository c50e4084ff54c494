/*
 * Turns one server group of filter options into a typed, ordered record and back into plain maps.
 * Options are built before the group, which keeps the same array, so a change of selection on an
 * option shows in the group.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { asMap, readText, readTruncatedInt } from '@/core/data/models/json-read';
import { ItemModel } from './item-model';

/** One group of the product filters, titled and filled by the server. */
export class FilterModel {
  constructor(
    readonly id: number | null,
    readonly filter: string,
    readonly items: ItemModel[],
    readonly name: string,
    readonly order: number,
    readonly type: string,
  ) {}

  /** `items` must already hold `ItemModel` values. */
  static fromMap(value: unknown): FilterModel {
    const map = asMap(value, 'grupo de filtros');
    const items = map.items;
    // `every` is true for an empty list, so a group without options passes.
    if (!Array.isArray(items) || !items.every((item) => item instanceof ItemModel)) {
      throw new TypeError('Formato inválido das opções do grupo de filtros');
    }
    // An absent id stays null, unlike an absent `order`, which reads as 0.
    const id = map.id === undefined || map.id === null ? null : readTruncatedInt(map, 'id');
    return new FilterModel(id, readText(map, 'filter'), items, readText(map, 'name'), readTruncatedInt(map, 'order'), readText(map, 'type'));
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      filter: this.filter,
      items: this.items.map((item) => item.toMap()),
      name: this.name,
      order: this.order,
      type: this.type,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
