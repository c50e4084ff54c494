/*
 * Checks the plain functions behind the unit sheet, without a bloc or a render. The first group
 * runs the action rules over situations, groups and queue settings. The second follows a unit from
 * `salesTableRecord` through `handOffObject` to the JSON text of `handOffEntry`, and fixes key
 * order as well as values. The last covers the title line, the next arrow and the action labels.
 */
import { UnityModel } from '@/modules/products/data/models/unity-model';
import { unitActionFlags, type ActionFacts } from '../blocs/unit-action-rules';
import { dataOrigin, handOffEntry, handOffObject, salesTableRecord } from '../blocs/unit-hand-off';
import { actionLabels, nextArrowEnabled, unitTitleLine } from '../views/unit-details-texts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the hand-off is read back as loose JSON
type Loose = any;

const ALL = { menuAllowed: ['reservas', 'propostas'], allowedApps: ['simulator'] };
/**
 * `unit` is merged field by field, but an `infos` given in `more` replaces the default settings
 * whole. An explicit undefined also wins over the default, which is how the case without infos is
 * made. The default queue is closed, which has no effect until a case sets the situation to
 * "reserved".
 */
const facts = (unit: Partial<ActionFacts['unit']>, more: Partial<ActionFacts> = {}): ActionFacts => ({
  unit: { situation: 'available', status: 'active', reserve: [], infos: null, ...unit },
  infos: { reserve: { status: 'active', groups: { broker: { canApprove: 'group_disable' } }, queueReserve: { status: 'inactive' } } },
  userGroup: 'manager',
  ...ALL,
  ...more,
});
/**
 * Fixes the order of the expected triples: reserve, simulator, proposal.
 */
const flags = (f: ActionFacts) => {
  const r = unitActionFlags(f);
  return [r.showReserveButton, r.showSimulatorButton, r.showProposalButton];
};

describe('unit action rules', () => {
  // For a reserved unit the three rules look in different places. Reserve and proposal read the
  // development's queue status, the simulator reads the unit's own. A closed development queue
  // with one entry therefore gives false, true, false; the unit's own closed queue gives true,
  // false, true. Reserve ignores whether the queue list is empty, the other two do not.
  test.each<[string, ActionFacts, boolean[]]>([
    ['available, every permission', facts({}), [true, true, true]],
    ['no permission at all', facts({}, { menuAllowed: [], allowedApps: [] }), [false, false, false]],
    ['inactive unit beats every permission', facts({ status: 'inactive' }), [false, false, false]],
    ['sold', facts({ situation: 'sale' }), [false, false, false]],
    ['pre-reserve', facts({ situation: 'pre-reserve' }), [false, false, false]],
    ['unavailable: reserve only', facts({ situation: 'unavailable' }), [true, false, false]],
    ['group disabled from approving', facts({}, { userGroup: 'broker' }), [false, true, true]],
    ['admin is never stopped by its group', facts({}, { userGroup: 'admin', infos: { reserve: { groups: { admin: { canApprove: 'group_disable' } } } } }), [true, true, true]],
    ['reservations switched off', facts({}, { infos: { reserve: { status: 'inactive' } } }), [false, true, true]],
    // The development's queue is closed: reserve refused; proposal refused only with a queue.
    ['reserved, empty queue list', facts({ situation: 'reserved' }), [false, true, true]],
    ['reserved, queued, development queue closed', facts({ situation: 'reserved', reserve: [{}] }), [false, true, false]],
    [
      'reserved, queued, the unit\'s own queue closed',
      facts({ situation: 'reserved', reserve: [{}], infos: { reserve: { queueReserve: { status: 'inactive' } } } }, { infos: {} }),
      [true, false, true],
    ],
    ['missing infos count as not equal', facts({ situation: 'reserved', reserve: [{}] }, { infos: undefined }), [true, true, true]],
  ])('%s', (_, f, expected) => {
    expect(flags(f)).toEqual(expected);
  });
});

/**
 * Its infos differ from the development's on purpose, so the tests can tell which of the two ended
 * up in each part of the hand-off.
 */
const unit = UnityModel.fromMap({
  id: 9,
  block: 'Torre A',
  floor: '3',
  number: '301',
  area: '68.00',
  cost: '400000.00',
  availability_id: 304,
  infos: { garage: 1 },
  availability: { type: 'vertical' },
});
const details = { id: 4, name: 'Torre Grande', infos: { reserve: { status: 'active' } }, availability: { type: 'vertical' } };
const table = { id: 501, name: 'Tabela Padrão' };
const flow = { id: 601, name: 'Entrada e mensais' };

