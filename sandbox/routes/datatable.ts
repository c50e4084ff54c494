import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { errorBody, requireUser, SandboxHttpError } from '../context';
import { loadFixture } from '../fixtures';

type Row = Record<string, unknown>;

interface FirmTables {
  deals: Row[];
  units: Record<string, Row[]>;
}

interface Column {
  data?: unknown;
  searchable?: unknown;
  search?: { value?: unknown };
}

interface TableRequest {
  draw?: unknown;
  columns?: unknown;
  order?: unknown;
  start?: unknown;
  length?: unknown;
  search?: { value?: unknown };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const fold = (value: string): string => value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * One page of a table the way the firm's server answers it: a column's search value is an
 * exact match on that column, the global search (and a "search" query) a case- and
 * accent-insensitive substring of any searchable column.
 */
export function page(rows: Row[], request: TableRequest, extraSearch = '') {
  if (typeof request !== 'object' || request === null) throw new SandboxHttpError(400, errorBody('Requisição inválida'));
  const columns = (Array.isArray(request.columns) ? request.columns : []) as Column[];
  const searchable = columns.filter((c) => c.searchable !== false && text(c.data) !== '').map((c) => text(c.data));
  let out = rows;
  for (const column of columns) {
    const value = text(column.search?.value);
    if (value !== '' && text(column.data) !== '') out = out.filter((row) => text(row[text(column.data)]) === value);
  }
  for (const term of [text(request.search?.value), extraSearch].filter((t) => t !== '')) {
    const wanted = fold(term);
    const keys = searchable.length ? searchable : Object.keys(rows[0] ?? {});
    out = out.filter((row) => keys.some((key) => fold(text(row[key])).includes(wanted)));
  }
  const orders = Array.isArray(request.order) ? (request.order as { column?: unknown; dir?: unknown }[]) : [];
  for (const order of [...orders].reverse()) {
    const key = text(columns[Number(order.column)]?.data);
    if (!key) continue;
    const sign = text(order.dir).toLowerCase() === 'desc' ? -1 : 1;
    out = [...out].sort((a, b) => sign * text(a[key]).localeCompare(text(b[key]), 'pt-BR', { numeric: true }));
  }
  const start = Math.max(0, Math.trunc(Number(request.start) || 0));
  const length = Math.trunc(Number(request.length ?? 25));
  const data = length < 0 ? out.slice(start) : out.slice(start, start + Math.max(0, length));
  return { draw: Number(request.draw) || 1, recordsTotal: rows.length, recordsFiltered: out.length, data };
}

const datatable: FastifyPluginAsync = async (app) => {
  let tables: Record<string, FirmTables> = {};
  app.sandbox.onReset(() => {
    tables = loadFixture<Record<string, FirmTables>>('datatable');
  });
  const firm = (request: FastifyRequest): FirmTables => tables[request.instance ?? ''] ?? { deals: [], units: {} };

  app.post('/api/v2/datatable/deals', { config: { api: 'v2' } }, async (request) => {
    requireUser(request, 'v2');
    const search = text((request.query as Record<string, unknown>).search);
    return page(firm(request).deals, request.body as TableRequest, search);
  });

  app.post<{ Params: { id: string } }>('/api/v1/datatable/units/:id', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    return page(firm(request).units[request.params.id] ?? [], request.body as TableRequest);
  });

  app.post<{ Params: { id: string } }>('/api/v1/datatable/unitsReserve/:id', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    const open = (firm(request).units[request.params.id] ?? []).filter((unit) => unit.reserve_enabled === true);
    return page(open, request.body as TableRequest);
  });
};

export default datatable;
