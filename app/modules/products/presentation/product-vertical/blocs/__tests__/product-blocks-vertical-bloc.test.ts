/*
 * Runs the tower bloc from a raw availability feed to the finished grid, with only the repository
 * faked. `unit` and `feedOf` build feeds in the server's shape, `load` plays one start event to
 * its end and keeps the emitted states, and the small readers below it flatten the towers into
 * rows and cells. The cases cover layout and labels, the hide settings, ERP reservations, and
 * feeds that stop early or fail. Expected widths and floor numbers follow from the arithmetic in
 * the bloc and the grid builder.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';
import { left, right } from '@/core/utils/either';
import { ServerFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { ProductModel } from '@/modules/products/data/models/product-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import { ProductBlocksVerticalBloc, ProductBlocksVerticalEvent, type ProductBlocksVerticalState } from '../product-blocks-vertical-bloc';
import { isUnitCell, type TowersMap, type UnitCell } from '../tower-grid';

const SITUATIONS = { livre: { name: 'Livre', color: '#00aa00' }, vendido: { name: 'Vendido', color: '#aa0000' } };
/**
 * Filled by the logger sink and emptied in place before a test, so the sink and the assertions
 * share one array.
 */
const warnings: string[] = [];
beforeEach(() => {
  warnings.length = 0;
  logger.setSink((_level, message) => warnings.push(message));
});
// The sink is set on the shared logger, so it is taken off again once the tests end.
afterAll(() => logger.setSink(null));

let nextId = 1;
/**
 * `extra` is spread last and can therefore replace a default such as `number` or `situation`, or
 * add the ERP fields.
 */
const unit = (pos_y: number, floor: string, pos_x: number, extra: JsonMap = {}): JsonMap => ({
  id: nextId++,
  pos_y,
  floor,
  pos_x,
  number: `${floor}-${pos_x}`,
  situation: 'livre',
  block: `Torre ${pos_y}`,
  ...extra,
});
/**
 * `infos` may override the single default tower, and `top` replaces whole top-level keys, so
 * passing `availability` there would drop the units given here.
 */
const feedOf = (infos: JsonMap, units: unknown[], top: JsonMap = {}): JsonMap => ({
  id: 7,
  availability: { type: 'vertical', infos: { towers: '1', ...infos }, units },
  situations: SITUATIONS,
  ...top,
});

/**
 * A null feed stands for a failed read. Otherwise the feed goes through JSON on each call, because
 * the bloc and grid write into what they receive (`availability.units`, `unit.unit`, `situation`),
 * which would leak into shared fixtures. The round trip also removes keys set to undefined, so
 * such a key arrives as absent.
 */
