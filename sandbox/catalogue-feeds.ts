// Large availability feeds made from a seed instead of stored: the same seed gives the same
// feed on every run, so tests, the demo and the benchmark read identical data.

export interface TowerFeedShape {
  id: number;
  name: string;
  towers: number;
  floors: number;
  positions: number;
  seed: number;
}

export const FEED_SITUATIONS = {
  disponivel: { name: 'Disponível', color: '#1abc9c' },
  reservado: { name: 'Reservado', color: '#f1c40f' },
  vendido: { name: 'Vendido', color: '#e74c3c' },
  bloqueado: { name: 'Bloqueado', color: '#95a5a6' },
};
const CODES = Object.keys(FEED_SITUATIONS);
const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** mulberry32: small, fast and good enough to spread situations and prices. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A tower development's availability feed: towers × floors × positions units. */
export function generateTowerFeed(shape: TowerFeedShape): Record<string, unknown> {
  const random = seededRandom(shape.seed);
  const units: Record<string, unknown>[] = [];
  let id = shape.id * 100_000;
  for (let tower = 1; tower <= shape.towers; tower++) {
    for (let floor = 1; floor <= shape.floors; floor++) {
      for (let pos = 1; pos <= shape.positions; pos++) {
        id += 1;
        units.push({
          id,
          availability_id: 300 + shape.id,
          block: `Torre ${LETTERS[(tower - 1) % LETTERS.length]}${tower > LETTERS.length ? tower : ''}`,
          floor: String(floor),
          pos_x: pos,
          pos_y: tower,
          number: `${floor}${String(pos).padStart(2, '0')}`,
          situation: CODES[Math.floor(random() * CODES.length)],
          area: `${60 + Math.floor(random() * 60)}.00`,
          cost: `${(300 + Math.floor(random() * 400)) * 1000}.00`,
          garage: String(1 + Math.floor(random() * 2)),
          stage: '1',
          observation: '',
          status: 'active',
          reserve: [],
          coord_x: pos * 10,
          coord_y: tower * 20,
        });
      }
    }
  }
  return {
    id: shape.id,
    name: shape.name,
    availability: {
      id: 300 + shape.id,
      type: 'vertical',
      infos: { towers: String(shape.towers), floors: String(shape.floors), underground: '0', groundFloor: 'false' },
      units,
      file_map: { url: '' },
      sales_table: [],
    },
    situations: FEED_SITUATIONS,
    infos: { reserve: { status: 'active', groups: [], queueReserve: false } },
  };
}

export interface PlanFeedShape {
  id: number;
  name: string;
  /** Units placed on the plan, row by row. */
  units: number;
  columns: number;
  /** Distance between two neighbouring buttons, in plan pixels. */
  spacing: number;
  /** The plan picture's pixel size. */
  width: number;
  height: number;
  seed: number;
}

/** The plan picture the sandbox serves at that pixel size (see the media routes). */
export const planPicturePath = (width: number, height: number) => `/media/pictures/plan-${width}x${height}.png`;

/**
 * A development's availability feed with a site plan: `units` lots with plan coordinates on a
 * picture of known size, and, as the firm's server sends them, a few units without any.
 */
export function generatePlanFeed(shape: PlanFeedShape, origin: string): Record<string, unknown> {
  const random = seededRandom(shape.seed);
  const units: Record<string, unknown>[] = [];
  for (let n = 0; n < shape.units; n++) {
    const row = Math.floor(n / shape.columns);
    const column = n % shape.columns;
    const block = `Quadra ${LETTERS[row % LETTERS.length]}${row >= LETTERS.length ? Math.floor(row / LETTERS.length) : ''}`;
    units.push({
      id: shape.id * 100_000 + n + 1,
      availability_id: 300 + shape.id,
      block,
      floor: '',
      pos_x: column + 1,
      pos_y: row + 1,
      number: String(column + 1),
      situation: CODES[Math.floor(random() * CODES.length)],
      area: `${200 + Math.floor(random() * 300)}.00`,
      cost: `${(80 + Math.floor(random() * 200)) * 1000}.00`,
      garage: '0',
      stage: '1',
      observation: '',
      status: 'active',
      reserve: [],
      coord_x: 20 + column * shape.spacing,
      coord_y: 20 + row * shape.spacing,
    });
  }
  // Lots not yet drawn on the plan: the answer carries them, the plan shows none of them.
  units.push({ ...units[0], id: shape.id * 100_000 + shape.units + 1, number: 'S/N', coord_x: undefined, coord_y: undefined });
  return {
    id: shape.id,
    name: shape.name,
    availability: {
      id: 300 + shape.id,
      type: 'horizontal',
      infos: { towers: '0' },
      units,
      file_map: { url: `${origin}${planPicturePath(shape.width, shape.height)}` },
      sales_table: [{ id: 504, name: 'Tabela Lotes', type: 'price', discount: '5', signal: '10', monthly_rate: '0', observations: 'Sem juros.' }],
    },
    situations: FEED_SITUATIONS,
    infos: { reserve: { status: 'active', groups: [], queueReserve: false } },
  };
}

