/*
 * Checks the smaller records around the product search: the query a search turns into, the filter
 * groups and their options, the stored list of applied filters, and the unit record with its
 * situation colour. Filter options are built first and handed to groups, and the selected ones are
 * then encoded to text and decoded back. Unit cases go through `UnityModel.fromMap` directly, or
 * through the use case that adds a situation's colour and name. In contrast to a development, a
 * unit with a value of the wrong kind throws.
 */
import { toViewColor } from '@/core/utils/colors';
import { ProcessUnityFieldsUc } from '@/modules/products/domain/usecases/process-unity-fields-uc';
import { AppliedFiltersEntry } from '../applied-filters-entry';
import { FilterModel } from '../filter-model';
import { ItemModel } from '../item-model';
import { ProductSearchModel } from '../product-search-model';
import { UnityModel } from '../unity-model';

describe('ProductSearchModel', () => {
  test.each([
    [new ProductSearchModel(15, 1, [], ''), 'per_page=15&page=1'],
    [new ProductSearchModel(20, 2, [3, 7], 'Vila'), 'name=Vila&items=3,7&per_page=20&page=2'],
    [new ProductSearchModel(20, 1, [], 'Praça & Jardim #1'), 'name=Pra%C3%A7a%20%26%20Jardim%20%231&per_page=20&page=1'],
  ])('%#: %s', (search, query) => {
    // An empty name or item list adds no parameter at all. The name is percent-encoded, so its "&"
    // and "#" cannot end the value early; the item ids are joined with plain commas.
    expect(search.buildQuery()).toBe(query);
  });

  test('copies keep what they are not given', () => {
    const search = new ProductSearchModel(20, 1, [3, 7], 'Vila');
    expect(search.copyWith({ page: 3 }).toMap()).toEqual({ per_page: 20, page: 3, items: [3, 7], name: 'Vila' });
    // An empty list counts as given, so it replaces [3, 7] and clears the items; only an omitted
    // key keeps the old value.
    expect(search.copyWith({ items: [] }).buildQuery()).toBe('name=Vila&per_page=20&page=1');
    expect(JSON.parse(search.toJson())).toEqual(search.toMap());
  });
});

describe('ItemModel and FilterModel', () => {
  test('equality includes selected; ids of any number lose their fraction', () => {
    const a = ItemModel.fromMap({ id: 4.0, name: 'Casa', typeId: 2.9 });
    expect([a.id, a.typeId, a.selected]).toEqual([4, 2, false]);
    const b = ItemModel.fromMap({ id: 4, name: 'Casa', typeId: 2, selected: true });
    expect(a.equals(b)).toBe(false);
    // `selected` can be changed after construction, and this one change makes the two options
    // equal and gives them the same hash.
    b.selected = false;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(String(a)).toBe('ItemModel(id: 4, name: Casa, typeId: 2, selected: false)');
  });

  test('a group takes its items as they are and writes them back as maps', () => {
    const items = [new ItemModel(3, '2 quartos', 1)];
    const group = FilterModel.fromMap({ id: 1.0, filter: '1', name: 'Quartos', items });
    // `toBe` checks identity: the group holds the caller's own array, so selecting an option
    // through either reference is seen by both.
    expect(group.items).toBe(items);
    expect(group.toMap()).toEqual({ id: 1, filter: '1', items: [{ id: 3, name: '2 quartos', typeId: 1, selected: false }], name: 'Quartos', order: 0, type: '' });
    // A missing group id is null rather than 0, and an empty list of options is accepted.
    expect(FilterModel.fromMap({ items: [] }).id).toBeNull();
    // A plain map is refused even though it looks like an option; the caller must convert options
    // first.
    expect(() => FilterModel.fromMap({ items: [{ id: 1 }] })).toThrow(TypeError);
  });

  test('the applied-filters entry holds the selected ids in group order', () => {
    const groups = [
      FilterModel.fromMap({ items: [new ItemModel(3, 'a', 1, true), new ItemModel(4, 'b', 1)] }),
      FilterModel.fromMap({ items: [new ItemModel(13, 'c', 6, true)] }),
    ];
    // Month 0 is January. The date is built and written in local time, with no zone suffix, so the
    // expected text holds in whatever zone the tests run.
    const text = AppliedFiltersEntry.encode(groups, new Date(2025, 0, 2, 3, 4, 5));
    expect(JSON.parse(text)).toEqual({ filters: [3, 13], updated_at: '2025-01-02T03:04:05.000' });
    expect(AppliedFiltersEntry.decode(text)).toEqual([3, 13]);
    // With nothing selected the entry is still written, holding an empty list.
    expect(JSON.parse(AppliedFiltersEntry.encode([FilterModel.fromMap({ items: [new ItemModel(1, 'x', 1)] })])).filters).toEqual([]);
    expect(AppliedFiltersEntry.decode(null)).toEqual([]);
    expect(AppliedFiltersEntry.key('acme')).toBe('acme_applied_filters');
  });
});

