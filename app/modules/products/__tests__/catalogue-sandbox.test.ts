/** @jest-environment node */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { HttpService } from '@/core/adapters/http/http-service';
import { EitherX } from '@/core/utils/either';
import { logger } from '@/core/utils/logger';
import { MemoryStorage } from '@/test-support/memory-storage';
import { setupSandbox } from '@/test-support/sandbox';
import { AvailabilityDatasource } from '../data/datasources/availability-datasource';
import { ProductDatasource } from '../data/datasources/product-datasource';
import { AvailabilityRepository } from '../data/repositories/availability-repository';
import { ProductRepository } from '../data/repositories/product-repository';
import { CalculateSalesTableFlowUc } from '../domain/usecases/calculate-sales-table-flow-uc';
import { ProcessUnityFieldsUc } from '../domain/usecases/process-unity-fields-uc';
import { SalesTableCalculationsUc } from '../domain/usecases/sales-table-calculations-uc';
import { ProductBlocksVerticalBloc, ProductBlocksVerticalEvent } from '../presentation/product-vertical/blocs/product-blocks-vertical-bloc';
import { isUnitCell } from '../presentation/product-vertical/blocs/tower-grid';

// The seeded catalogue read end to end: what the screens will be given.
const sb = setupSandbox();
/**
 * Rebuilt with a new storage before each test, so nothing one test has stored can reach the next.
 */
let products: ProductRepository;
// The session has to be installed before the first read, because the datasources fetch the shared
// HTTP service at the moment of each request.
beforeEach(() => {
  logger.setSink(() => undefined);
  HttpService.setInstance(sb.session('acme'));
  products = new ProductRepository(new ProductDatasource(), new MemoryStorage());
});
afterAll(() => logger.setSink(null));

/**
 * Drives the bloc as a screen would: load the development, send the started event, then wait.
 * Reading the state before `settle` resolves could miss towers that are still loading.
 */
async function towersOf(id: number) {
  const bloc = new ProductBlocksVerticalBloc(products);
  bloc.add(ProductBlocksVerticalEvent.started(EitherX.asRight(await products.product(String(id)))));
  await bloc.settle();
  return Object.values(bloc.state.towers);
}

// Each row holds a development id, its tower numbers and the floors of its first tower.
// Development 2 jumps from tower 1 to 3, so the numbers must come from the data and not from a
// running count.
test.each([
  [1, [1, 2], [4, 3, 2, 1, 0, -1]],
  [2, [1, 3], [6, 5, 4, 3, 2, 1]],
  [5, [1], [3, 2, 1, 0, -1, -2]],
])('development %i: towers %j, the first with floors %j', async (id, towers, floors) => {
  const grid = await towersOf(id);
  expect(grid.map((t) => t.tower)).toEqual(towers);
  // The comparison includes order: floors run from the top down, through 0 into the negative ones.
  // `Object.values` lists integer-like keys in ascending order, so keying the floors by their bare
  // number would break this.
  expect(Object.values(grid[0].floors).map((f) => f.floor)).toEqual(floors);
});

test('the ERP development shows reserved units in orange under their ERP ids', async () => {
  // Flattens towers, floors and units into one list. The filter drops grid entries that are not
  // units and narrows the type, so the fields below can be read.
  const cells = (await towersOf(2)).flatMap((t) => Object.values(t.floors).flatMap((f) => Object.values(f.units))).filter(isUnitCell);
  expect(cells.some((c) => c.situation === 'reserve' && c.color === '#ff9800')).toBe(true);
  // `every` also holds for an empty list; the `some` above is what proves there are cells to
  // check.
  expect(cells.every((c) => typeof c.id === 'number' && c.id >= 8000 && c.id < 9000)).toBe(true);
});

// Figures worked out by hand for the unit of R$ 386.919,00:
// - "Tabela Padrão" (10 % off, 1 % a month): the cash parts on 348.227,10; the monthly ones a price
//   instalment P·i/(1−(1+i)^−n); the yearly ones at the compounded year rate 1,01^12 − 1.
// - "Tabela SAC" (no discount, 0,8 % a month): the first SAC instalment, 90 % / 120 + 90 % · 0,008.
const HAND_CHECKED: Record<number, [name: string, plots: string, value: number][]> = {
  601: [
    ['Entrada', '1X', 69645.42],
    ['Mensais', '60X', 3873.06],
    ['Anuais', '5X', 19648.04],
    ['Chaves', '1X', 34822.71],
  ],
  603: [
    ['Entrada', '1X', 38691.9],
    ['Mensais', '120X', 5687.71],
  ],
};

// Walks each sales table of development 1 and each of its flows with one fixed unit. All flows
// must give rows with finite figures, and those listed above must also match in name, number of
// instalments and value.
test('every flow of every sales table computes for a unit; the hand-checked ones to the cent', async () => {
  const flowUc = new CalculateSalesTableFlowUc(new SalesTableCalculationsUc());
  const availability = new AvailabilityRepository(new AvailabilityDatasource());
  const feed = EitherX.asRight(await products.listUnits(1));
  // The unit is put together by hand so that its price stays fixed; only the situations come from
  // the feed, which turn 'disponivel' into the display name checked next.
  const unit = new ProcessUnityFieldsUc().call({ situations: feed.situations as JsonMap, unityData: { block: 'Torre A', cost: '386919.00', situation: 'disponivel' } });
  expect(unit.situationName).toBe('Disponível');
  const tables = (feed.availability as { sales_table: JsonMap[] }).sales_table;
  // Without this an empty feed would skip the loops and their checks.
  expect(tables.length).toBeGreaterThan(0);
  const checked: number[] = [];
  for (const salesTable of tables) {
    const flows = EitherX.asRight(await availability.salesTableFlow(salesTable.id as number)).sales_table_flow as JsonMap[];
    for (const salesTableFlow of flows) {
      const rows = flowUc.call({ salesTable, salesTableFlow, unityModel: unit });
      expect(rows.length).toBeGreaterThan(0);
      // Null is allowed for a row without a value, while NaN and infinity fail.
      expect(rows.every((r) => r.installmentValue === null || Number.isFinite(r.installmentValue))).toBe(true);
      const expected = HAND_CHECKED[salesTableFlow.id as number];
      if (!expected) continue;
      checked.push(salesTableFlow.id as number);
      // Rounded to cents, since the calculation gives longer fractions. For flow 603, 90 % of the
      // price is 348227.10; divided by 120 that is 2901.8925, plus 0.8 % interest of 2785.8168
      // makes 5687.7093, compared as 5687.71.
      expect(rows.map((r) => [r.name, r.plots, r.installmentValue === null ? null : Math.round(r.installmentValue * 100) / 100])).toEqual(expected);
    }
  }
  // Proves that both hand-checked flows were really met, as a missing one would otherwise go
  // unnoticed. The plain `sort` compares as text, which suits ids of equal length.
  expect(checked.sort()).toEqual([601, 603]);
});
