/*
 * Holds a selectable filter option with value equality, a matching hash and plain-map output.
 * Selecting an option changes both its equality and its hash.
 */
import { asMap, readBool, readText, readTruncatedInt } from '@/core/data/models/json-read';

/** One option of a filter group; `selected` is the only field that changes. */
export class ItemModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly typeId: number,
    public selected: boolean = false,
  ) {}

  static fromMap(value: unknown): ItemModel {
    const map = asMap(value, 'opção de filtro');
    return new ItemModel(readTruncatedInt(map, 'id'), readText(map, 'name'), readTruncatedInt(map, 'typeId'), readBool(map, 'selected'));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ItemModel &&
      other.id === this.id &&
      other.name === this.name &&
      other.typeId === this.typeId &&
      other.selected === this.selected
    );
  }

  /**
   * Covers the same four values as `equals`, so equal options share a hash. It changes with
   * `selected`, so an option must not be toggled while it serves as a hash key.
   */
  get hashCode(): number {
    let hash = 17;
    for (const part of [String(this.id), this.name, String(this.typeId), String(this.selected)]) {
      for (let i = 0; i < part.length; i++) hash = (Math.imul(hash, 31) + part.charCodeAt(i)) | 0;
      // Mixing in a constant after each part marks where it ends; `| 0` keeps the result a signed
      // 32-bit integer.
      hash = (Math.imul(hash, 31) + 0x2c) | 0;
    }
    return hash;
  }

  toString(): string {
    return `ItemModel(id: ${this.id}, name: ${this.name}, typeId: ${this.typeId}, selected: ${this.selected})`;
  }

  toMap(): { id: number; name: string; typeId: number; selected: boolean } {
    return { id: this.id, name: this.name, typeId: this.typeId, selected: this.selected };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
