import { DatatableItemModel } from '@/core/data/datatable/datatable-item-model';
import type { JsonMap } from '@/core/adapters/http/tlv-response';

const COLUMNS: readonly [data: string, name: string, searchable: boolean, orderable: boolean][] = [
  ['customer_name', 'customers.name', true, true],
  ['responsible', 'uow.first_name', true, true],
  ['stage', 'stg.id', true, true],
  ['customer_origin', 'customers.origin', true, true],
  ['customer_phone', 'customers.phone', true, true],
  ['customer_mobile', 'customers.mobile', true, true],
  ['product_name', 'p.id', true, true],
  ['cost', 'deal.cost', false, true],
  ['updated_at', 'deal.updated_at', false, true],
  ['7', '', false, false],
  ['created_at', 'deal.created_at', true, false],
  ['funnel_stage_id', 'deal.funnel_stage_id', true, false],
  ['id', 'deal.id', true, false],
  ['team_id', 't.id', true, false],
  ['manager_id', 'mfo.id', true, false],
  ['broker_id', 'bfo.id', true, false],
  ['customer_email', 'customers.email', true, false],
  ['customer_cpf', 'customers.cpf', true, false],
  ['funnel_stage_status_id', 'deal.funnel_stage_status_id', true, false],
  ['saled_at', 'deal.saled_at', true, false],
  ['tasks', 'task.updated_at', false, true],
  ['origin_id', 'deal.origin_id', false, false],
  ['product_id', 'p.id', true, true],
  ['idle_color_v2', 'idle.id', false, true],
  ['tags', 'tags.tag', false, true],
  ['tags', 'tags.tag', false, true],
];

/** Index of the column the deal table sorts by when a stage has no ordering of its own. */
export const DEFAULT_ORDER_COLUMN = 8;
/** Index of the stage column, searched as an exact match on the stage id. */
export const STAGE_COLUMN = 11;

/** The deal table's 26 column descriptors, as new maps on every call. */
export function dealTableColumns(): JsonMap[] {
  return COLUMNS.map(([data, name, searchable, orderable]) => new DatatableItemModel({ data, name, searchable, orderable }).toMap());
}
