/** One request for a page of developments; changed only by copies. */
export class ProductSearchModel {
  constructor(
    readonly perPage: number,
    readonly page: number,
    readonly items: readonly number[],
    readonly name: string,
  ) {}

  /** "name=Vila&items=3,7&per_page=20&page=2": empty parts left out, the page always last. */
  buildQuery(): string {
    // Only the name is percent-encoded: it is free text, and a "&" or "#" in it would otherwise
    // end the value early. The commas between ids stay literal.
    const parts = [
      this.name !== '' ? `name=${encodeURIComponent(this.name)}` : '',
      this.items.length > 0 ? `items=${this.items.map((id) => String(id)).join(',')}` : '',
      `per_page=${this.perPage}`,
    ].filter((part) => part !== '');
    return [...parts, `page=${this.page}`].join('&');
  }

  /**
   * `??` falls back on null or undefined only, so `items: []` clears the ids while leaving `items`
   * out keeps them.
   */
  copyWith({ items, page }: { items?: readonly number[]; page?: number } = {}): ProductSearchModel {
    return new ProductSearchModel(this.perPage, page ?? this.page, items ?? this.items, this.name);
  }

  toMap(): { per_page: number; page: number; items: number[]; name: string } {
    return { per_page: this.perPage, page: this.page, items: [...this.items], name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
