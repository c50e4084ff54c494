import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { sandbox, type ConsoleProblem } from './app';
import { loginToHome } from './login';

/** The sandbox funnel of firm acme: its stages in order, and the stage each seeded deal is in. */
export const STAGES = (
  JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/funnel.json'), 'utf8')) as {
    acme: { stages: { id: number; name: string; status: { name: string }[] }[] };
  }
).acme.stages;
export const stageName = (id: number): string => STAGES.find((s) => s.id === id)!.name;
const SEEDED: Record<string, number> = Object.fromEntries(
  (
    JSON.parse(readFileSync(join(__dirname, '../../sandbox/fixtures/datatable.json'), 'utf8')) as {
      acme: { deals: { id: number; funnel_stage_id: number }[] };
    }
  ).acme.deals.map((d) => [String(d.id), d.funnel_stage_id]),
);

export const seededDeals = (stage: number): number => Object.values(SEEDED).filter((s) => s === stage).length;

export async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Deal-table requests up to here are the home's own (its newest customers). */
let homeMark = 0;
export async function lastSeq(): Promise<number> {
  const seen = await sandbox.log({});
  return seen.length ? seen[seen.length - 1].seq : 0;
}
/** Waits for the deals request of a home opened after log entry `since`, then marks the log. */
export async function markAfterHome(since: number): Promise<void> {
  await until(
    async () => (await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v2/datatable/deals' })).some((entry) => entry.seq > since),
    "the home's deals request",
    15_000,
  );
  homeMark = await lastSeq();
}

export async function openFunnel(page: Page): Promise<void> {
  homeMark = 0;
  const since = await lastSeq();
  // The test runner's compiler names inner functions with a helper the page lacks.
  await page.addInitScript('globalThis.__name = (f) => f;');
  await loginToHome(page);
  await markAfterHome(since);
  await page.getByTestId('menu-buttom').click();
  await page.getByTestId('menu-bottom-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.getByTestId('menu-sections').getByText('Funil Vendas', { exact: true }).click();
  await page.waitForURL(/\/funnel_deal$/);
  await page.getByTestId('deal-card-1060').first().waitFor({ timeout: 15_000 });
}

export interface TableBody {
  start: number;
  search: { value: string };
  order: { column: number; dir: string }[];
  columns: { search: { value: string } }[];
}
const STAGE_COLUMN = 11;
/** The funnel's deal-table requests, with the stage each asked for. */
export async function tableRequests() {
  const entries = (await sandbox.log({ instance: 'acme', method: 'POST', path: '/api/v2/datatable/deals' })).filter(
    (entry) => entry.seq > homeMark && Array.isArray((entry.body as Partial<TableBody> | undefined)?.columns),
  );
  return entries.map((entry) => {
    const body = entry.body as TableBody;
    return { stage: body.columns[STAGE_COLUMN].search.value, start: body.start, search: body.search.value, order: body.order[0], body };
  });
}

export const activeStage = (page: Page) => page.getByTestId('stage-name-active').first();

/** The one of several same-named elements (columns built for more than one page) that is on screen. */
export async function inView(page: Page, testId: string) {
  const all = page.getByTestId(testId);
  const width = page.viewportSize()?.width ?? 412;
  for (let i = 0; i < (await all.count()); i += 1) {
    const box = await all.nth(i).boundingBox();
    if (box && box.x >= 0 && box.x < width) return all.nth(i);
  }
  throw new Error(`${testId} is not on screen`);
}

export async function swipeColumns(page: Page, pages: number): Promise<void> {
  const width = page.viewportSize()?.width ?? 412;
  await page.mouse.move(width / 2, 600);
  await page.mouse.wheel(width * pages, 0);
  await page.waitForTimeout(900);
}

export async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.getByText(option, { exact: true }).last().click();
  await page.waitForTimeout(300);
}

/** What a broker sees of the funnel right now. */
export interface FrontView {
  /** Highlighted names fully on screen. */
  active: string[];
  /** Stage id of the deal column in front. */
  column: string | null;
  columnWidth: number;
  /** Deal cards on screen: id and width. */
  cards: { id: string; width: number }[];
  searchBand: boolean;
  stageBand: boolean;
  orderButton: boolean;
}

export function frontView(page: Page): Promise<FrontView> {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));
    const whole = (r: DOMRect) => r.width > 0 && r.height > 0 && r.left >= -1 && r.right <= vw + 1 && r.top >= -1 && r.bottom <= vh + 1;
    const seen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 1 && r.left < vw - 1 && r.bottom > 1 && r.top < vh - 1;
    const front = all('[data-testid^="stage-column-"]')
      .filter((e) => /^stage-column-\d+$/.test(e.dataset.testid ?? ''))
      .map((e) => ({ id: (e.dataset.testid ?? '').replace('stage-column-', ''), r: e.getBoundingClientRect() }))
      .find((c) => Math.abs(c.r.left + c.r.width / 2 - vw / 2) < vw * 0.1);
    // Shown: on screen and not clipped away by a collapsing band (what is drawn at its centre is it).
    const shown = (selector: string) => {
      const e = document.querySelector<HTMLElement>(selector);
      const r = e?.getBoundingClientRect();
      if (!e || !r || !whole(r)) return false;
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && e.contains(hit);
    };
    const order = all('[data-testid="stage-order-button"]').map((e) => e.getBoundingClientRect());
    return {
      active: all('[data-testid="stage-name-active"]')
        .filter((e) => whole(e.getBoundingClientRect()))
        .map((e) => e.innerText.trim()),
      column: front?.id ?? null,
      columnWidth: front?.r.width ?? 0,
      cards: all('[data-testid^="deal-card-"]')
        .filter((e) => /^deal-card-\d+$/.test(e.dataset.testid ?? '') && seen(e.getBoundingClientRect()))
        .map((e) => ({ id: (e.dataset.testid ?? '').replace('deal-card-', ''), width: e.getBoundingClientRect().width })),
      searchBand: shown('[data-testid="funnel-search-input"]'),
      stageBand: shown('[data-testid="stage-header"]'),
      orderButton: order.some(whole),
    };
  });
}

