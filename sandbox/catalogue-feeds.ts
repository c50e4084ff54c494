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
