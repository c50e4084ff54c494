/*
 * Describes the columns of the units table as maps built from one constant list. Each call creates
 * new maps, nested `search` included, so a value written by one caller does not show up for
 * another.
 */
import type { JsonMap } from '@/core/adapters/http/tlv-response';

/**
 * The order here is the order of the returned columns. The last two are hidden, and created_at is
 * visible but not orderable.
 */
const COLUMNS: [data: string, name: string, visible: boolean, orderable: boolean][] = [
  ['block', 'availability_units.block', true, true],
  ['floor', 'availability_units.floor', true, true],
  ['number', 'availability_units.number', true, true],
  ['infos', 'availability_units.infos', true, true],
  ['stage', 'availability_units.stage', true, true],
  ['cost', 'availability_units.cost', true, true],
  ['situation', 'availability_units.situation', true, true],
  ['created_at', 'availability_units.created_at', true, false],
  ['customer_name', 'c.name', false, false],
  ['reserved', 'u.first_name', false, false],
];

/** The column descriptors of the units table; callers write search values into their own maps. */
export function unitsTableColumns(): JsonMap[] {
  // Only `floor` carries the deferRender key; the other maps lack it altogether.
  return COLUMNS.map(([data, name, visible, orderable]) => ({
    data,
    name,
    visible,
    orderable,
    searchable: true,
    ...(data === 'floor' ? { deferRender: true } : {}),
    scroller: true,
    search: { value: '', regex: false },
  }));
}