export interface UnitTableShape {
  towers: number;
  floors: number;
  positions: number;
  seed: number;
}

/** The rows of a generated units table, in the firm's table order (tower, floor, number). */
export function generateUnitRows(id: number, shape: UnitTableShape): Record<string, unknown>[] {
  const random = seededRandom(shape.seed);
  const rows: Record<string, unknown>[] = [];
  for (let tower = 1; tower <= shape.towers; tower++) {
    for (let floor = 1; floor <= shape.floors; floor++) {
      for (let pos = 1; pos <= shape.positions; pos++) {
        rows.push({
          id: id * 100_000 + rows.length + 1,
          product_id: id,
          block: `Torre ${LETTERS[(tower - 1) % LETTERS.length]}`,
          floor: String(floor),
          number: `${floor}${String(pos).padStart(2, '0')}`,
          situation: CODES[Math.floor(random() * CODES.length)],
          area: `${60 + Math.floor(random() * 60)}.00`,
          cost: `${(300 + Math.floor(random() * 400)) * 1000}.00`,
          pos_x: pos,
          pos_y: tower,
          availability_id: 300 + id,
          status: 'active',
          stage: '1',
          reserve: [],
        });
      }
    }
  }
  return rows;
}

/** The unit-list feed that goes with a generated units table. */
export function generateUnitListFeed(id: number, name: string, shape: UnitTableShape): Record<string, unknown> {
  return {
    id,
    name,
    filters: {
      blocks: Array.from({ length: shape.towers }, (_, i) => `Torre ${LETTERS[i % LETTERS.length]}`),
      floors: Array.from({ length: shape.floors }, (_, i) => String(i + 1)),
    },
    situations: FEED_SITUATIONS,
    availability: {
      type: 'vertical',
      sales_table: [{ id: 501, name: 'Tabela Padrão', type: 'price', discount: '10', signal: '20', monthly_rate: '1', observations: '' }],
    },
    infos: { reserve: { status: 'active', groups: ['broker', 'manager'], queueReserve: false } },
  };
}

type Json = Record<string, unknown>;

/** One firm's catalogue fixture. */
export interface FirmCatalogue {
  developments: (Json & { id: number; name: string; item_ids?: number[] })[];
  filters: { id: number; items: { id: number }[] }[];
  hasReserve: number[];
  feeds: Record<string, Json>;
  blocks: Record<string, Json>;
  blockFeeds: Record<string, Record<string, Json>>;
  listUnits: Record<string, Json>;
  listUnitsGuided: Record<string, Json>;
  salesTableFlows: Record<string, Json>;
  generatedFeeds: Record<string, Omit<TowerFeedShape, 'id' | 'name'>>;
  /** Site-plan feeds made from a shape, their plan picture served by the sandbox. */
  generatedPlans?: Record<string, Omit<PlanFeedShape, 'id' | 'name'>>;
  /** Units tables made from a shape: the unit-list feed here, the rows in the paged table. */
  generatedUnitTables?: Record<string, UnitTableShape>;
  /** The units a reservation request pages through, per development. */
  unitsReserve: Record<string, Json[]>;
}

/**
 * The feed of a development whose units the demo lists: a tower feed (stored or made from its
 * shape) or a generated site plan; null for any other development.
 */
export function towerFeedOf(catalogue: FirmCatalogue, id: number, origin = ''): Json | null {
  const shape = catalogue.generatedFeeds[String(id)];
  const name = catalogue.developments.find((d) => d.id === id)?.name ?? '';
  if (shape) return generateTowerFeed({ ...shape, id, name });
  const plan = catalogue.generatedPlans?.[String(id)];
  if (plan) return generatePlanFeed({ ...plan, id, name }, origin);
  const stored = catalogue.feeds[String(id)];
  return stored && (stored.availability as Json | undefined)?.type === 'vertical' ? stored : null;
}