async function load(feed: JsonMap | null) {
  const repository = {
    availability: jest.fn(async () => (feed ? right(JSON.parse(JSON.stringify(feed)) as JsonMap) : left(new ServerFailure('Erro ao buscar disponibilidade')))),
  } as unknown as IProductRepository;
  const bloc = new ProductBlocksVerticalBloc(repository);
  const states: ProductBlocksVerticalState[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(ProductBlocksVerticalEvent.started(ProductModel.fromMap({ id: 7 })));
  await bloc.settle();
  return { states, last: states[states.length - 1], towers: bloc.state.towers, repository };
}

/**
 * Row indexes are non-negative integer keys, which Object.values returns in ascending order, so
 * the result runs from the top row down.
 */
const rows = (towers: TowersMap, position = 0) => Object.values(towers[position].floors);
const cells = (towers: TowersMap) => Object.values(towers).flatMap((t) => Object.values(t.floors).flatMap((f) => Object.values(f.units)));
const unitCells = (towers: TowersMap) => cells(towers).filter(isUnitCell);
const cellLabelled = (towers: TowersMap, label: string) => unitCells(towers).find((c) => c.unit === label) as UnitCell;

describe('laying out the towers', () => {
  test('three states: loading, the header data, the towers; rows from the top floor down', async () => {
    const { states, repository } = await load(feedOf({ floors: '10', underground: '1', groundFloor: 'true' }, [unit(1, '1', 1), unit(1, '-1', 2)]));
    expect(repository.availability).toHaveBeenCalledWith(7);
    expect(states.map((s) => [s.loading, Object.keys(s.towers).length])).toEqual([[true, 0], [false, 0], [false, 1]]);
    expect(states[1]).toMatchObject({ floors: 10, underground: 1, groundFloor: true, situations: SITUATIONS });
    // Ten floors, less one underground and the ground floor, make 8 the top floor; the lowest unit
    // is on −1, so the rows run from 8 to −1.
    expect(rows(states[2].towers).map((r) => r.floor)).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0, -1]);
    expect(Object.keys(states[2].availability.availability as JsonMap)).toContain('units');
    // The unit list has been replaced in the feed by the map keyed tower_floor_position.
    expect(Object.keys((states[2].availability.availability as { units: JsonMap }).units)).toEqual(['1_1_1', '1_-1_2']);
  });

  test.each([
    ['12', 3, '1203'],
    ['5', 12, '512'],
    ['-1', 2, '-102'],
    ['0', 4, '004'],
  ])('floor %s position %i is labelled %s', async (floor, pos, label) => {
    // The top floor is 14 − 1 − 1 = 12, high enough for "1203". Positions up to 9 get a leading
    // zero in the label, so 3 on floor 12 reads "1203" while 12 on floor 5 reads "512". `idUnit`
    // is the position, not the feed's id.
    const { towers } = await load(feedOf({ floors: '14', underground: '1', groundFloor: 'true' }, [unit(1, floor, pos)]));
    expect(cellLabelled(towers, label)).toMatchObject({ idUnit: pos, floor, status: true, color: '#00aa00', situationName: 'Livre' });
  });

  test('a floor sent as "05" is floor 5; empty positions are grey "-" cells', async () => {
    // The unit at position 3 on floor 1 sets the width of the whole grid, which is why floor 5 has
    // three cells with its single unit in the middle.
    const { towers } = await load(feedOf({ floors: '5' }, [unit(1, '05', 2), unit(1, '1', 3)]));
    const top = rows(towers)[0];
    expect(top.floor).toBe(5);
    expect(Object.values(top.units)).toEqual([{ color: '#dfe3ea', unit: '-' }, expect.objectContaining({ floor: '05', unit: '502' }), { color: '#dfe3ea', unit: '-' }]);
  });

  test('below ground the level-numbered unit stands in only when its number matches, never over a plain key', async () => {
    const { towers } = await load(
      feedOf({ floors: '1', underground: '2' }, [
        unit(1, '-2', 23, { number: '23' }),
        unit(1, '-2', 24, { number: 'G4' }),
        unit(1, '-2', 1, { number: 'plain' }),
        unit(1, '-2', 21, { number: '21' }),
      ]),
    );
    const level = rows(towers).find((r) => r.floor === -2)!;
    // Index 0 is position 1: key 1_-2_1 exists, so "plain" wins over unit "21". Position 3 has no
    // key of its own and takes 1_-2_23, whose number is "23". Position 4 finds 1_-2_24, but its
    // number "G4" is not "24", so the cell stays empty.
    expect([level.units[0], level.units[2], level.units[3]].map((c) => (isUnitCell(c) ? c.number : c.unit))).toEqual(['plain', '23', '-']);
  });

  // Both units produce the key 1_1_1, and the second assignment overwrites the first.
  test('two units on one position: the later one is shown', async () => {
    const { towers } = await load(feedOf({ floors: '1' }, [unit(1, '1', 1, { number: 'first' }), unit(1, '1', 1, { number: 'later' })]));
    expect(unitCells(towers).map((c) => c.number)).toEqual(['later']);
  });

  test('an unknown situation gets the default colour and name; a unit whose floor or position cannot be read is left out and logged', async () => {
    const { towers } = await load(
      feedOf({ floors: '2' }, [unit(1, '1', 1, { situation: 'nova' }), unit(1, 'térreo', 2), unit(1, '2', 1.5), unit(1, '2', 1), 'x']),
    );
    expect(unitCells(towers).map((c) => [c.unit, c.color, c.situationName])).toEqual([
      ['201', '#00aa00', 'Livre'],
      ['101', '0xFFF44336', 'V'],
    ]);
    // The three left out are the floor "térreo", the position 1.5 and the bare text "x"; they
    // share a single warning that carries the count.
    expect(warnings).toEqual([expect.stringContaining('3 unidade(s)')]);
  });
});

