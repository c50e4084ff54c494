/*
 * Turns one decoded JSON map into a typed unit and back again. Data enters through `fromMap`,
 * which picks a reader per key and fills in defaults where a reader returns null; `toMap` and
 * `toJson` write the same keys out. A default filled in on reading is therefore written out like a
 * value that was sent.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import {
  asMap,
  readAny,
  readAnyAsTextOrNull,
  readIntOrNull,
  readListOrNull,
  readMapOrNull,
  readText,
  requireText,
} from '@/core/data/models/json-read';

/**
 * One unit of a development. Strict: a present key holds a value of its own JSON type and
 * `block` is required; a unit that is not so fails where it is read, never half-shown.
 */
export class UnityModel {
  area!: string;
  availability_id!: number;
  block!: string;
  /**
   * The coordinates keep null, so "no coordinate" stays distinct from 0; `pos_x` and `pos_y` below
   * lose that difference because null becomes 0 for them.
   */
  coord_x!: number | null;
  coord_y!: number | null;
  cost!: string;
  created_at!: string;
  customer_name!: string;
  data!: unknown;
  floor!: string;
  garage!: string;
  groups!: unknown;
  id!: number;
  infos!: unknown;
  integration_id!: unknown;
  number!: string;
  observations!: string;
  pos_x!: number;
  pos_y!: number;
  reserve!: unknown[];
  reserved!: unknown;
  situation!: string;
  situationName!: string;
  stage!: string;
  status!: string;
  table_data!: unknown;
  updated_at!: string;
  color!: string;
  availability!: JsonMap | null;
  product!: JsonMap | null;

  /**
   * The `!` on each field switches off the compiler's check for missing assignments. A new field
   * must therefore be added by hand to both `fromMap` and `toMap`, or it stays undefined behind
   * its declared type.
   */
  private constructor() {}

  static fromMap(value: unknown): UnityModel {
    const map = asMap(value, 'unidade');
    const unit = new UnityModel();
    unit.area = readText(map, 'area');
    // After this default an id of 0 can mean either a real 0 or no value; the same goes for `id`.
    unit.availability_id = readIntOrNull(map, 'availability_id') ?? 0;
    unit.block = requireText(map, 'block');
    unit.coord_x = readIntOrNull(map, 'coord_x');
    unit.coord_y = readIntOrNull(map, 'coord_y');
    unit.cost = readText(map, 'cost');
    unit.created_at = readText(map, 'created_at');
    unit.customer_name = readText(map, 'customer_name');
    unit.data = readAny(map, 'data');
    unit.floor = readText(map, 'floor');
    unit.garage = readText(map, 'garage');
    unit.groups = readAny(map, 'groups');
    unit.id = readIntOrNull(map, 'id') ?? 0;
    unit.infos = readAny(map, 'infos');
    unit.integration_id = readAny(map, 'integration_id');
    unit.number = readText(map, 'number');
    unit.observations = readText(map, 'observations');
    unit.pos_x = readIntOrNull(map, 'pos_x') ?? 0;
    unit.pos_y = readIntOrNull(map, 'pos_y') ?? 0;
    unit.reserve = readListOrNull(map, 'reserve') ?? [];
    unit.reserved = readAny(map, 'reserved');
    unit.situation = readText(map, 'situation');
    unit.situationName = readText(map, 'situationName');
    // The reader for `stage` and `status` can return null, unlike the one for the other texts, so
    // the empty string keeps both fields plain strings.
    unit.stage = readAnyAsTextOrNull(map, 'stage') ?? '';
    unit.status = readAnyAsTextOrNull(map, 'status') ?? '';
    unit.table_data = readAny(map, 'table_data');
    unit.updated_at = readText(map, 'updated_at');
    unit.color = readText(map, 'color');
    unit.availability = readMapOrNull(map, 'availability');
    unit.product = readMapOrNull(map, 'product');
    return unit;
  }

  /** The 30 keys; `fromMap` reads them back into an equal-valued unit. */
  toMap(): JsonMap {
    // The map is new but its nested values are not: changing `reserve` or `product` in the result
    // changes this unit too.
    return {
      area: this.area,
      availability_id: this.availability_id,
      block: this.block,
      coord_x: this.coord_x,
      coord_y: this.coord_y,
      cost: this.cost,
      created_at: this.created_at,
      customer_name: this.customer_name,
      data: this.data,
      floor: this.floor,
      garage: this.garage,
      groups: this.groups,
      id: this.id,
      infos: this.infos,
      integration_id: this.integration_id,
      number: this.number,
      observations: this.observations,
      pos_x: this.pos_x,
      pos_y: this.pos_y,
      reserved: this.reserved,
      reserve: this.reserve,
      situation: this.situation,
      situationName: this.situationName,
      stage: this.stage,
      status: this.status,
      table_data: this.table_data,
      updated_at: this.updated_at,
      color: this.color,
      availability: this.availability,
      product: this.product,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
