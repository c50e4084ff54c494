/*
 * Drives the unit sheet's bloc through its events and reads the resulting state, with the
 * repository answers under the test's control. The first group lets two flow requests overlap and
 * releases them in either order, the second steps forward and back between two units to watch the
 * value flag. The last test leaves the bloc aside and checks the options with which both openers
 * call the mocked `openBottomSheet`.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { right } from '@/core/utils/either';
import { UnityModel } from '@/modules/products/data/models/unity-model';
import { PaymentFlowModel } from '@/modules/products/data/models/payment-flow-model';
import { ProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { openBottomSheet } from '@/core/ui/bottom-sheets/open-bottom-sheet';
import { openUnitSheetFromBridge, openUnitSheetFromCell } from '../views/open-unit-details';
import { UnitDetailsBottomSheetBloc, UnitDetailsBottomSheetEvent, type UnitDetailsStartedFields } from '../blocs/unit-details-bottom-sheet-bloc';

jest.mock('@/core/ui/bottom-sheets/open-bottom-sheet', () => ({ openBottomSheet: jest.fn(async () => null) }));

const SITUATIONS = { available: { name: 'Disponível', color: '#1abc9c' }, sale: { name: 'Vendido', color: '#e74c3c' } };
const TABLE_A = { id: 501, name: 'Tabela A' };
const TABLE_B = { id: 502, name: 'Tabela B' };
/**
 * The flow id is ten times the table id, so table 502 yields flow 5020 and a row can be traced
 * back to its table.
 */
const flowOf = (tableId: number) => ({ id: tableId * 10, name: `Fluxo de ${tableId}`, type: 'price', sales_table_item: [] });

