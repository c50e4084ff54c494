/*
 * Reads deal, stage and origin records from small hand-written maps and checks which input is
 * accepted, which gets a default and which is refused, without a bloc or any request. The second
 * half colours a deal by how long ago it was moved. A deal must be read first and coloured
 * afterwards, because reading leaves the start colour and setIdleColor changes the record in
 * place. Cases build their own records and share only constants, so their order does not matter.
 */
import { DealModel, IDLE_COLOR_NONE, IDLE_COLOR_START } from '../data/models/deal-model';
import { OriginModel } from '../data/models/origin-model';
import { StageModel } from '../data/models/stage-model';

/**
 * The smallest readable deal. The extra fields are spread last, so a case can also replace the id
 * or the customer.
 */
const deal = (extra: Record<string, unknown> = {}) => DealModel.fromMap({ id: 15, customer_id: 3, ...extra });

describe('DealModel.fromMap', () => {
  // Absent texts do not all end alike: customer_name and unity_id become "", while broker_id and
  // manager_name become null.
  test('only id "15" and customer_id 3: texts "", selected false, optional fields null, start colour', () => {
    const read = DealModel.fromMap({ id: '15', customer_id: 3 });
    expect(read).toMatchObject({
      id: 15,
      customer_id: 3,
      customer_name: '',
      moved_at: '',
      selected: false,
      funnel_stage_id: null,
      funnel_stage_status_id: null,
      reserves: null,
      procedure: null,
      procedure_stage_buttons: null,
      unity_id: '',
      broker_id: null,
      manager_name: null,
      idleColor: IDLE_COLOR_START,
    });
  });

  // Strictness differs by field: the text "15" is accepted as an id, but '3' is refused as a
  // customer_id and '4' as a funnel_stage_id. The message begins with the deal and names the
  // field, which is what the bloc passes on when a page fails.
  test.each([
    ['id missing', { customer_id: 3 }, '"id"'],
    ['id a text that is no number', { id: 'x', customer_id: 3 }, '"id"'],
    ['id with decimals', { id: 15.5, customer_id: 3 }, '"id"'],
    ['customer_id missing', { id: 15 }, '"customer_id"'],
    ['customer_id as text', { id: 15, customer_id: '3' }, '"customer_id"'],
    ['a text field holding a number', { id: 15, customer_id: 3, customer_name: 7 }, '"customer_name"'],
    ['selected as text', { id: 15, customer_id: 3, selected: 'true' }, '"selected"'],
    ['an integer field holding text', { id: 15, customer_id: 3, funnel_stage_id: '4' }, '"funnel_stage_id"'],
    ['reserves with decimals', { id: 15, customer_id: 3, reserves: 1.5 }, '"reserves"'],
    ['procedure not a list', { id: 15, customer_id: 3, procedure: {} }, '"procedure"'],
    ['procedure of texts', { id: 15, customer_id: 3, procedure: ['x'] }, '"procedure"'],
    ['broker_id as a number', { id: 15, customer_id: 3, broker_id: 9 }, '"broker_id"'],
  ])('%s fails, naming the deal and the field', (_name, map, field) => {
    expect(() => DealModel.fromMap(map)).toThrow(field);
    expect(() => DealModel.fromMap(map)).toThrow(/^Negócio /);
  });

  // These two fields are lenient: a whole number in text is converted, and anything unreadable,
  // such as '2.5', becomes null without failing the deal.
  test.each([
    ['2', 2],
    [2, 2],
    ['x', null],
    ['2.5', null],
    [null, null],
  ])('procedure_stage_buttons %p gives %p', (value, expected) => {
    expect(deal({ procedure_stage_buttons: value, procedure_status_buttons: value })).toMatchObject({
      procedure_stage_buttons: expected,
      procedure_status_buttons: expected,
    });
  });

  test.each([
    [42, '42'],
    ['', ''],
    ['A-12', 'A-12'],
    [null, ''],
  ])('unity_id %p gives the text %p', (value, expected) => {
    expect(deal({ unity_id: value }).unity_id).toBe(expected);
  });

  // The colour depends on the current time and the stage's bands, so it is left out of the written
  // map. Absent optional fields are written as null, keeping the set of keys the same for every
  // deal.
  test('toMap writes the 27 keys in order, null where absent, and no colour', () => {
    const map = deal({ customer_name: 'Ana' }).toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'customer_name', 'deal_origin', 'product_name', 'stage', 'status', 'created_at', 'customer_mobile',
      'updated_at', 'moved_at', 'user_name', 'proposal_value', 'reserves', 'customer_cpf', 'customer_id',
      'customer_email', 'unity_id', 'selected', 'procedure', 'funnel_stage_id', 'funnel_stage_status_id',
      'procedure_stage_buttons', 'procedure_status_buttons', 'manager_id', 'manager_name', 'broker_id', 'broker_name',
    ]);
    expect(map).toMatchObject({ id: 15, customer_name: 'Ana', reserves: null, procedure: null, broker_name: null });
    expect(JSON.parse(deal().toJson())).toEqual(deal().toMap());
  });

  // Deals are compared by identity, so reading the same data again gives a record that counts as
  // changed.
  test('two reads of one map are two different records', () => {
    expect(deal()).not.toBe(deal());
    expect('equals' in deal()).toBe(false);
  });
});

