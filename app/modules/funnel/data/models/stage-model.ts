/*
 * Reads one funnel stage with its idle bands, statuses and actions, and writes it back out. The
 * nested entries stay raw maps: DealModel.setIdleColor takes bands from `idles` or from a status's
 * own `idles`, and checks their limits and colours only at that point.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { asMap, readListOrNull, readText, readTruncatedInt } from '@/core/data/models/json-read';
import type { StageEntity } from '../../domain/entities/funnel-entities';

/**
 * A null list becomes [], so code that loops over the result needs no null check.
 */
function readMaps(map: JsonMap, key: string): JsonMap[] {
  return (readListOrNull(map, key) ?? []).map((entry) => asMap(entry, `item de "${key}"`));
}

export class StageModel implements StageEntity {
  constructor(
    readonly name: string,
    readonly idles: JsonMap[],
    readonly status: JsonMap[],
    readonly action: JsonMap[],
    readonly id: number,
    readonly position: number,
    readonly win_probability: string,
  ) {}

  static fromMap(value: unknown): StageModel {
    const map = asMap(value, 'etapa');
    const position = map.position;
    // No conversion is tried: "2" and 2.5 both throw.
    if (typeof position !== 'number' || !Number.isInteger(position)) {
      throw new TypeError('Etapa: campo obrigatório "position" ausente ou não inteiro');
    }
    return new StageModel(
      readText(map, 'name'),
      readMaps(map, 'idles'),
      readMaps(map, 'status'),
      readMaps(map, 'action'),
      readTruncatedInt(map, 'id'),
      position,
      readText(map, 'win_probability'),
    );
  }

  /**
   * The lists are the stage's own arrays, so changes made through the map reach the stage.
   */
  toMap(): JsonMap {
    return {
      name: this.name,
      idles: this.idles,
      status: this.status,
      id: this.id,
      position: this.position,
      action: this.action,
      win_probability: this.win_probability,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Leaves out `action` and `win_probability`; toJson has both.
    return `StageModel(name: ${this.name}, idles: ${JSON.stringify(this.idles)}, id: ${this.id}, position: ${this.position}, status:${JSON.stringify(this.status)} )`;
  }
}