describe('UnityModel', () => {
  test('block alone: every default', () => {
    const unit = UnityModel.fromMap({ block: 'A' });
    // `block` is the only key given, so this map lists what each absent key becomes: an empty
    // text, zero, null or, for `reserve`, an empty list.
    expect(unit.toMap()).toEqual({
      area: '', availability_id: 0, block: 'A', coord_x: null, coord_y: null, cost: '', created_at: '', customer_name: '',
      data: null, floor: '', garage: '', groups: null, id: 0, infos: null, integration_id: null, number: '', observations: '',
      pos_x: 0, pos_y: 0, reserved: null, reserve: [], situation: '', situationName: '', stage: '', status: '',
      table_data: null, updated_at: '', color: '', availability: null, product: null,
    });
  });

  test.each([
    [1, '1'],
    ['inactive', 'inactive'],
    [true, 'true'],
  ])('status %j is held as %j', (status, text) => {
    // `status` and `stage` accept other kinds and turn them into text, whereas `number` and
    // `floor` must already be texts, as the next cases show.
    expect(UnityModel.fromMap({ block: 'A', status, stage: 2 })).toMatchObject({ status: text, stage: '2' });
  });

  test.each([
    ['no block', {}],
    ['a number sent as a number', { block: 'A', number: 101 }],
    ['pos_x with a fraction', { block: 'A', pos_x: 1.5 }],
    ['reserve that is not a list', { block: 'A', reserve: {} }],
    ['floor as a number', { block: 'A', floor: 3 }],
    ['availability that is not a map', { block: 'A', availability: [] }],
    ['not a map at all', 'A'],
  ])('%s throws', (_name, map) => {
    // The empty map fails because `block` is required; the other cases each carry one value of a
    // kind the record refuses.
    expect(() => UnityModel.fromMap(map)).toThrow(TypeError);
  });

  test('the 30 values survive a round trip', () => {
    const full = {
      area: '68.00', availability_id: 3, block: 'Torre A', coord_x: 10, coord_y: 20, cost: '350000.00', created_at: 'c',
      customer_name: 'Ana', data: { a: 1 }, floor: '5', garage: '1', groups: [1], id: 7, infos: { showValue: '1' },
      integration_id: 'erp-1', number: '501', observations: 'obs', pos_x: 1, pos_y: 2, reserved: 'r', reserve: [{ id: 1 }],
      situation: 'disponivel', situationName: 'Disponível', stage: '1', status: 'active', table_data: [2], updated_at: 'u',
      color: '0XFF1abc9c', availability: { type: 'vertical' }, product: { id: 1 },
    };
    const unit = UnityModel.fromMap(full);
    expect(Object.keys(unit.toMap())).toHaveLength(30);
    // The record goes through JSON text and back, so a value that JSON could not carry, or a key
    // missing on either side, would show as a difference.
    expect(UnityModel.fromMap(JSON.parse(unit.toJson())).toMap()).toEqual(full);
  });
});

describe('situation colour and name', () => {
  // The three entries differ in what they lack: one is complete, one has no colour, and one has a
  // number as its name.
  const situations = { disponivel: { name: 'Disponível', color: '#00aa00' }, sem_cor: { name: 'Sem cor' }, numero: { name: 1 } };
  const uc = new ProcessUnityFieldsUc();

  test.each([
    ['disponivel', '0XFF00aa00', 'Disponível', '#00aa00'],
    ['desconhecida', '0xFFF44336', 'V', '#f44336'],
    ['sem_cor', '0xFFF44336', 'Sem cor', '#f44336'],
  ])('%s → %s, %s', (situation, color, name, view) => {
    const unit = uc.call({ situations, unityData: { block: 'A', situation } });
    // An unknown situation takes both the default colour and the name "V"; a known one without a
    // colour keeps its own name and defaults only the colour.
    expect([unit.color, unit.situationName, toViewColor(unit.color)]).toEqual([color, name, view]);
  });

  test('a name that is not a text fails the unit', () => {
    expect(() => uc.call({ situations, unityData: { block: 'A', situation: 'numero' } })).toThrow(TypeError);
  });

  test.each([
    ['#DFE3EA', '#dfe3ea'],
    ['0XFF1abc9c', '#1abc9c'],
    ['0x80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['orange', null],
    ['#abc', null],
  ])('view colour of %j', (text, view) => {
    // The eight-digit form puts alpha first: FF gives a plain hex colour, while 0x80 is 128 of 255
    // and is written as 0.502. Colour names and three-digit hex give null.
    expect(toViewColor(text)).toBe(view);
  });
});
