import type { SandboxContext } from './context';
import { shiftDealDates } from './demo-layer';
import { loadFixture } from './fixtures';

export type Row = Record<string, unknown>;

/** What only the server knows about a deal; never sent to the app. */
export interface DealFilterData {
  user_id?: number | null;
  followers?: number[];
  tags?: number[];
  team_id?: number;
  origin_id?: number;
  product_id?: number;
  saled_at?: string;
  tasks?: 'active' | 'overdue' | 'none';
  customer_phone?: string;
  customer_origin?: string;
  moved_minutes_ago?: number;
}

export interface IdleBand {
  id?: number;
  funnel_stage_id?: number | null;
  time_start: number;
  time_end: number;
  color: string | null;
}

export interface Stage {
  id: number;
  name: string;
  position: number;
  win_probability: string;
  idles: IdleBand[];
  status: { id: number; name: string; idles: IdleBand[] | null }[];
  action: Row[];
  /** Moves into this stage are refused with this message. */
  refuse_moves?: string;
}

export interface Reserve {
  id: number;
  deal_id: number;
  unity_id: number;
  product_id: number;
  status: string;
  units: Row[];
}

export interface FirmFunnel {
  stages: Stage[];
  origins: Row[];
  procedures: Record<string, Row[]>;
  reserves: Reserve[];
  history: Row[];
  deals: Row[];
}

interface FunnelFixture {
  stages: Stage[];
  origins: Row[];
  procedures: Record<string, Row[]>;
  reserves: Reserve[];
}

interface TablesFixture {
  deals: Row[];
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A local date-time the way the firm's server writes it: "2025-01-02 13:00:00". */
export function serverDateTime(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

const stores = new WeakMap<SandboxContext, { firms: Record<string, FirmFunnel> }>();

function seed(demo: boolean): Record<string, FirmFunnel> {
  const funnel = loadFixture<Record<string, FunnelFixture>>('funnel');
  const tables = loadFixture<Record<string, TablesFixture>>('datatable');
  const now = Date.now();
  const firms: Record<string, FirmFunnel> = {};
  for (const [instance, data] of Object.entries(tables)) {
    if (instance.startsWith('_')) continue;
    for (const row of data.deals) {
      const minutes = (row._filter as DealFilterData | undefined)?.moved_minutes_ago;
      // Moves are seeded relative to the reset, so the idle bands are crossed at any date.
      if (typeof minutes === 'number') row.moved_at = serverDateTime(new Date(now - minutes * 60_000));
    }
    if (demo) shiftDealDates(data.deals, now, serverDateTime);
    const own = funnel[instance] ?? { stages: [], origins: [], procedures: {}, reserves: [] };
    firms[instance] = { ...own, history: [], deals: data.deals };
  }
  return firms;
}

/** The funnel and paged-table data of one sandbox, shared by the route files, re-seeded on reset. */
export function dealStore(context: SandboxContext): { firm(instance: string | null): FirmFunnel } {
  let store = stores.get(context);
  if (!store) {
    const created = { firms: {} as Record<string, FirmFunnel> };
    stores.set(context, created);
    context.onReset(() => {
      created.firms = seed(context.demo);
    });
    store = created;
  }
  const current = store;
  return {
    firm: (instance) =>
      current.firms[instance ?? ''] ?? { stages: [], origins: [], procedures: {}, reserves: [], history: [], deals: [] },
  };
}

/** The row as the app receives it: the server-only data left out. */
export function publicRow(row: Row): Row {
  const { _filter: _hidden, ...rest } = row;
  return rest;
}

/** Id of the idle band a deal is in now (its status's bands first, as the app colours it). */
export function currentIdleBand(row: Row, stages: Stage[], now = Date.now()): number | null {
  const moved = typeof row.moved_at === 'string' && row.moved_at !== '' ? Date.parse(row.moved_at.replace(' ', 'T')) : NaN;
  if (Number.isNaN(moved)) return null;
  const minutes = Math.trunc((now - moved) / 60_000);
  const stage = stages.find((s) => s.id === row.funnel_stage_id);
  if (!stage) return null;
  const statusId = typeof row.funnel_stage_status_id === 'string' ? Number(row.funnel_stage_status_id) : row.funnel_stage_status_id;
  let bands = stage.status.find((s) => s.id === statusId)?.idles ?? [];
  if (bands.length === 0) bands = stage.idles.filter((b) => (b.funnel_stage_id ?? null) === row.funnel_stage_id);
  let found: number | null = null;
  for (const band of bands) if (minutes > band.time_start && minutes < band.time_end) found = band.id ?? null;
  return found;
}
