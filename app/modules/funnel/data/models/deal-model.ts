/*
 * Turns one row of the deal table into a typed deal, colours it by idle time and writes it back
 * out as a map, JSON or text. fromMap runs the field readers and wraps what they throw with the
 * deal's id. setIdleColor is a separate, later step that needs the deal's stage, and is the one
 * method here that changes a deal once built. The colour is absent from the written forms, so a
 * deal rebuilt from toMap has the start colour again.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import {
  asMap,
  readAnyAsTextOrNull,
  readBool,
  readIntOrNull,
  readListOrNull,
  readText,
  readTextOrNull,
} from '@/core/data/models/json-read';
import { parseIsoDateTime } from '@/core/utils/filters';
import type { DealEntity } from '../../domain/entities/funnel-entities';
import type { StageModel } from './stage-model';

/**
 * Held from construction, and kept when moved_at is empty or no band matches the idle time.
 */
export const IDLE_COLOR_START = '0XFF868FA0';
/**
 * Set when a band matches but names no colour, which keeps that case distinct from a deal no band
 * matched.
 */
export const IDLE_COLOR_NONE = '0XFFBDC3C7';

/**
 * idleColor is left out because its initialiser sets it; callers must pass all the other fields.
 */
type DealFields = Omit<DealEntity, 'idleColor'>;

/**
 * Tests the whole text, since parseInt alone would read "15abc" as 15. "15" and "-3" pass; "",
 * "2.5" and "1e3" do not.
 */
const WHOLE = /^[+-]?\d+$/;
const MINUTE = 60_000;

/** Text form of a value, as the id and button counts arrive as 15 or "15". */
const textForm = (value: unknown): string | null =>
  value === undefined || value === null ? null : typeof value === 'object' ? JSON.stringify(value) : String(value);

/**
 * Takes 15, "15" or " 15 " and gives 15; null, "" and 15.5 throw. The id has no fallback, because
 * later error messages name the deal by it.
 */
function readIdFromText(map: JsonMap): number {
  const text = textForm(map.id);
  if (text === null || !WHOLE.test(text.trim())) throw new TypeError('campo obrigatório "id" ausente ou não inteiro');
  return Number.parseInt(text, 10);
}

/**
 * Same reading as the id, but what is not a whole number gives null instead of failing: "3" gives
 * 3, while "abc" and 2.5 give null.
 */
function readIntFromTextOrNull(map: JsonMap, key: string): number | null {
  const text = textForm(map[key]);
  return text !== null && WHOLE.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * Stricter than the id: the value must already be a number, so the text "15" throws here.
 */
function readRequiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`campo obrigatório "${key}" ausente ou não inteiro`);
  return value;
}

/**
 * Keeps a null list apart from an empty one, unlike the stage's readMaps, which turns null into
 * [].
 */
function readProcedure(map: JsonMap): JsonMap[] | null {
  const list = readListOrNull(map, 'procedure');
  return list === null ? null : list.map((entry) => asMap(entry, 'item de "procedure"'));
}

/**
 * The type check stops two nulls from counting as a match, and also equal texts: "4" and "4" give
 * false.
 */
const sameNumber = (a: unknown, b: unknown): boolean => typeof a === 'number' && a === b;

/**
 * Throws on a missing, text or NaN limit. Without this, a comparison with undefined or NaN would
 * be false and the band would be skipped silently.
 */
function bound(band: JsonMap, key: 'time_start' | 'time_end'): number {
  const value = band[key];
  if (typeof value !== 'number' || Number.isNaN(value)) throw new TypeError(`campo "${key}" da faixa de inatividade não é número`);
  return value;
}

