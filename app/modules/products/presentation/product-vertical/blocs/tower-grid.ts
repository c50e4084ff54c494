/*
 * Turns a flat list of units into towers, floors and cells. `formatAvailableVertical` first keys
 * the units by tower, floor and position and finds the lowest floor and widest position;
 * `createAvailability` then walks the grid those bounds describe and looks up each key. A hit
 * becomes a unit cell with its situation's colour and name, a miss becomes a grey cell. The units
 * are shared with the feed, and both steps write into them.
 */
import { isJsonMap, type JsonMap } from '@/core/adapters/http/tlv-response';
import { logger } from '@/core/utils/logger';
import { UNKNOWN_SITUATION_COLOR, UNKNOWN_SITUATION_NAME } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { UnitColors } from '@/core/ui/theme/custom-colors';

// A tower development laid out as towers of floors, each floor a row of unit positions,
// built from the flat unit list of its availability feed.

export const EMPTY_CELL_COLOR = UnitColors.emptyCell;
/** The colour of a unit the ERP reports as reserved. */
export const ERP_RESERVED_COLOR = UnitColors.erpReserved;
const ERP_INTEGRATIONS = new Set(['uau', 'apiuau']);
const CELL_WIDTH = 55;
const TOWER_MARGIN = 42;

export interface EmptyCell {
  color: string;
  unit: '-';
}

/**
 * `idUnit` is the unit's position on the floor, while `id` is the feed's id or, for an
 * ERP-integrated development, the ERP's own number. `unit` is the label drawn in the cell.
 */
export interface UnitCell {
  area: unknown;
  availability_id: unknown;
  block: unknown;
  floor: unknown;
  color: string;
  cost: unknown;
  garage: unknown;
  id: unknown;
  idUnit: unknown;
  number: unknown;
  observations: unknown;
  reserve: unknown;
  situation: unknown;
  situationName: string;
  stage: unknown;
  status: true;
  typology: '';
  uauPersonalize: unknown;
  uauBusiness: unknown;
  uauProduct: unknown;
  uauSituation: unknown;
  unit: string;
}

export type TowerCell = EmptyCell | UnitCell;

export interface FloorEntry {
  floor: number;
  /** Position index 0 … maxUnity − 1, every index present. */
  units: Record<number, TowerCell>;
  /**
   * The grid's widest position when all floors are shown, but the floor's own unit count under
   * hideHighFloors, where it can be 0.
   */
  qtdhUnit: number;
}

export interface TowerEntry {
  tower: number;
  /** Row index, 0 for the top row. */
  floors: Record<number, FloorEntry>;
  widthFloor: number;
}

/** Tower position (0 for the first tower kept, without gaps) to its tower. */
export type TowersMap = Record<number, TowerEntry>;

/**
 * `lowerTower` is the lowest floor and never above 1; `maxUnity` is the widest position and never
 * below 1. An empty list therefore still describes a grid one position wide.
 */
export interface FormattedUnits {
  lowerTower: number;
  maxUnity: number;
  units: Record<string, JsonMap>;
}

export interface GridSettings {
  units: Record<string, JsonMap>;
  /** The feed's top-level `infos` (ERP integration). */
  infos: unknown;
  situations: JsonMap;
  hideHighFloors: boolean;
  hideEmptyUnits: boolean;
}

/**
 * Empty cells have no `status`, so this one field tells the two kinds apart.
 */
export const isUnitCell = (cell: TowerCell): cell is UnitCell => (cell as UnitCell).status === true;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A text holding an integer ("05" is 5), else null. */
export function parseIntegerText(value: unknown): number | null {
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value)) return null;
  const parsed = Number(value);
  // A run of digits too long to be held exactly gives null rather than a rounded number.
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** The units keyed by tower, floor and position; a unit whose floor or position can't be read is left out. */
export function formatAvailableVertical(availability: JsonMap): FormattedUnits {
  const list = availability.units;
  if (!Array.isArray(list)) throw new TypeError('Disponibilidade sem lista de unidades');
  // Starting at 1 keeps the lower floors in the grid: units on floors 4 and 2 alone still give
  // rows down to floor 1.
  let lowerTower = 1;
  let maxUnity = 1;
  const units: Record<string, JsonMap> = {};
  let skipped = 0;
  for (const unit of list) {
    const floor = isJsonMap(unit) ? parseIntegerText(unit.floor) : null;
    const posX = isJsonMap(unit) ? unit.pos_x : null;
    if (!isJsonMap(unit) || floor === null || typeof posX !== 'number' || !Number.isSafeInteger(posX)) {
      skipped += 1;
      continue;
    }
    if (posX > maxUnity) maxUnity = posX;
    unit.unit = posX;
    // The key uses the parsed floor, so "05" and "5" meet on the same key, and a later unit on a
    // taken position replaces the earlier one. The unit's own `floor` text is left as sent.
    units[`${String(unit.pos_y)}_${floor}_${posX}`] = unit;
    if (floor < lowerTower) lowerTower = floor;
  }
  if (skipped > 0) logger.warn(`Disponibilidade: ${skipped} unidade(s) sem andar ou posição legível ignorada(s)`);
  return { lowerTower, maxUnity, units };
}

