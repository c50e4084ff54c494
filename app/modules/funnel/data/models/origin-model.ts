/*
 * Reads one origin entry into a readonly record and writes it back under the same keys. Input is
 * checked in fromMap; the constructor takes its values as given.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { asMap, readText, readTruncatedInt } from '@/core/data/models/json-read';
import type { OriginEntity } from '../../domain/entities/funnel-entities';

export class OriginModel implements OriginEntity {
  constructor(
    readonly created_at: string,
    readonly id: number,
    readonly label: string,
    readonly slug: string,
    readonly type: string,
    readonly updated_at: string,
  ) {}

  static fromMap(value: unknown): OriginModel {
    const map = asMap(value, 'origem');
    // The arguments are positional and five of the six are strings, so swapping two of those would
    // compile and silently mix up the fields.
    return new OriginModel(
      readText(map, 'created_at'),
      readTruncatedInt(map, 'id'),
      readText(map, 'label'),
      readText(map, 'slug'),
      readText(map, 'type'),
      readText(map, 'updated_at'),
    );
  }

  toMap(): JsonMap {
    return {
      created_at: this.created_at,
      id: this.id,
      label: this.label,
      slug: this.slug,
      type: this.type,
      updated_at: this.updated_at,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