/** A deal as the paged "deals" table sends it; plain data, compared by identity. */
export class DealModel implements DealEntity {
  readonly id!: number;
  readonly customer_id!: number;
  readonly customer_name!: string;
  readonly status!: string;
  readonly product_name!: string;
  readonly deal_origin!: string;
  readonly stage!: string;
  readonly created_at!: string;
  readonly moved_at!: string;
  readonly customer_mobile!: string;
  readonly updated_at!: string;
  readonly selected!: boolean;
  readonly funnel_stage_id!: number | null;
  readonly user_name!: string;
  readonly proposal_value!: string;
  readonly funnel_stage_status_id!: number | null;
  readonly reserves!: number | null;
  readonly procedure!: JsonMap[] | null;
  /**
   * Not readonly, as setIdleColor replaces it.
   */
  idleColor = IDLE_COLOR_START;
  readonly customer_cpf!: string;
  readonly customer_email!: string;
  readonly procedure_stage_buttons!: number | null;
  readonly procedure_status_buttons!: number | null;
  readonly unity_id!: string;
  readonly broker_id!: string | null;
  readonly broker_name!: string | null;
  readonly manager_id!: string | null;
  readonly manager_name!: string | null;

  constructor(fields: DealFields) {
    // Fills the fields at run time, where the compiler can't see it; hence the `!` on their
    // declarations. The initialiser of idleColor has already run by now.
    Object.assign(this, fields);
  }

  /**
   * Reads one deal; a missing id or customer, or a value of the wrong kind, fails with a
   * message that names the deal (as far as it has an id) and the field.
   */
  static fromMap(value: unknown): DealModel {
    // Stays outside the try: if the value is no map, there is no id for the message to name.
    const map = asMap(value, 'negócio');
    try {
      return new DealModel({
        id: readIdFromText(map),
        customer_id: readRequiredInt(map, 'customer_id'),
        customer_name: readText(map, 'customer_name'),
        status: readText(map, 'status'),
        product_name: readText(map, 'product_name'),
        deal_origin: readText(map, 'deal_origin'),
        stage: readText(map, 'stage'),
        created_at: readText(map, 'created_at'),
        moved_at: readText(map, 'moved_at'),
        customer_mobile: readText(map, 'customer_mobile'),
        updated_at: readText(map, 'updated_at'),
        selected: readBool(map, 'selected'),
        funnel_stage_id: readIntOrNull(map, 'funnel_stage_id'),
        user_name: readText(map, 'user_name'),
        proposal_value: readText(map, 'proposal_value'),
        funnel_stage_status_id: readIntOrNull(map, 'funnel_stage_status_id'),
        reserves: readIntOrNull(map, 'reserves'),
        procedure: readProcedure(map),
        customer_cpf: readText(map, 'customer_cpf'),
        customer_email: readText(map, 'customer_email'),
        procedure_stage_buttons: readIntFromTextOrNull(map, 'procedure_stage_buttons'),
        procedure_status_buttons: readIntFromTextOrNull(map, 'procedure_status_buttons'),
        unity_id: readAnyAsTextOrNull(map, 'unity_id') ?? '',
        broker_id: readTextOrNull(map, 'broker_id'),
        broker_name: readTextOrNull(map, 'broker_name'),
        manager_id: readTextOrNull(map, 'manager_id'),
        manager_name: readTextOrNull(map, 'manager_name'),
      });
    } catch (error) {
      // Uses the raw id, even one that was just refused: an id of "abc" gives "Negócio abc: …", a
      // null one "Negócio sem id: …".
      throw new TypeError(`Negócio ${textForm(map.id) ?? 'sem id'}: ${(error as Error).message}`);
    }
  }

