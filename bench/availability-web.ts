/**
 * Smoothness of the availability screens in the browser build, large feeds against small ones
 * in one run, at 4× CPU throttle: tower card tap → the tower's first row shown and a swipe → the
 * next tower's first row (20 × 60 × 12 feed vs 2 × 5 × 4), opening the site plan → its first
 * button shown, → every button placed, and a button → its sheet (1,500 units vs 12), opening the units table → its first row
 * (500 units vs 20) and a scroll → the next page's rows (second page vs last page). Each figure
 * is the median of the runs; main-thread tasks over 200 ms (long-task observer) are reported.
 * Reuses the browser tests' web build of the general variant when it is there.
 *
 *   tsx bench/availability-web.ts [--runs 3]     env: E2E_PORT (4110), E2E_DIST_DIR (dist-e2e), CHROMIUM_PATH
 */
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { exportWebBuild, ROOT, testBuildEnv } from '../e2e/support/build';
import { launchBrowser } from '../e2e/support/app';
import { mariana } from '../e2e/support/login';

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Math.max(1, Number(args[runsAt + 1]) || 3) : 3;
const PORT = Number(process.env.E2E_PORT ?? 4110);
const DIST = join(resolve(ROOT, process.env.E2E_DIST_DIR ?? 'dist-e2e'), 'general');
const THROTTLE = 4;
const LONG_TASK_MS = 200;
/** The large feed's time may be this many times the small one's, plus the allowance. */
const TARGET_RATIO = 2;
const TARGET_ALLOWANCE_MS = 300;

interface Sample {
  ms: number;
  /** Main-thread tasks over 200 ms during the step, in ms. */
  longTasks: number[];
}

// Long tasks from page start, read per step as the ones that began after its mark.
const OBSERVER = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})();`;

/**
 * Runs `act` in the page and times it until `done` holds, checked every frame. A text script:
 * the page must not depend on helpers the TypeScript runner adds to functions.
 */
async function step(page: Page, act: string, done: string): Promise<Sample> {
  return (await page.evaluate(`(async () => {
    const start = performance.now();
    ${act}
    await new Promise((resolve, reject) => {
      const until = start + 60000;
      const tick = () => {
        if (${done}) resolve();
        else if (performance.now() > until) reject(new Error('timed out: ' + ${JSON.stringify(done)}));
        else requestAnimationFrame(tick);
      };
      tick();
    });
    const ms = performance.now() - start;
    // Tasks still running when the step ends are reported once they are over.
    await new Promise((r) => setTimeout(r, 50));
    const longTasks = window.__longTasks.filter((t) => t.start >= start - 1 && t.duration > ${LONG_TASK_MS}).map((t) => Math.round(t.duration));
    return { ms, longTasks };
  })()`)) as Sample;
}

/** Whether an element matching the selector is drawn inside the window. */
const inView = (selector: string) =>
  `(() => { const el = document.querySelector(${JSON.stringify(selector)}); if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth; })()`;
const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click();`;

async function login(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForURL(/\/auth\/login$/, { timeout: 60_000 });
  await page.getByText('Acessar conta').first().click();
  await page.getByRole('button', { name: 'Selecione uma empresa' }).click();
  const search = page.getByPlaceholder('Digite o nome da empresa');
  await search.fill('acme');
  await page.getByText('Acme Incorporações', { exact: true }).last().click();
  await page.getByText('Avançar').click();
  await search.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Digite seu e-mail').fill(mariana.email);
  await page.getByPlaceholder('Senha').fill(mariana.password);
  await page.getByText('Acessar conta').last().click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
  await page.getByTestId('basepage').waitFor({ timeout: 60_000 });
}

/**
 * Waits until the page has sent and received nothing for `quietMs`: the screen has loaded what
 * it asks for and drawn it, so its work does not fall into the next step.
 */
async function settle(page: Page, quietMs = 1000): Promise<void> {
  let last = Date.now();
  const touch = () => {
    last = Date.now();
  };
  page.on('request', touch).on('requestfinished', touch).on('requestfailed', touch);
  try {
    const until = Date.now() + 30_000;
    while (Date.now() - last < quietMs && Date.now() < until) await page.waitForTimeout(100);
  } finally {
    page.off('request', touch).off('requestfinished', touch).off('requestfailed', touch);
  }
}

/** Opens a screen by its path (as a reload would) once its code is fetched and idle. */
async function open(page: Page, url: string, path: string, ready: string): Promise<void> {
  await page.goto(`${url}${path}`);
  await page.waitForFunction(ready, undefined, { timeout: 120_000, polling: 100 });
  await page.waitForLoadState('networkidle');
  await settle(page);
  await page.waitForTimeout(300);
}

type Scenario = (page: Page, url: string) => Promise<Record<string, Sample>>;

const towers = (id: number): Scenario => async (page, url) => {
  await open(page, url, `/products/${id}/vertical/blocks`, inView('[data-testid="tower-card-1"]'));
  const firstRow = (tower: number) => `[data-testid="tower-${tower}"] [role="button"]`;
  const tap = await step(page, click('[data-testid="tower-card-1"]'), inView(firstRow(1)));
  await page.waitForTimeout(300);
  // A swipe's end, as the browser scrolls the pager to the next page.
  const swipe = await step(
    page,
    `const pager = document.querySelector('[data-testid="dynamic-height-page-view"]'); const s = [pager, ...pager.querySelectorAll('*')].find((n) => n.scrollWidth > n.clientWidth + 5 && ['auto', 'scroll'].includes(getComputedStyle(n).overflowX)); s.scrollLeft = s.clientWidth;`,
    `${inView(firstRow(2))} && [...document.querySelectorAll('[data-testid="pager-title"]')].some((t) => t.textContent === 'Torre 2')`,
  );
  return { tap, swipe };
};