/** Flow answers held per table until released, in any order. */
function heldFlows() {
  const pending = new Map<number, () => void>();
  const salesTableFlow = jest.fn(
    (id: number) =>
      new Promise((resolve) => {
        // The promise stays open until its resolver is called from the map. Asking twice for one
        // table would replace the first resolver, so each table may be requested once per test.
        pending.set(id, () => resolve(right({ sales_table_flow: [flowOf(id)] })));
      }),
  );
  const release = async (id: number) => {
    pending.get(id)?.();
    pending.delete(id);
    // A zero timeout runs after the pending promise callbacks, so the bloc has reacted to this
    // answer before the next one is released.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repository: { salesTableFlow }, release };
}

function makeSheet(availability: unknown, calc = { call: jest.fn((_args: unknown): PaymentFlowModel[] => []) }) {
  // The datatable and the product repository are empty objects, so a test here must not step past
  // the last listed unit: fetching a page would call methods they lack.
  const sheet = new UnitDetailsBottomSheetBloc(availability as never, calc, {} as never, new ProcessUnityFieldsUc(), {} as never);
  return { sheet, calc };
}

const unit = (id: number, situation: string) => UnityModel.fromMap({ id, block: 'A', number: String(id), situation, cost: '1000' });

const started = (fields: Partial<UnitDetailsStartedFields>): UnitDetailsStartedFields => ({
  unityModel: unit(1, 'available'),
  listUnits: [],
  paginator: null,
  productDetails: { id: 4, situations: SITUATIONS, availability: { sales_table: [TABLE_A, TABLE_B] } },
  titleBlock: 'vertical',
  showValue: true,
  userLogged: null,
  menuAllowed: [],
  allowedApps: [],
  ...fields,
});

describe('sales table switch while flows load', () => {
  test.each([
    ['B answers first, then the stale A', [502, 501]],
    ['the stale A answers first, then B', [501, 502]],
  ])('%s: B\'s flows and rows', async (_name, order) => {
    const flows = heldFlows();
    const { sheet, calc } = makeSheet(flows.repository);
    sheet.add(UnitDetailsBottomSheetEvent.started(started({})));
    // Lets the started event queue and run its own pick of the first table, so that the request
    // for 501 is already open when B is chosen.
    await new Promise((r) => setTimeout(r, 0));
    expect(flows.repository.salesTableFlow).toHaveBeenCalledWith(501);
    // Taken from the state because the bloc keeps copies of the tables, not `TABLE_B` itself.
    const chosenB = sheet.state.salesTableList[1];
    sheet.add(UnitDetailsBottomSheetEvent.onSelectSalesTable(chosenB));
    await new Promise((r) => setTimeout(r, 0));
    for (const id of order) await flows.release(id);
    await sheet.settle();

    expect(sheet.state.selectedSalesTable).toMatchObject({ id: 502 });
    expect(sheet.state.salesTableFlowList).toEqual([flowOf(502)]);
    expect(sheet.state.selectedSalesTableFlow).toMatchObject({ id: 5020 });
    expect(sheet.state.loaders.select_flow).toBe(false);
    // Every row computed was of B's table with B's flow.
    const computed = calc.call.mock.calls.map(([args]) => {
      const { salesTable, salesTableFlow } = args as { salesTable: JsonMap; salesTableFlow: JsonMap };
      return [salesTable.id, salesTableFlow.id];
    });
    // One row in both orders: A's answer is dropped before any flow of it is selected, so the
    // calculation never sees 501 or a mix of the two tables.
    expect(computed).toEqual([[502, 5020]]);
  });
});

describe('value flag while stepping through the units table', () => {
  test.each<[string | null, string, string, boolean, boolean]>([
    ['available', 'available', 'sale', true, false],
    ['available', 'sale', 'available', false, true],
    ['hidden', 'available', 'available', false, false],
    ['', 'sale', 'available', true, true],
    // Openers without a rule (towers, blocks, mirror): the given flag for every unit.
    [null, 'available', 'sale', true, true],
  ])('rule %p, %s then %s: %p then %p', async (rule, first, second, flagFirst, flagSecond) => {
    const { sheet } = makeSheet({ salesTableFlow: jest.fn(async () => right({ sales_table_flow: [] })) });
    const units = [unit(1, first), unit(2, second)];
    // The flag an opener would pass for the first unit. With a rule the bloc works the flag out
    // itself; with null this value holds for both units.
    const opened = rule === null ? true : rule === 'hidden' ? false : rule === 'available' ? first === 'available' : true;
    // Both units are already listed, so the step from index 0 to 1 needs no further page and the
    // paginator plays no part.
    sheet.add(UnitDetailsBottomSheetEvent.started(started({ unityModel: units[0], listUnits: units, paginator: { page: 2, totalPages: 1 }, showValue: opened, ruleShowValue: rule })));
    await sheet.settle();
    expect(sheet.state.showValue).toBe(flagFirst);
    sheet.add(UnitDetailsBottomSheetEvent.onNextUnity());
    await sheet.settle();
    expect(sheet.state.unityModel?.id).toBe(2);
    expect(sheet.state.showValue).toBe(flagSecond);
    // Going back must work the flag out again: under "available", a sold second unit hides the
    // value and the first one shows it again.
    sheet.add(UnitDetailsBottomSheetEvent.onBackUnity());
    await sheet.settle();
    expect(sheet.state.showValue).toBe(flagFirst);
  });
});

test('every opener shows the sheet on the route named "unit_details_bottom_sheet"', () => {
  const cell = { id: 7, block: 'A', number: '101', situation: 'available', color: '#1abc9c' };
  expect(openUnitSheetFromCell(cell, { availability: { type: 'vertical' } })).toBe(true);
  expect(openUnitSheetFromBridge(cell, { availability: { type: 'horizontal' } })).toBe(true);
  // Keeps just the second argument of each call, since the content handed over first is not what
  // this test is about.
  const options = (openBottomSheet as jest.Mock).mock.calls.map(([, given]) => given as unknown);
  expect(options).toEqual([{ name: 'unit_details_bottom_sheet' }, { name: 'unit_details_bottom_sheet' }]);
});