  /**
   * Colours the deal by the time it has stayed in its stage: the bands of its status, else
   * the stage's own bands for the deal's stage; the last band that strictly holds the
   * elapsed minutes wins.
   */
  setIdleColor(stage: StageModel, now: Date = new Date()): void {
    // Without a move date there is no idle time, so the colour is left as it was.
    if (this.moved_at === '') return;
    let movedAt: Date;
    try {
      movedAt = parseIsoDateTime(this.moved_at);
    } catch {
      throw new TypeError(`Negócio ${this.id}: campo "moved_at" não é uma data`);
    }
    // Whole minutes, with the rest cut off: 29 min 59 s counts as 29. A moved_at later than `now`
    // gives zero or a negative number.
    const minutes = Math.trunc((now.getTime() - movedAt.getTime()) / MINUTE);

    let bands: unknown[] = [];
    if (this.funnel_stage_status_id !== null) {
      for (const status of stage.status) {
        // No break, so if two statuses share the id the later one decides, even when its idles are
        // not a list and empty the bands again.
        if (sameNumber(status.id, this.funnel_stage_status_id)) bands = Array.isArray(status.idles) ? status.idles : [];
      }
    }
    // Reached when the deal has no status, when the status is not in the stage, or when its bands
    // are empty. A stage band without a funnel_stage_id counts as null and so matches a deal whose
    // own is null; the comparison is strict, so "4" does not match 4.
    if (bands.length === 0) {
      bands = stage.idles.filter((band) => (band.funnel_stage_id ?? null) === this.funnel_stage_id);
    }
    // Runs through the whole list even after a match. A malformed band further down therefore
    // still throws, possibly after the colour has been changed.
    for (const entry of bands) {
      const band = asMap(entry, 'faixa de inatividade');
      let start: number;
      let end: number;
      try {
        start = bound(band, 'time_start');
        end = bound(band, 'time_end');
      } catch (error) {
        throw new TypeError(`Negócio ${this.id}: ${(error as Error).message}`);
      }
      // Both limits are excluded. With bands 0–60 and 30–120, 45 minutes fits both and takes the
      // second colour; with 0–60 and 60–120, exactly 60 fits neither and the colour stays.
      if (minutes > start && minutes < end) {
        const color = band.color;
        if (color !== null && color !== undefined && typeof color !== 'string') {
          throw new TypeError(`Negócio ${this.id}: campo "color" da faixa de inatividade não é texto`);
        }
        // Swaps "#" for the prefix the constants above carry: "#FF0000" becomes "0XFFFF0000". A
        // text without "#" is kept unchanged.
        this.idleColor = typeof color === 'string' ? color.split('#').join('0XFF') : IDLE_COLOR_NONE;
      }
    }
  }

  /**
   * `procedure` is handed out as the deal's own array, not a copy, so changing it in the map
   * changes the deal.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      customer_name: this.customer_name,
      deal_origin: this.deal_origin,
      product_name: this.product_name,
      stage: this.stage,
      status: this.status,
      created_at: this.created_at,
      customer_mobile: this.customer_mobile,
      updated_at: this.updated_at,
      moved_at: this.moved_at,
      user_name: this.user_name,
      proposal_value: this.proposal_value,
      reserves: this.reserves,
      customer_cpf: this.customer_cpf,
      customer_id: this.customer_id,
      customer_email: this.customer_email,
      unity_id: this.unity_id,
      selected: this.selected,
      procedure: this.procedure,
      funnel_stage_id: this.funnel_stage_id,
      funnel_stage_status_id: this.funnel_stage_status_id,
      procedure_stage_buttons: this.procedure_stage_buttons,
      procedure_status_buttons: this.procedure_status_buttons,
      manager_id: this.manager_id,
      manager_name: this.manager_name,
      broker_id: this.broker_id,
      broker_name: this.broker_name,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // Each label brings its own separator, so the parts are joined with nothing between them. Null
    // values print as "null".
    const fields: [string, unknown][] = [
      [',customer_email: ', this.customer_email],
      [', customer_cpf: ', this.customer_cpf],
      [', customer_id: ', this.customer_id],
      [', customer_name: ', this.customer_name],
      [', status: ', this.status],
      [', product_name: ', this.product_name],
      [', deal_origin: ', this.deal_origin],
      [', stage: ', this.stage],
      [', created_at: ', this.created_at],
      [', customer_mobile: ', this.customer_mobile],
      [', updated_at: ', this.updated_at],
      [', selected: ', this.selected],
      [', funnel_stage_id: ', this.funnel_stage_id],
      [', funnel_stage_status_id: ', this.funnel_stage_status_id],
    ];
    return `DealModel(id: ${this.id}${fields.map(([label, value]) => `${label}${String(value)}`).join('')}),`;
  }
}
