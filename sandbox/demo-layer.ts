import { loadFixture, type InstancesFixture, type SandboxUser } from './fixtures';

/**
 * What `npm start` lays over the seeded data (`fixtures/demo.json`); the browser and unit
 * tests run on the seed as it stands, so their counts and texts do not move with the demo.
 */
interface DemoFixture {
  users: Record<string, SandboxUser[]>;
  managers: Record<string, number[]>;
  access: Record<string, { menuAllowed: string[]; clubPoints: string }>;
}

const demo = () => loadFixture<DemoFixture>('demo');

/** The seeded firms with the demo's extra users, and its managers in the group the app reads as managers. */
export function demoInstances(instances: InstancesFixture['instances']): InstancesFixture['instances'] {
  const layer = demo();
  for (const [instance, firm] of Object.entries(instances)) {
    const managers = layer.managers[instance] ?? [];
    for (const user of firm.users) {
      if (managers.includes(user.id)) {
        user.group = 'manager';
        user.manager_id = user.id;
      }
    }
    firm.users.push(...(layer.users[instance] ?? []));
  }
  return instances;
}

/** The firm's settings as one demo user gets them: that user's menu and points club. */
export function demoConfiguration(list: unknown[], instance: string, userId: number): unknown[] {
  const access = demo().access[`${instance}/${userId}`];
  if (!access) return list;
  const rest = list.filter((entry) => {
    const name = (entry as { name?: unknown } | null)?.name;
    return name !== 'menuAllowed' && name !== 'clubPoints';
  });
  return [
    { name: 'menuAllowed', value: '', value_long: access.menuAllowed },
    { name: 'clubPoints', value: access.clubPoints, value_long: null },
    ...rest,
  ];
}

const DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const parse = (text: string) => {
  const m = DATE.exec(text);
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
};

/**
 * The deals' dates moved together so the latest change was an hour before `now`: the ages a
 * broker sees stay as the seed spaces them, whatever day the demo starts.
 */
export function shiftDealDates(rows: Record<string, unknown>[], now: number, format: (at: Date) => string): void {
  const keys = ['created_at', 'updated_at'];
  const times = rows.flatMap((row) => keys.map((key) => (typeof row[key] === 'string' ? parse(row[key]) : null))).filter((d): d is Date => d !== null);
  if (times.length === 0) return;
  const latest = Math.max(...times.map((d) => d.getTime()));
  const shift = now - 3_600_000 - latest;
  for (const row of rows) {
    for (const key of keys) {
      const at = typeof row[key] === 'string' ? parse(row[key]) : null;
      if (at) row[key] = format(new Date(at.getTime() + shift));
    }
  }
}

type Row = Record<string, unknown>;

/**
 * The demo's feed of a development, the one source its grid or site plan, unit sheet and units
 * table read: towers are named by their number, as the grid labels them ("Torre 1"), and no
 * name repeats the "Torre" or "Quadra" the app writes before it.
 */
export function demoTowerFeed(feed: Row): Row {
  const availability = feed.availability as { type?: unknown; units?: Row[] } | undefined;
  if (!Array.isArray(availability?.units)) return feed;
  for (const unit of availability.units) {
    // The app writes "Torre" and "Quadra" before the name itself.
    unit.block = availability.type === 'vertical' ? String(unit.pos_y) : String(unit.block).replace(/^Quadra\s+/i, '');
  }
  return feed;
}

/** The units-table rows of a development, made from its feed's units (same id, number, situation, price, tower). */
export function unitRowsFromFeed(developmentId: number, feed: Row): Row[] {
  const units = ((feed.availability as { units?: Row[] } | undefined)?.units ?? []).filter((u) => u.floor !== undefined && u.number !== 'S/N');
  const order = (u: Row) => [Number(u.pos_y) || 0, Number(u.floor) || 0, Number(u.pos_x) || 0];
  return [...units]
    .sort((a, b) => {
      const [x, y] = [order(a), order(b)];
      return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
    })
    .map((u) => ({
      id: u.id,
      product_id: developmentId,
      block: u.block,
      floor: u.floor,
      number: u.number,
      situation: u.situation,
      private_area: u.area,
      area: u.area,
      bedrooms: 2,
      price: u.cost,
      cost: u.cost,
      reserve_enabled: u.situation === 'disponivel',
      pos_x: u.pos_x,
      pos_y: u.pos_y,
      availability_id: u.availability_id,
      status: u.status ?? 'active',
    }));
}

