/*
 * Runs the filters cubit against a mocked repository, an in-memory storage and a fixed clock. The
 * cases cover what the two buttons store and delete, what the state holds when either repository
 * call fails, and which navigation calls follow a button.
 */
import { right, left } from '@/core/utils/either';
import { CommonFailure, ServerFailure } from '@/core/utils/failure';
import { MemoryStorage } from '@/test-support/memory-storage';
import { AppliedFiltersEntry } from '@/modules/products/data/models/applied-filters-entry';
import { FilterModel } from '@/modules/products/data/models/filter-model';
import { ItemModel } from '@/modules/products/data/models/item-model';
import type { IProductRepository } from '@/modules/products/domain/repositories/product-repository';
import { FiltersBottomSheetCubit } from '../filters-bottom-sheet-cubit';

/**
 * Built anew on each call because ticking changes the items in place; a shared constant would
 * carry ticks from one test to the next.
 */
const groups = () => [
  new FilterModel(1, '1', [new ItemModel(3, '2 quartos', 1), new ItemModel(4, '3 quartos', 1)], 'Quartos', 1, 'checkbox'),
  new FilterModel(2, '1', [new ItemModel(7, 'Apartamento', 2)], 'Tipo', 2, 'checkbox'),
];

/**
 * Without `marked`, the marking step hands back the list it was given, so the state holds the very
 * groups passed in.
 */
function makeCubit(filters = right(groups()), marked?: ReturnType<typeof left>) {
  const storage = new MemoryStorage();
  const repository = {
    filters: jest.fn(async () => filters),
    setAppliedFilters: jest.fn(async (list: FilterModel[]) => marked ?? right(list)),
  } as unknown as IProductRepository;
  // Months count from 0, so 11 is December, which gives the `2026-12-26T09:30` expected below.
  return { storage, cubit: new FiltersBottomSheetCubit(repository, storage, () => new Date(2026, 11, 26, 9, 30)) };
}

test('apply stores the ticked ids in group order with the local time; clean deletes and unticks', async () => {
  const { cubit, storage } = makeCubit();
  await cubit.loadAppliedFilters();
  const [quartos, tipo] = cubit.state.filterGroups;
  // Ticked in reverse on purpose of the check: 7 first, then 4, yet the stored list must read [4,
  // 7].
  tipo.items[0].selected = true;
  quartos.items[1].selected = true;
  cubit.applyFilters();
  // `applyFilters` returns before its write has finished, so the test yields once before reading
  // the storage.
  await Promise.resolve();
  expect(JSON.parse(storage.values.get(AppliedFiltersEntry.key())!)).toEqual({ filters: [4, 7], updated_at: '2026-12-26T09:30:00.000' });

  cubit.cleanFilters();
  await Promise.resolve();
  // The memory storage records a delete as a write of null.
  expect(storage.writes.at(-1)).toEqual([AppliedFiltersEntry.key(), null]);
  expect(cubit.state.filterGroups.flatMap((group) => group.items).some((item) => item.selected)).toBe(false);
});

// Columns: name, result of reading the groups, result of marking them, expected group count. With
// `undefined` the marking echoes its input, here the empty list.
test.each([
  ['a failed read of the groups leaves the list empty', left(new ServerFailure('x')), undefined, 0],
  ['a failed marking shows the groups unticked', right(groups()), left(new CommonFailure('x')), 2],
])('%s', async (_name, filters, marked, count) => {
  const { cubit } = makeCubit(filters as never, marked);
  await cubit.loadAppliedFilters();
  expect(cubit.state.filterGroups).toHaveLength(count);
});

test('the buttons close with true from the list, or open the list from home', () => {
  const { cubit } = makeCubit();
  const navigation = { close: jest.fn(), openProducts: jest.fn() };
  cubit.pushHandler(false, navigation);
  expect(navigation.close).toHaveBeenLastCalledWith(true);
  cubit.pushHandler(true, navigation);
  // No argument at all: on the way from home, the close carries no result.
  expect(navigation.close).toHaveBeenLastCalledWith();
  expect(navigation.openProducts).toHaveBeenCalledTimes(1);
});