describe('hide settings', () => {
  // Units on floors 4 and 2 of five; floors 5, 3 and 1 are empty.
  const units = () => [unit(1, '4', 1), unit(1, '4', 2), unit(1, '2', 1)];
  const shape = async (flags: JsonMap) => {
    const { towers } = await load(feedOf({ floors: '5', ...flags }, units()));
    return rows(towers).map((r) => [r.floor, r.qtdhUnit]);
  };
  // With rows kept, `qtdhUnit` is the widest position of the whole feed, here 2, even on floors
  // without units.
  const all = [[5, 2], [4, 2], [3, 2], [2, 2], [1, 2]];

  // A flag counts as set when its key holds anything but null or undefined, so false turns it on.
  // Under hideHighFloors `qtdhUnit` becomes the floor's own unit count, which is why floor 2 shows
  // 1 instead of 2.
  test.each([
    ['no flag', {}, all],
    ['hideEmptyFloors alone changes nothing', { show_unregister_floor_empty: '1' }, all],
    ['hideHighFloors sent as false is on: floors with units only', { show_unregister_floor: false }, [[4, 2], [2, 1]]],
    ['hideHighFloors sent as null is off', { show_unregister_floor: null }, all],
    ['both: from the highest occupied floor down, empty floors at 0', { show_unregister_floor: '1', show_unregister_floor_empty: true }, [[4, 2], [3, 0], [2, 1], [1, 0]]],
  ])('%s', async (_name, flags, expected) => {
    expect(await shape(flags)).toEqual(expected);
  });

  // Both ways give two here: position 2 is the widest, and floor 3 holds two units. A width is the
  // count times 55 plus 42, so 152. The 0 in the second case still switches the flag on.
  test.each([
    ['positions counted', {}, 2 * 55 + 42],
    ['units counted (hideEmptyUnits)', { show_unregister_units_empty: 0 }, 2 * 55 + 42],
  ])('widthFloor, %s', async (_name, flags, width) => {
    const { towers } = await load(feedOf({ floors: '5', ...flags }, [unit(1, '4', 1), unit(1, '3', 1), unit(1, '3', 2)]));
    expect(towers[0].widthFloor).toBe(width);
  });

  test('widthFloor with hideEmptyUnits follows the fullest floor, not the widest position', async () => {
    const { towers } = await load(feedOf({ floors: '2', show_unregister_units_empty: true }, [unit(1, '2', 4), unit(1, '1', 1)]));
    // Position 4 would give 4 × 55 + 42 = 262, but no floor holds more than one unit, so the width
    // is 97.
    expect(towers[0].widthFloor).toBe(1 * 55 + 42);
  });

  test('a tower without rows is dropped and the next moves up; with rows kept, extra towers show empty', async () => {
    const feed = (flags: JsonMap) => feedOf({ floors: '1', towers: '4', ...flags }, [unit(1, '1', 1), unit(3, '1', 1)]);
    const hidden = (await load(feed({ show_unregister_floor: true }))).towers;
    // Towers 2 and 4 have no units and so no rows. Tower 3 takes position 1, which keeps the map's
    // keys free of gaps for the pager.
    expect(Object.entries(hidden).map(([position, t]) => [Number(position), t.tower])).toEqual([[0, 1], [1, 3]]);
    const shown = (await load(feed({}))).towers;
    expect(Object.values(shown).map((t) => [t.tower, unitCells({ 0: t }).length])).toEqual([[1, 1], [2, 0], [3, 1], [4, 0]]);
  });
});