describe('StageModel and OriginModel', () => {
  // Position is the one field a stage cannot do without. It has no default, as the failing cases
  // below show.
  test('only position 2: name "", id 0, empty lists, win_probability ""', () => {
    const stage = StageModel.fromMap({ position: 2 });
    expect(stage).toMatchObject({ name: '', id: 0, position: 2, idles: [], status: [], action: [], win_probability: '' });
    expect(Object.keys(stage.toMap())).toEqual(['name', 'idles', 'status', 'id', 'position', 'action', 'win_probability']);
  });

  test.each([
    ['position missing', {}],
    ['position null', { position: null }],
    ['position as text', { position: '2' }],
    ['position with decimals', { position: 2.5 }],
    ['idles not a list', { position: 1, idles: 'x' }],
    ['name not a text', { position: 1, name: 4 }],
  ])('a stage with %s cannot be read', (_name, map) => {
    expect(() => StageModel.fromMap(map)).toThrow(TypeError);
  });

  // A stage id is cut to its whole part, whereas a position of 2.5 or a deal id of 15.5 is
  // refused.
  test('id 7.9 gives 7', () => {
    expect(StageModel.fromMap({ id: 7.9, position: 1 }).id).toBe(7);
  });

  test('an origin from an empty map has id 0 and all texts ""; a number label fails', () => {
    expect(OriginModel.fromMap({}).toMap()).toEqual({ created_at: '', id: 0, label: '', slug: '', type: '', updated_at: '' });
    expect(() => OriginModel.fromMap({ label: 3 })).toThrow(TypeError);
  });
});

describe('DealModel.setIdleColor', () => {
  // 10 May 2024, 12:00 local; a deal moved 100 minutes before.
  const now = new Date(2024, 4, 10, 12, 0, 0);
  // The text carries no time zone and must be read as local time, like the clock: 12:00 minus
  // 10:20 gives the 100 minutes that the bands below are chosen around.
  const movedAt = '2024-05-10 10:20:00';
  // The bounds are typed unknown so that cases can pass text or null. The stage defaults to 1,
  // matching the deal in colourOf.
  const band = (time_start: unknown, time_end: unknown, color: string | null, funnel_stage_id: number | null = 1) => ({
    funnel_stage_id,
    time_start,
    time_end,
    color,
  });
  const stage = (idles: unknown[], status: unknown[] = []) => StageModel.fromMap({ id: 1, position: 1, idles, status });
  const colourOf = (s: StageModel, extra: Record<string, unknown> = {}) => {
    const d = deal({ moved_at: movedAt, funnel_stage_id: 1, ...extra });
    d.setIdleColor(s, now);
    return d.idleColor;
  };

  // Both bounds are exclusive: 100 lies between 60 and 120, but not in 100 to 200 or 0 to 100. A
  // match turns '#2ECC71' into '0XFF2ECC71'. A match without a colour gives IDLE_COLOR_NONE, which
  // differs from the start colour kept when nothing matches.
  test.each([
    ['inside a band', [band(60, 120, '#2ECC71')], '0XFF2ECC71'],
    ['minutes equal to time_start', [band(100, 200, '#2ECC71')], IDLE_COLOR_START],
    ['minutes equal to time_end', [band(0, 100, '#2ECC71')], IDLE_COLOR_START],
    ['overlapping bands: the later wins', [band(0, 500, '#111111'), band(50, 150, '#222222')], '0XFF222222'],
    ['a matching band without colour', [band(0, 500, null)], IDLE_COLOR_NONE],
    ['no band matches', [band(0, 10, '#111111')], IDLE_COLOR_START],
    ['bands of another stage only', [band(0, 500, '#111111', 2)], IDLE_COLOR_START],
  ])('%s', (_name, idles, expected) => {
    expect(colourOf(stage(idles))).toBe(expected);
  });

  // The stage's own band runs from 0 to 500 and would match too, so the resulting colour tells
  // whose bands were used. A status replaces the stage's bands only when it has some of its own.
  test.each([
    ['a status with its own bands uses them', 12, [{ id: 12, idles: [band(0, 500, '#AAAAAA')] }], '0XFFAAAAAA'],
    ['a status with empty bands falls back to the stage', 12, [{ id: 12, idles: [] }], '0XFF2ECC71'],
    ['a status with no bands falls back to the stage', 12, [{ id: 12, idles: null }], '0XFF2ECC71'],
    ['an unknown status id uses the stage', 99, [{ id: 12, idles: [band(0, 500, '#AAAAAA')] }], '0XFF2ECC71'],
    ['of two statuses with the id, the last counts', 12, [{ id: 12, idles: [band(0, 500, '#AAAAAA')] }, { id: 12, idles: [band(0, 500, '#BBBBBB')] }], '0XFFBBBBBB'],
  ])('%s', (_name, statusId, status, expected) => {
    expect(colourOf(stage([band(0, 500, '#2ECC71')], status), { funnel_stage_status_id: statusId })).toBe(expected);
  });

  // Without a move date there are no minutes to compare, so the matching band is ignored. In the
  // second case the band has no stage id at all, and that counts as equal to the deal's null.
  test('moved_at "" keeps the start colour; a null stage id matches bands without one', () => {
    expect(colourOf(stage([band(0, 500, '#2ECC71')]), { moved_at: '' })).toBe(IDLE_COLOR_START);
    expect(colourOf(stage([{ time_start: 0, time_end: 500, color: '#123456' }]), { funnel_stage_id: null })).toBe('0XFF123456');
  });

  // The text '0' is refused even though it looks like a number. Failing here keeps a broken band
  // from quietly giving a wrong colour.
  test('a band without numeric bounds fails, naming the deal and the field', () => {
    expect(() => colourOf(stage([band('0', 500, '#2ECC71')]))).toThrow('Negócio 15: campo "time_start"');
    expect(() => colourOf(stage([band(0, null, '#2ECC71')]))).toThrow('"time_end"');
  });
});
