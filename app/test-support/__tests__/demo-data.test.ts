/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { FIXTURES_DIR, loadFixture, type InstancesFixture, type PlatformFixture } from '../../../sandbox/fixtures';
import { buildSandbox } from '../../../sandbox/server';

type Row = Record<string, unknown>;

/** Every address written in a fixture: absolute ("http://…") and host-relative ("//host/…"). */
function addressesIn(text: string): string[] {
  // The scheme is optional, which lets `//host/…` match. A match ends at whitespace, a quote, an
  // angle bracket or a backslash; the backslash matters because the raw JSON text escapes its
  // quotes, so `src=\"//video.example/e\"` yields `//video.example/e`.
  return [...text.matchAll(/(?:[a-z][a-z0-9+.-]*:)?\/\/[^\s"'<>\\]+/gi)].map((m) => m[0]);
}

/**
 * Anchored at both ends, so a host that merely starts with `localhost` fails. One label may stand
 * before `.localhost`: `acme.localhost` passes, `a.b.localhost` does not.
 */
const LOOPBACK = /^(localhost|127\.0\.0\.1|[a-z0-9-]+\.localhost)$/i;

describe('fixtures', () => {
  // Read while the tests are being declared, because `test.each` needs its table before any test
  // runs.
  const files = readdirSync(FIXTURES_DIR).filter((name) => name.endsWith('.json'));

  test.each(files)('every address in %s stays on this machine', (name) => {
    const outside = addressesIn(readFileSync(join(FIXTURES_DIR, name), 'utf8')).filter((address) => {
      // `URL` cannot parse a host-relative address without a base, so it borrows `http:` here;
      // only the host name is used.
      const url = new URL(address.startsWith('//') ? `http:${address}` : address);
      return !LOOPBACK.test(url.hostname);
    });
    // Comparing the list itself, not its length, makes a failure print the offending addresses.
    expect(outside).toEqual([]);
  });

  test('the address check sees outside hosts, host-relative ones included', () => {
    const found = addressesIn('{"a":"https://cdn.acme.example/x.jpg","b":"<iframe src=\\"//video.example/e\\">","c":"http://localhost:4010/m"}');
    expect(found.map((a) => new URL(a.startsWith('//') ? `http:${a}` : a).hostname)).toEqual(['cdn.acme.example', 'video.example', 'localhost']);
  });
});

describe('demo data', () => {
  let app: FastifyInstance;
  const platform = loadFixture<PlatformFixture>('platform');
  const users = loadFixture<InstancesFixture>('instances').instances;

  beforeAll(async () => {
    ({ app } = await buildSandbox({ demo: true }));
    await app.ready();
  });
  afterAll(() => app.close());

  // Requests go through Fastify's `inject`, so no port is opened. The instance is carried in the
  // Host header, and the firm's first fixture user signs the call unless another is passed.
  const call = async (instance: string, method: 'GET' | 'POST', url: string, payload?: unknown, user = users[instance].users[0]) => {
    const response = await app.inject({
      method,
      url,
      headers: { host: `${instance}.localhost:4010`, 'quelbix-token': platform.platformToken, authorization: `Bearer ${user.tokenUser}` },
      payload: payload as never,
    });
    // Checked here so that a refused request fails at once, not later as a puzzling mismatch of
    // rows.
    expect(response.statusCode).toBe(200);
    return response.json() as Row;
  };
  const tableRows = async (instance: string, id: number): Promise<Row[]> => {
    // The large length asks for the whole table in one page; a partial page would not match the
    // full grid.
    const body = { draw: 1, start: 0, length: 100_000, columns: [], order: [] };
    return (await call(instance, 'POST', `/api/v1/datatable/units/${id}`, body)).data as Row[];
  };
  const feedUnits = async (instance: string, id: number) =>
    ((await call(instance, 'GET', `/api/v1/products/${id}/availability`)).availability as { units: Row[] }).units;
  // Reduces a row of either feed to the fields they must share. The price is taken from `cost` on
  // both sides.
  const view = (u: Row) => ({ id: u.id, number: u.number, block: u.block, floor: u.floor, situation: u.situation, price: u.cost });

  test.each([
    ['acme', 1],
    ['acme', 2],
    ['acme', 4],
    ['beta', 1],
  ])('%s development %i: the tower grid (and its unit sheets) and the units table show each unit alike', async (instance, id) => {
    const grid = await feedUnits(instance, id);
    const table = await tableRows(instance, id);
    // Without this, two empty lists would count as equal.
    expect(grid.length).toBeGreaterThan(0);
    // Order is not part of the comparison, so both sides are sorted by numeric id: 9 comes before
    // 10 even if ids are strings.
    const byId = (a: { id: unknown }, b: { id: unknown }) => Number(a.id) - Number(b.id);
    expect(table.map(view).sort(byId)).toEqual(grid.map(view).sort(byId));
    // `view` never reads the table's own `price`, so its agreement with `cost` is checked
    // separately.
    expect(table.every((row) => row.price === row.cost)).toBe(true);
    // The grid names a tower by its number; the sheet writes "Torre " before the unit's block.
    for (const unit of grid) expect(unit.block).toBe(String(unit.pos_y));
    const list = await call(instance, 'GET', `/api/v1/products/${id}/listUnits`);
    expect((list.filters as { blocks: string[] }).blocks.sort()).toEqual([...new Set(grid.map((u) => String(u.block)))].sort());
  });

  test('a site plan and its units table show each drawn lot alike, no block named "Quadra Quadra"', async () => {
    // Only the feed is narrowed to units with coordinates. The table is compared whole, so a table
    // row with no drawn lot fails the test.
    const plan = (await feedUnits('acme', 20)).filter((u) => u.coord_x !== undefined);
    const table = await tableRows('acme', 20);
    const byId = (a: { id: unknown }, b: { id: unknown }) => Number(a.id) - Number(b.id);
    expect(plan.length).toBeGreaterThan(0);
    expect(table.map(view).sort(byId)).toEqual(plan.map(view).sort(byId));
    expect(plan.some((u) => /quadra|torre/i.test(String(u.block)))).toBe(false);
  });

  test("a blocks development's summaries count its blocks' own tiles", async () => {
    const blocks = (await call('acme', 'GET', '/api/v1/products/3/availabilityElectronic')).availability as { units: Row[] };
    for (const block of blocks.units) {
      const feed = await call('acme', 'GET', `/api/v1/products/3/block/${String(block.pos_y)}`);
      const counts: Record<string, string> = {};
      // Counts are kept as strings to match the summary's form. Tiles with situations 1, 1 and 2
      // give `{ '1': '2', '2': '1' }`; a feed with no `column` gives an empty object.
      for (const tile of ((feed.column as Row[][] | undefined) ?? []).flat()) counts[String(tile.situation)] = String(Number(counts[String(tile.situation)] ?? 0) + 1);
      expect(block.summary).toEqual(counts);
    }
  });

  test("each firm's deals name its own developments, and the latest changed within the day", async () => {
    for (const instance of ['acme', 'beta']) {
      const names = new Set(((await call(instance, 'GET', '/api/v1/products')) as unknown as Row[]).map((d) => d.name));
      const body = { draw: 1, start: 0, length: 1000, columns: [], order: [] };
      // Sent directly because `call` signs with `tokenUser`, while this request carries
      // `tokenUserV2`.
      const response = await app.inject({
        method: 'POST',
        url: '/api/v2/datatable/deals',
        headers: { host: `${instance}.localhost:4010`, 'quelbix-token': platform.platformToken, authorization: `Bearer ${users[instance].users[0].tokenUserV2}` },
        payload: body,
      });
      const deals = response.json().data as Row[];
      expect(deals.length).toBeGreaterThan(0);
      expect(deals.filter((d) => !names.has(d.product_name))).toEqual([]);
      // Turning the space into a `T` gives the ISO form, which is read as local time when it has
      // no offset. One unreadable stamp makes the maximum NaN, and the check below then fails.
      const latest = Math.max(...deals.map((d) => Date.parse(String(d.updated_at).replace(' ', 'T'))));
      expect(Date.now() - latest).toBeLessThan(24 * 3_600_000);
    }
  });

  test('the demo users hold every permission and the points club between them', async () => {
    // Both sets gather values over both firms and all their users, so no single user has to hold
    // every permission.
    const menus = new Set<unknown>();
    const clubs = new Set<unknown>();
    for (const instance of ['acme', 'beta']) {
      const demoUsers = (app as unknown as { sandbox: { users(i: string): InstancesFixture['instances'][string]['users'] } }).sandbox.users(instance);
      // Other groups may be present too; these two are the minimum for each firm.
      expect(demoUsers.map((u) => u.group)).toEqual(expect.arrayContaining(['Corretor', 'manager']));
      for (const user of demoUsers) {
        const list = (await call(instance, 'GET', '/api/v1/configuration', undefined, user)) as unknown as { name: string; value: unknown; value_long: unknown }[];
        // A user with no `menuAllowed` entry makes this loop throw, which fails the test.
        for (const key of list.find((e) => e.name === 'menuAllowed')?.value_long as string[]) menus.add(key);
        clubs.add(list.find((e) => e.name === 'clubPoints')?.value);
      }
    }
    for (const key of ['clientes', 'chat', 'reservas', 'propostas', 'tarefas', 'empreendimentos', 'novidades', 'agenda', 'simulator', 'hotsite']) {
      expect(menus).toContain(key);
    }
    expect(clubs).toContain('active');
  });
});
