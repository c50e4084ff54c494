/*
 * Checks the layout helpers of the tower view and the detail bloc behind the pager. `row` and
 * `tower` build just enough of a grid: floors are keyed by row index, as the real grid does, while
 * cells stay empty because the helpers under test are judged on counts and widths. The last test
 * drives the bloc through its events and records what a subscriber sees.
 */
import { ProductBlockVerticalDetailBloc, ProductBlockVerticalDetailEvent } from '../blocs/product-block-vertical-detail-bloc';
import type { FloorEntry, TowerEntry, TowersMap } from '../blocs/tower-grid';
import { towerPageIndexOf } from '../pages/product-block-vertical-detail-page';
import { cellWidth, shownRows } from '../widgets/product-block-tower-view';
import { ProductDigitalMirrorVerticalModel } from '@/modules/products/data/models/product-digital-mirror-models';
import { ProductModel } from '@/modules/products/data/models/product-model';

const row = (floor: number, qtdhUnit: number): FloorEntry => ({ floor, qtdhUnit, units: {} });
const tower = (number: number, floors: FloorEntry[], widthFloor = 220): TowerEntry => ({
  tower: number,
  widthFloor,
  floors: Object.fromEntries(floors.map((f, i) => [i, f])),
});

describe('tower grid layout', () => {
  test('rows without units are hidden only under hideEmptyFloors, top floor first', () => {
    const t = tower(1, [row(3, 2), row(2, 0), row(1, 4)]);
    expect(shownRows(t, false).map((r) => r.floor)).toEqual([3, 2, 1]);
    expect(shownRows(t, true).map((r) => r.floor)).toEqual([3, 1]);
  });

  // With a floor width of 220, four units under hideEmptyUnits give 220 / 4 − 5 = 50, and three
  // give about 68.33; without the flag the expected width is 54.
  test.each([
    [false, 4, 54],
    [true, 4, 50],
    [true, 3, 220 / 3 - 5],
  ])('hideEmptyUnits %s with %i units: cells %d wide', (hide, units, width) => {
    expect(cellWidth(tower(1, []), row(1, units), hide)).toBeCloseTo(width);
  });

  test('the path names a tower by its number; none gives −1', () => {
    const towers: TowersMap = { 0: tower(3, []), 1: tower(5, []) };
    expect(towerPageIndexOf(towers, '5')).toBe(1);
    expect(towerPageIndexOf(towers, '4')).toBe(-1);
  });
});

test('the detail starts on the tapped tower and the title follows every page change', async () => {
  const towers: TowersMap = { 0: tower(1, []), 1: tower(2, []) };
  const record = new ProductDigitalMirrorVerticalModel(towers, ProductModel.fromMap({ id: 1 }), { situations: {} }, false, false);
  const bloc = new ProductBlockVerticalDetailBloc();
  const seen: unknown[] = [];
  bloc.subscribe((s) => seen.push([s.loading, (s.tower as TowerEntry).tower]));
  bloc.add(ProductBlockVerticalDetailEvent.started(towers, record, towers[1], 1));
  await bloc.settle();
  expect(bloc.state).toMatchObject({ towerPageIndex: 1, loading: false, availability: { situations: {} } });
  bloc.add(ProductBlockVerticalDetailEvent.onChangeTower(towers[0]));
  bloc.add(ProductBlockVerticalDetailEvent.onChangeTower(towers[1]));
  await bloc.settle();
  // The loading emit of the start event equals the initial state, which already has `loading:
  // true`, so no entry precedes `[false, 2]`.
  expect(seen).toEqual([[false, 2], [false, 1], [false, 2]]);
});
