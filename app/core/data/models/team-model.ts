/*
 * Turns a loosely typed team record into a typed one and back to a plain map or JSON text.
 */
import { asMap, readText, readTruncatedInt } from './json-read';

export class TeamModel {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /**
   * A missing `id` gives 0; an `id` sent as text throws.
   */
  static fromMap(value: unknown): TeamModel {
    const map = asMap(value, 'equipe');
    return new TeamModel(readTruncatedInt(map, 'id'), readText(map, 'name'));
  }

  toMap(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