describe('hand-off to the web CRM', () => {
  test.each([
    ['/products/4/list-units', 'sales-table'],
    ['/products/4/vertical/2/detail', ''],
    ['/products/4/electronic/list-units', 'electronic'],
    ['/webview', ''],
  ])('%s gives data_origin "%s"', (location, origin) => {
    // The electronic address also ends in `list-units`, so its case shows that "electronic" takes
    // precedence over "sales-table".
    expect(dataOrigin(location)).toBe(origin);
  });

  test('without a flow only the product, in its key order', () => {
    const record = salesTableRecord({ selectedSalesTable: null, unit, openedWith: unit, productDetails: details, salesTableFlow: null });
    // Without a table and a flow the record keeps its keys with null in them; they are not left
    // out.
    expect(record).toEqual({ table: null, unity: 9, product_type: 'vertical', product_name: 'Torre Grande', cost: '400000.00', salesFlow: null });
    const object = handOffObject({ unit, productDetails: details, salesTable: record, salesTableFlow: null, location: '/products/4/list-units' });
    // `toEqual` ignores the order of keys, so the order is checked apart, on the key lists.
    expect(Object.keys(object)).toEqual(['product']);
    expect(Object.keys(object.product as object)).toEqual([
      'availability',
      'availability_id',
      'id',
      'name',
      'infos',
      'unit',
      'unit_id',
      'clearLocalStorage',
      'data_origin',
    ]);
    expect(object.product).toMatchObject({ availability_id: 304, id: 4, unit: '301', unit_id: 9, clearLocalStorage: true, data_origin: 'sales-table' });
  });

  test('with a flow the reserve part carries the table, the flow and the development-typed unit', () => {
    const record = salesTableRecord({ selectedSalesTable: table, unit, openedWith: unit, productDetails: details, salesTableFlow: flow });
    const object = handOffObject({ unit, productDetails: details, salesTable: record, salesTableFlow: flow, location: '/products/4/vertical/1/detail' });
    // Read back from the text, so the checks below see what survives serialisation, where
    // undefined members are dropped.
    const parsed = JSON.parse(handOffEntry(object)) as { newDataObject: Record<string, Loose> };
    const reserve = parsed.newDataObject.reserve;
    expect(Object.keys(reserve)).toEqual(['table', 'product']);
    // The table is named by its id here but the flow by its name, while `tableSelected` below
    // carries both ids.
    expect(reserve.table).toEqual({ table: 501, unity: 9, product_type: 'vertical', product_name: 'Torre Grande', cost: '400000.00', salesFlow: 'Entrada e mensais' });
    expect(reserve.product.tableSelected.table).toEqual({ flowId: 601, tableId: 501 });
    const reserveUnit = reserve.product.tableSelected.unit;
    // Inside the reserve part the unit carries the development's infos with the layout type added,
    // not its own `garage` entry.
    expect(reserveUnit.infos).toEqual({ reserve: { status: 'active' }, type: 'vertical' });
    expect(reserveUnit.product).toEqual({ id: 4, name: 'Torre Grande' });
    // The unit map keeps its own key order; only the two values change.
    expect(Object.keys(reserveUnit)).toEqual(Object.keys(unit.toMap()));
    // The product part, in contrast, keeps the unit's own infos.
    expect(parsed.newDataObject.product.infos).toEqual({ garage: 1 });
    expect(parsed.newDataObject.product.data_origin).toBe('');
  });

  test('development without infos: the reserve unit infos is null', () => {
    const object = handOffObject({ unit, productDetails: { id: 4, name: 'X' }, salesTable: {}, salesTableFlow: flow, location: '' });
    // Null, rather than an object holding only a type.
    expect((object.reserve as Loose).product.tableSelected.unit.infos).toBeNull();
  });
});

describe('sheet texts', () => {
  test.each([
    ['vertical', { block: 'A', floor: '0', area: '50' }, 'Torre A - Terro - 50 m²'],
    ['vertical', { block: 'A', floor: '12', area: '50' }, 'Torre A - 12º Andar - 50 m²'],
    ['horizontal', { block: '3', floor: '0', area: '300' }, 'Quadra 3 - 300 m²'],
    ['', { block: '3', floor: '2', area: '300' }, 'Quadra 3 - 300 m²'],
  ])('%s %o', (layout, u, line) => {
    // Only the vertical layout names the floor. Any other layout here, the empty one included,
    // gives the "Quadra" line, so floor 2 in the last case does not show.
    expect(unitTitleLine(layout, u)).toBe(line);
  });

  test.each([
    [0, 25, { page: 2, totalPages: 3 }, true],
    [24, 25, { page: 2, totalPages: 3 }, true],
    [24, 25, { page: 3, totalPages: 3 }, true],
    [24, 25, { page: 4, totalPages: 3 }, false],
    [10, 25, { page: 4, totalPages: 3 }, true],
  ])('next arrow at %i of %i with %o: %s', (index, count, paginator, enabled) => {
    // Before the last listed unit the arrow is on whatever the paginator says. At index 24 of 25
    // it depends on a further page: `page` counts as the next one to fetch, so 3 of 3 still has
    // one to give and 4 of 3 has none.
    expect(nextArrowEnabled(index, count, paginator)).toBe(enabled);
  });

  test('action labels: the firm\'s names unless empty', () => {
    expect(actionLabels({})).toEqual({ reserve: 'Solicitar uma Reserva', simulator: 'Simular proposta', proposal: 'Preencher Proposta' });
    // An empty `menu_name` falls back to the default just as a missing one does, and each label is
    // decided on its own.
    expect(actionLabels({ simulation: { menu_name: '' }, proposal: { menu_name: 'Enviar Pasta' } })).toEqual({
      reserve: 'Solicitar uma Reserva',
      simulator: 'Simular proposta',
      proposal: 'Enviar Pasta',
    });
  });
});
