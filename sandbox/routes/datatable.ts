import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { errorBody, requireUser, SandboxHttpError } from '../context';
import { loadFixture } from '../fixtures';
import { generateUnitRows, towerFeedOf, type FirmCatalogue, type UnitTableShape } from '../catalogue-feeds';
import { demoTowerFeed, unitRowsFromFeed } from '../demo-layer';
import { currentIdleBand, dealStore, publicRow, type DealFilterData, type Stage } from '../deal-store';

type Row = Record<string, unknown>;

interface FirmTables {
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

/** How a table reads its rows; the deals table knows more than a row's own fields. */
interface TableReading {
  read: (row: Row, key: string) => unknown;
  matches: (row: Row, key: string, value: string) => boolean;
  publish: (row: Row) => Row;
}

/** A column search is the bare value or, as the units table sends it, "^value$". */
const plainReading: TableReading = {
  read: (row, key) => row[key],
  // "^v$" is an exact value, as the unit filters send it; any other value the bare field.
  matches: (row, key, value) => text(row[key]) === (/^\^(.*)\$$/.exec(value)?.[1] ?? value),
  publish: (row) => row,
};

/**
 * One page of a table the way the firm's server answers it: a column's search value is an
 * exact match on that column, the global search (and a "search" query) a case- and
 * accent-insensitive substring of any searchable column.
 */
export function page(rows: Row[], request: TableRequest, extraSearch = '', reading: TableReading = plainReading) {
  if (typeof request !== 'object' || request === null) throw new SandboxHttpError(400, errorBody('Requisição inválida'));
  const { read, matches, publish } = reading;
  const columns = (Array.isArray(request.columns) ? request.columns : []) as Column[];
  const searchable = columns.filter((c) => c.searchable !== false && text(c.data) !== '').map((c) => text(c.data));
  let out = rows;
  for (const column of columns) {
    const value = text(column.search?.value);
    const key = text(column.data);
    if (value !== '' && key !== '') out = out.filter((row) => matches(row, key, value));
  }
  for (const term of [text(request.search?.value), extraSearch].filter((t) => t !== '')) {
    const wanted = fold(term);
    const keys = searchable.length ? searchable : Object.keys(publish(rows[0] ?? {}));
    out = out.filter((row) => keys.some((key) => fold(text(read(row, key))).includes(wanted)));
  }
  const orders = Array.isArray(request.order) ? (request.order as { column?: unknown; dir?: unknown }[]) : [];
  for (const order of [...orders].reverse()) {
    const key = text(columns[Number(order.column)]?.data);
    if (!key) continue;
    const sign = text(order.dir).toLowerCase() === 'desc' ? -1 : 1;
    out = [...out].sort((a, b) => sign * text(read(a, key)).localeCompare(text(read(b, key)), 'pt-BR', { numeric: true }));
  }
  const start = Math.max(0, Math.trunc(Number(request.start) || 0));
  const length = Math.trunc(Number(request.length ?? 25));
  const data = length < 0 ? out.slice(start) : out.slice(start, start + Math.max(0, length));
  return { draw: Number(request.draw) || 1, recordsTotal: rows.length, recordsFiltered: out.length, data: data.map(publish) };
}

const DATE_RANGE = /^(\d{4}-\d\d-\d\d)_(\d{4}-\d\d-\d\d)$/;
const ANCHORED = /^\^(.*)\$$/;
const DATE_KEYS = new Set(['created_at', 'updated_at', 'saled_at']);

const field = (row: Row, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(row, key) ? row[key] : (row._filter as Record<string, unknown> | undefined)?.[key];

/**
 * Whether a deal passes one column search, the way the firm's deal table reads it: "^v$" an
 * exact value, dates a "first_last" day range, idle bands a list of ids, the task and
 * responsible codes of the filters, any other value the bare field.
 */
function dealMatches(row: Row, key: string, value: string, stages: Stage[], userId: number): boolean {
  const meta = (row._filter ?? {}) as DealFilterData;
  const anchored = ANCHORED.exec(value);
  if (anchored) return text(field(row, key)) === anchored[1];
  const range = DATE_RANGE.exec(value);
  if (DATE_KEYS.has(key) && range) {
    const day = text(field(row, key)).slice(0, 10);
    return day !== '' && day >= range[1] && day <= range[2];
  }
  switch (key) {
    case 'idle_color_v2':
      return value.split(',').map((id) => id.trim()).includes(text(currentIdleBand(row, stages)));
    case 'tasks':
      return { '1': 'active', '-1': 'overdue', '0': 'none' }[value] === meta.tasks;
    case 'responsible':
      if (value === 'myDeals') return meta.user_id === userId;
      if (value === 'followingDeals') return (meta.followers ?? []).includes(userId);
      if (value === 'notAssigned') return meta.user_id === null || meta.user_id === undefined;
      return true;
    case 'tags':
      return (meta.tags ?? []).map(String).includes(value);
    default:
      return text(field(row, key)) === value;
  }
}

/** One page of a firm's deals; columns and order entries are read by index, as the app sends them. */
export function dealsPage(rows: Row[], request: TableRequest, stages: Stage[], userId: number, extraSearch = '') {
  return page(rows, request, extraSearch, {
    read: field,
    matches: (row, key, value) => dealMatches(row, key, value, stages, userId),
    publish: publicRow,
  });
}

const datatable: FastifyPluginAsync = async (app) => {
  const funnel = dealStore(app.sandbox);
  let tables: Record<string, FirmTables> = {};
  let generatedUnits: Record<string, Record<string, UnitTableShape>> = {};
  let catalogues: Record<string, FirmCatalogue> = {};
  const generatedRows = new Map<string, Row[]>();
  app.sandbox.onReset(() => {
    tables = loadFixture<Record<string, FirmTables>>('datatable');
    const catalogue = loadFixture<Record<string, FirmCatalogue>>('catalogue');
    catalogues = catalogue;
    generatedUnits = Object.fromEntries(Object.entries(catalogue).map(([firm, c]) => [firm, c?.generatedUnitTables ?? {}]));
    generatedRows.clear();
  });
  /** A development's unit rows: stored, or made from the catalogue's shape for the large tables. */
  const unitRows = (request: FastifyRequest, id: string): Row[] => {
    const key = `${request.instance}/${id}`;
    const demoCatalogue = app.sandbox.demo ? catalogues[request.instance ?? ''] : undefined;
    const feed = demoCatalogue && /^\d+$/.test(id) ? towerFeedOf(demoCatalogue, Number(id)) : null;
    if (feed) {
      // The demo's table is its grid's units, row for row.
      if (!generatedRows.has(key)) generatedRows.set(key, unitRowsFromFeed(Number(id), demoTowerFeed(feed)));
      return generatedRows.get(key)!;
    }
    const stored = firm(request).units[id];
    if (stored) return stored;
    const shape = generatedUnits[request.instance ?? '']?.[id];
    if (!shape || !/^\d+$/.test(id)) return [];
    if (!generatedRows.has(key)) generatedRows.set(key, generateUnitRows(Number(id), shape));
    return generatedRows.get(key)!;
  };
  const firm = (request: FastifyRequest): FirmTables => tables[request.instance ?? ''] ?? { units: {} };

  app.post('/api/v2/datatable/deals', { config: { api: 'v2' } }, async (request) => {
    const user = requireUser(request, 'v2');
    const search = text((request.query as Record<string, unknown>).search);
    const data = funnel.firm(request.instance);
    return dealsPage(data.deals, request.body as TableRequest, data.stages, user.id, search);
  });

  app.post<{ Params: { id: string } }>('/api/v1/datatable/units/:id', { config: { api: 'v1' } }, async (request) => {
    requireUser(request, 'v1');
    return page(unitRows(request, request.params.id), request.body as TableRequest);
  });
};

export default datatable;