export interface Expected {
  stage: number;
  /** Whether the column in front shows cards. */
  cards: boolean;
  /** Deals known to have moved since the sandbox was seeded: id → stage id. */
  moved?: Record<string, number>;
}

/**
 * The funnel is consistent: one highlighted name, the expected stage's, over that stage's
 * column, every card on screen of that stage and filling its column, both bands on screen,
 * and nothing logged as an error.
 */
export async function assertFront(page: Page, expected: Expected, problems: ConsoleProblem[], step: string): Promise<void> {
  let view: FrontView | null = null;
  const want = stageName(expected.stage);
  // Animations end within a second; past that the screen must hold still and be right.
  const ok = (v: FrontView) =>
    v.active.length === 1 &&
    v.active[0] === want &&
    v.column === String(expected.stage) &&
    v.searchBand &&
    v.stageBand &&
    (expected.cards ? v.cards.length > 0 : v.cards.length === 0) &&
    v.cards.every((c) => c.width >= 0.9 * v.columnWidth && (expected.moved?.[c.id] ?? SEEDED[c.id]) === expected.stage);
  await until(async () => ok((view = await frontView(page))), `${step}: "${want}" in front`, 6_000).catch(() => undefined);
  const v = view ?? (await frontView(page));
  const where = `${step} (${JSON.stringify({ ...v, cards: v.cards.length })})`;
  assert.deepEqual(v.active, [want], `${where}: the highlighted name`);
  assert.equal(v.column, String(expected.stage), `${where}: the column in front`);
  assert.ok(v.searchBand, `${where}: the search band on screen`);
  assert.ok(v.stageBand, `${where}: the stage band on screen`);
  assert.equal(v.cards.length > 0, expected.cards, `${where}: cards in front`);
  for (const card of v.cards) {
    const stage = expected.moved?.[card.id] ?? SEEDED[card.id];
    assert.equal(stage, expected.stage, `${where}: card ${card.id} is of stage ${stage}`);
    assert.ok(card.width >= 0.9 * v.columnWidth, `${where}: card ${card.id} is ${card.width} px wide in a ${v.columnWidth} px column`);
  }
  // The home's pictures point at a host the test machine cannot reach; that is not the funnel's.
  const errors = problems.filter((p) => p.kind === 'pageerror' || (p.kind === 'console' && !p.text.startsWith('Failed to load resource')));
  assert.deepEqual(errors, [], `${where}: errors logged`);
}

/** Opens a deal card's action sheet and picks one of its actions. */
export async function openCardAction(page: Page, dealId: number, action: string): Promise<void> {
  await (await inView(page, `deal-card-${dealId}`)).click();
  await page.getByTestId('action-card-sheet').waitFor();
  await page.getByTestId(`action-${action}`).click();
  await page.getByTestId('action-card-sheet').waitFor({ state: 'detached' });
}