function erpOf(infos: unknown): { integrated: boolean; active: boolean } {
  const reserve = isJsonMap(infos) && isJsonMap(infos.reserve) ? infos.reserve : {};
  return { integrated: ERP_INTEGRATIONS.has(reserve.integration as string), active: reserve.status === 'active' };
}

function situationOf(situations: JsonMap, code: unknown): { color: string; name: string } {
  // Only own keys count, so a code such as "constructor" can't pick up something inherited from
  // Object.prototype.
  const entry = typeof code === 'string' && Object.prototype.hasOwnProperty.call(situations, code) ? situations[code] : null;
  const known = isJsonMap(entry) ? entry : {};
  return {
    color: typeof known.color === 'string' && known.color !== '' ? known.color : UNKNOWN_SITUATION_COLOR,
    name: typeof known.name === 'string' && known.name !== '' ? known.name : UNKNOWN_SITUATION_NAME,
  };
}

function unitCell(u: JsonMap, color: string, situationName: string, id: unknown, label: string): UnitCell {
  return {
    area: u.area ?? null,
    availability_id: u.availability_id ?? null,
    block: u.block ?? null,
    floor: u.floor ?? null,
    color,
    cost: u.cost ?? null,
    garage: u.garage ?? null,
    id: id ?? null,
    idUnit: u.unit ?? null,
    number: u.number ?? null,
    observations: u.observation ?? null,
    reserve: u.reserve ?? [],
    situation: u.situation ?? null,
    situationName,
    stage: u.stage ?? null,
    status: true,
    typology: '',
    uauPersonalize: u.numper_unid ?? null,
    uauBusiness: u.empresa_unid ?? null,
    uauProduct: u.prod_unid ?? null,
    uauSituation: u.vendido_unid ?? null,
    unit: label,
  };
}

/** Floors from `topFloor` down to `lowerTower`, positions 1 … `maxUnity`, for towers 1 … `towerCount`. */
export function createAvailability(
  settings: GridSettings & { hideEmptyFloors: boolean },
  lowerTower: number,
  topFloor: number,
  towerCount: number,
  maxUnity: number,
): TowersMap {
  const { units, situations, hideHighFloors, hideEmptyUnits, hideEmptyFloors } = settings;
  const erp = erpOf(settings.infos);
  const towers: TowersMap = {};
  let position = 0;
  for (let t = 1; t <= towerCount; t++) {
    const floors: Record<number, FloorEntry> = {};
    let widest = 0;
    let found = false;
    let row = 0;
    for (let l = topFloor; l >= lowerTower; l--) {
      const cells: Record<number, TowerCell> = {};
      let count = 0;
      for (let p = 1; p <= maxUnity; p++) {
        let key = `${t}_${l}_${p}`;
        // The lookup with the level in front is tried only below ground and only when the plain
        // key is free. For level −2, position 3, it tries the key ending in 23 and accepts it only
        // if the unit's number is the text "23"; otherwise the cell stays empty.
        if (l < 0 && units[key] === undefined) {
          // Underground units are sometimes numbered with the level in front ("23" on level −2).
          const alt = `${t}_${l}_${-l}${p}`;
          if (units[alt] !== undefined && units[alt].number === `${-l}${p}`) key = alt;
        }
        const u = units[key];
        if (u === undefined) {
          cells[p - 1] = { color: EMPTY_CELL_COLOR, unit: '-' };
          continue;
        }
        let { color, name } = situationOf(situations, u.situation);
        let id: unknown = u.id;
        if (erp.integrated) {
          id = u.numper_unid;
          // A strict comparison with the number 2, so the text "2" leaves the situation as it was.
          if (erp.active && u.vendido_unid === 2) {
            // Written to the unit itself, so the feed kept by the caller reports the same
            // situation as the cell; `unitCell` below also reads it from there.
            u.situation = 'reserve';
            name = 'Reservado';
            color = ERP_RESERVED_COLOR;
          }
        }
        // Floor 12, position 3 gives "1203"; floor 5, position 12 gives "512".
        cells[p - 1] = unitCell(u, color, name, id, p <= 9 ? `${l}0${p}` : `${l}${p}`);
        count += 1;
      }
      // Every floor counts towards the width, before it is known whether its row is kept. Two
      // positions give 2 × 55 + 42 = 152.
      widest = Math.max(widest, hideEmptyUnits ? count : maxUnity);
      if (!hideHighFloors) {
        floors[row++] = { floor: l, units: cells, qtdhUnit: maxUnity };
        continue;
      }
      // Rows begin at the highest floor that has units. With hideEmptyFloors `found` stays true,
      // so each floor below is kept even when empty; without it `found` is reset after each row,
      // so only floors with units remain. For units on 4 and 2 of five floors, that is 4, 3, 2, 1
      // against 4, 2.
      if (!found) found = count > 0;
      if (found) {
        floors[row++] = { floor: l, units: cells, qtdhUnit: count };
        found = hideEmptyFloors;
      }
    }
    // `position` advances only for a tower that has rows, so it can differ from the tower's number
    // `t`.
    if (row > 0) towers[position++] = { tower: t, floors, widthFloor: widest * CELL_WIDTH + TOWER_MARGIN };
  }
  return towers;
}
