/*
 * Describes one column of a server-paged table and turns it into the plain map that a request
 * carries. Missing search settings are filled in at construction with an empty value and regex
 * false, and toJson serialises what toMap returns.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';

export interface DatatableColumnSearch {
  value: string;
  regex: boolean;
}

/** One column descriptor of a server-paged table; requests carry its map, not the object. */
export class DatatableItemModel {
  readonly data: string;
  readonly name: string;
  readonly searchable: boolean;
  readonly orderable: boolean;
  readonly search: DatatableColumnSearch;

  constructor(fields: {
    data: string;
    name: string;
    searchable: boolean;
    orderable: boolean;
    search?: Partial<DatatableColumnSearch>;
  }) {
    this.data = fields.data;
    this.name = fields.name;
    this.searchable = fields.searchable;
    this.orderable = fields.orderable;
    this.search = { value: fields.search?.value ?? '', regex: fields.search?.regex ?? false };
  }

  /**
   * Builds a new search object each time, so editing the returned map never changes the model.
   */
  toMap(): JsonMap {
    return {
      data: this.data,
      name: this.name,
      searchable: this.searchable,
      orderable: this.orderable,
      search: { value: this.search.value, regex: this.search.regex },
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