/** The unit-list feed's filters, from the same rows the table pages through. */
export function filtersFromRows(rows: Row[]): { blocks: string[]; floors: string[] } {
  const distinct = (key: string) => [...new Set(rows.map((r) => String(r[key])))];
  return { blocks: distinct('block'), floors: distinct('floor').sort((a, b) => Number(a) - Number(b)) };
}

/** A blocks development's summaries counted from its blocks' own tiles. */
export function recountBlocks(blocksFeed: Row, blockFeeds: Record<string, Row>): Row {
  const availability = blocksFeed.availability as { units?: Row[] } | undefined;
  for (const block of availability?.units ?? []) {
    const tiles = ((blockFeeds[String(block.pos_y)]?.column as Row[][] | undefined) ?? []).flat();
    const summary: Record<string, string> = {};
    for (const tile of tiles) summary[String(tile.situation)] = String(Number(summary[String(tile.situation)] ?? 0) + 1);
    block.summary = summary;
  }
  return blocksFeed;
}

/**
 * A development as the demo shows it: one without pictures or files gets a facade, two gallery
 * scenes, a floor plan and three support files (a PDF, a picture, a short video), all served
 * by this sandbox at `origin`.
 */
export function demoDevelopment(seeded: Row & { id: number }, origin: string): Row {
  // The app loads a description's frames over https only, which no server here speaks: the
  // demo leaves them out (the development's own video field still plays).
  const development =
    typeof seeded.description === 'string' ? { ...seeded, description: seeded.description.replace(/<iframe.*?>.*?<\/iframe>/g, '') } : seeded;
  const galleries = development.galleries_relational;
  if (Array.isArray(galleries) && galleries.length > 0) return development;
  const id = development.id;
  const picture = (name: string) => ({
    url: `${origin}/media/demo/${name}.png`,
    file: `${name}.png`,
    mime: 'image/png',
    files_relational: [
      { alias: 'w350', url: `${origin}/media/demo/${name}-w350.png` },
      { alias: 'h200', url: `${origin}/media/demo/${name}-h200.png` },
    ],
  });
  const file = (name: string, mime: string) => ({ url: `${origin}/media/demo/files/${name}`, file: name, mime });
  const gallery = (slug: string, categories: Row[]) => ({ galleries_with_files_and_files_relational: [{ slug, categories }] });
  return {
    ...development,
    galleries_relational: [
      gallery('galleries_images', [
        { id: 1, name: 'Fachada', files_selected: [{ label: 'Fachada', attached: picture(`facade-${id}`) }] },
        {
          id: 2,
          name: 'Lazer',
          files_selected: [
            { label: 'Área de lazer', attached: picture(`gallery-${id * 10 + 1}`) },
            { label: 'Piscina', attached: picture(`gallery-${id * 10 + 2}`) },
          ],
        },
      ]),
      gallery('galleries_plants', [{ id: 3, name: 'Plantas', files_selected: [{ label: 'Planta tipo', attached: picture(`plan-${id}`) }] }]),
      gallery('galleries_download', [
        {
          id: 4,
          name: 'Material de apoio',
          files_selected: [
            { label: 'Tabela de preços', attached: file(`tabela-${id}.pdf`, 'application/pdf') },
            { label: 'Perspectiva', attached: file(`perspectiva-${id}.png`, 'image/png') },
            { label: 'Tour em vídeo', attached: file('tour.webm', 'video/webm') },
          ],
        },
      ]),
    ],
  };
}
