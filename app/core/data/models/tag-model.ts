/*
 * Turns a loosely typed tag record into a typed one and back to a plain map or JSON text.
 */
import { asMap, readText, readTruncatedInt } from './json-read';

export class TagModel {
  constructor(
    readonly created_at: string,
    readonly id: number,
    readonly tag: string,
  ) {}

  /**
   * A missing `id` becomes 0 and a fractional one is cut, so 7.9 reads as 7.
   */
  static fromMap(value: unknown): TagModel {
    const map = asMap(value, 'tag');
    return new TagModel(readText(map, 'created_at'), readTruncatedInt(map, 'id'), readText(map, 'tag'));
  }

  toMap(): { created_at: string; id: number; tag: string } {
    return { created_at: this.created_at, id: this.id, tag: this.tag };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