const mirror = (id: number, last: number): Scenario => async (page, url) => {
  await open(page, url, '/home', inView('[data-testid="basepage"]'));
  const shown = await step(page, `globalThis.__pushRoute('/products/${id}/digital-mirror');`, inView(`[data-testid="mirror-unit-${id * 100_000 + 1}"]`));
  const all = await step(page, '', `!!document.querySelector('[data-testid="mirror-unit-${last}"]')`);
  all.ms += shown.ms;
  const sheet = await step(page, click(`[data-testid="mirror-unit-${id * 100_000 + 1}"]`), inView('[data-testid="unit-sheet-number"]'));
  return { shown, all, sheet };
};

const table = (id: number, pages: number): Scenario => async (page, url) => {
  await open(page, url, '/home', inView('[data-testid="basepage"]'));
  const rows = '[data-testid^="unit-row-open-"]';
  const shown = await step(page, `globalThis.__pushRoute('/products/${id}/list-units');`, inView(rows));
  const result: Record<string, Sample> = { shown };
  const toEnd = `const t = document.querySelector('[data-testid="units-table"]'); const s = [t, ...t.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 5 && getComputedStyle(n).overflowY !== 'visible'); s.scrollTop = s.scrollHeight;`;
  // Each scroll to the end brings the next page of 25 rows.
  for (let p = 2; p <= pages; p++) {
    await page.waitForTimeout(200);
    await page.evaluate(`window.__seen = new Set([...document.querySelectorAll('${rows}')].map((r) => r.dataset.testid)); 0`);
    const next = await step(page, toEnd, `[...document.querySelectorAll('${rows}')].some((r) => !window.__seen.has(r.dataset.testid))`);
    if (p === 2) result.page2 = next;
    if (p === pages) result.lastPage = next;
  }
  return result;
};

async function runScenario(browser: Browser, url: string, scenario: Scenario): Promise<Record<string, Sample>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  try {
    await context.addInitScript(OBSERVER);
    const page = await context.newPage();
    await login(page, url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    return await scenario(page, url);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

interface Pair {
  name: string;
  large: Scenario;
  small: Scenario;
}

const PAIRS: Pair[] = [
  { name: 'towers 20×60×12 vs 2×5×4', large: towers(18), small: towers(19) },
  { name: 'site plan 1,500 vs 12 units', large: mirror(20, 2001500), small: mirror(21, 2100012) },
  { name: 'units table 500 vs 20 rows', large: table(22, 20), small: table(3, 1) },
];

async function main(): Promise<void> {
  console.log('bench availability-web: preparing the web build …');
  const how = await exportWebBuild(DIST, testBuildEnv(PORT, false));
  console.log(`  web build ${how} (${DIST})`);
  const server = await createSandbox({ port: PORT, webDir: DIST });
  const browser = await launchBrowser();
  let missed = false;
  try {
    for (const pair of PAIRS) {
      const samples = { large: [] as Record<string, Sample>[], small: [] as Record<string, Sample>[] };
      // One warm-up of each (the server compresses and generates on first request), then alternating runs.
      await runScenario(browser, server.url, pair.small);
      await runScenario(browser, server.url, pair.large);
      for (let run = 0; run < RUNS; run++) {
        for (const size of run % 2 ? (['small', 'large'] as const) : (['large', 'small'] as const)) {
          samples[size].push(await runScenario(browser, server.url, pair[size]));
        }
      }
      console.log();
      console.log(`${pair.name} — median of ${RUNS} at ${THROTTLE}× CPU throttle`);
      const steps = [...new Set(samples.large.flatMap((s) => Object.keys(s)))];
      for (const name of steps) {
        const large = median(samples.large.map((s) => s[name].ms));
        const smallRuns = samples.small.filter((s) => s[name]);
        const long = samples.large.flatMap((s) => s[name].longTasks);
        const longText = long.length ? `${long.length} over ${LONG_TASK_MS} ms (longest ${Math.max(...long)} ms)` : `none over ${LONG_TASK_MS} ms`;
        if (smallRuns.length) {
          const small = median(smallRuns.map((s) => s[name].ms));
          const ok = large <= TARGET_RATIO * small + TARGET_ALLOWANCE_MS;
          if (!ok) missed = true;
          const smallLong = smallRuns.flatMap((s) => s[name].longTasks);
          console.log(
            `  ${name.padEnd(9)} large ${large.toFixed(0).padStart(6)} ms  small ${small.toFixed(0).padStart(6)} ms  ratio ${(large / small).toFixed(2)}×  ` +
              `target ≤ ${TARGET_RATIO}× + ${TARGET_ALLOWANCE_MS} ms: ${ok ? 'met' : 'MISSED'}; long tasks: large ${longText}, small ${smallLong.length}`,
          );
        } else {
          console.log(`  ${name.padEnd(9)} large ${large.toFixed(0).padStart(6)} ms  (no small counterpart); long tasks: ${longText}`);
        }
      }
      const page2 = median(samples.large.filter((s) => s.page2).map((s) => s.page2.ms));
      const lastPage = median(samples.large.filter((s) => s.lastPage).map((s) => s.lastPage.ms));
      if (Number.isFinite(page2) && Number.isFinite(lastPage)) {
        console.log(`  last page vs second page: ${(lastPage / page2).toFixed(2)}×`);
      }
    }
    console.log();
    console.log(`availability smoothness targets: ${missed ? 'MISSED (see above)' : 'met'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error('bench availability-web:', error instanceof Error ? error.message : error);
  process.exit(1);
});