describe('ERP-integrated developments', () => {
  const erpUnit = (vendido_unid: unknown) => unit(1, '1', 1, { numper_unid: 555, empresa_unid: 1, prod_unid: 2, vendido_unid });
  // Returns the cell's fields along with `kept.situation`, read from the feed held in state, to
  // show that the reservation is written back to the unit and not just to its cell.
  const cell = async (reserve: JsonMap, vendido: unknown) => {
    const { last } = await load(feedOf({ floors: '1' }, [erpUnit(vendido)], { infos: { reserve } }));
    const only = unitCells(last.towers)[0];
    const kept = (last.availability.availability as { units: Record<string, JsonMap> }).units['1_1_1'];
    return [only.id, only.situation, only.situationName, only.color, kept.situation, only.uauPersonalize, only.uauSituation];
  };

  // The reserved override needs a known integration, the status "active" and the number 2
  // together. The integration alone is enough to swap the cell's id for `numper_unid`, here 555.
  test.each([
    ['uau, active, sold 2: reserved in orange', { integration: 'uau', status: 'active' }, 2, [555, 'reserve', 'Reservado', '#ff9800', 'reserve', 555, 2]],
    ['apiuau, active, sold 2', { integration: 'apiuau', status: 'active' }, 2, [555, 'reserve', 'Reservado', '#ff9800', 'reserve', 555, 2]],
    ['sold sent as the text "2": no override', { integration: 'uau', status: 'active' }, '2', [555, 'livre', 'Livre', '#00aa00', 'livre', 555, '2']],
    ['status other than active: only the id changes', { integration: 'uau', status: 'inactive' }, 2, [555, 'livre', 'Livre', '#00aa00', 'livre', 555, 2]],
    ['no integration: the unit id', { status: 'active' }, 2, [expect.any(Number), 'livre', 'Livre', '#00aa00', 'livre', 555, 2]],
  ])('%s', async (_name, reserve, vendido, expected) => {
    expect(await cell(reserve, vendido)).toEqual(expected);
  });
});

describe('feeds that build no towers', () => {
  // The top floor is 0 and the lowest is never above 1, so the floor loop does not run. The
  // closing emit then puts an empty map over an empty map, and no third state is seen.
  test('floors 0 with no underground unit: header data, no tower', async () => {
    const { states } = await load(feedOf({ floors: '0' }, [unit(1, '1', 1)]));
    expect(states.map((s) => [s.loading, Object.keys(s.towers).length])).toEqual([[true, 0], [false, 0]]);
  });

  // An unreadable count is not a failure: loading ends, the header data stays and the grid step is
  // skipped.
  test.each([
    ['towers not an integer', { floors: '3', towers: 'três' }],
    ['floors not an integer', { floors: 'dez' }],
  ])('%s: stops after the header data', async (_name, infos) => {
    const { states } = await load(feedOf(infos, [unit(1, '1', 1)]));
    expect(states.map((s) => s.loading)).toEqual([true, false]);
    expect(states[1].towers).toEqual({});
  });

  // The first three cases are turned away before any unit is read, by the failed result or the
  // shape check. The others throw while the feed is being read, ahead of the header emit, so no
  // half-loaded state appears in between.
  test.each([
    ['a failed read', null],
    ['no situations', { ...feedOf({ floors: '1' }, []), situations: undefined }],
    ['no availability infos', { availability: { units: [] }, situations: SITUATIONS }],
    ['no unit list', { availability: { infos: { towers: '1', floors: '1' } }, situations: SITUATIONS }],
    ['groundFloor "sim"', feedOf({ floors: '1', groundFloor: 'sim' }, [])],
    ['underground as a number', feedOf({ floors: '1', underground: 1 }, [])],
  ])('%s: the spinner ends in the failure text', async (_name, feed) => {
    const { states } = await load(feed as JsonMap | null);
    expect(states.map((s) => [s.loading, s.failure])).toEqual([
      [true, null],
      [false, 'Erro ao buscar disponibilidade'],
    ]);
  });

  // Both events go to the same bloc, so the second load starts from a state that still holds the
  // failure text.
  test('a retry after a failure clears it and builds the towers', async () => {
    const repository = {
      availability: jest
        .fn()
        .mockResolvedValueOnce(left(new ServerFailure('Erro ao buscar disponibilidade')))
        .mockResolvedValueOnce(right(feedOf({ floors: '2' }, [unit(1, '1', 1)]))),
    } as unknown as IProductRepository;
    const bloc = new ProductBlocksVerticalBloc(repository);
    bloc.add(ProductBlocksVerticalEvent.started(ProductModel.fromMap({ id: 7 })));
    await bloc.settle();
    expect(bloc.state.failure).toBe('Erro ao buscar disponibilidade');
    bloc.add(ProductBlocksVerticalEvent.started(ProductModel.fromMap({ id: 7 })));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ loading: false, failure: null });
    expect(Object.keys(bloc.state.towers)).toHaveLength(1);
  });
});
