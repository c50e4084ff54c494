import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { LogEntry, LogFilter } from '../../sandbox/log';
import type { HeldRequest, Scenario } from '../../sandbox/scenarios';
import { BROWSER_TIME_ZONE } from './build';

/** Set by e2e/run.ts for every test process. */
export const sandboxUrl = process.env.E2E_SANDBOX_URL ?? 'http://localhost:4010';
export const appCustom = process.env.E2E_APP_CUSTOM === 'true';
export const port = Number(new URL(sandboxUrl).port);
/** Base address of one firm's API as the app calls it. */
export const apiUrl = (instance: string, version: 'v1' | 'v2') => `http://${instance}.localhost:${port}/api/${version}`;

export const ARTIFACTS = join(__dirname, '..', 'artifacts');
const FILE = basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.ts$/, '');

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Every firm host is loopback, as the app expects of "*.localhost".
  '--host-resolver-rules=MAP *.localhost 127.0.0.1',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sandboxUrl}/__sandbox${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${path}: ${response.status}`);
  return (await response.json()) as T;
}

/** The sandbox seen from a test: seeded data back, queued answers, what it received. */
export const sandbox = {
  reset: () => control<{ ok: boolean }>('POST', '/reset'),
  queue: (...scenarios: Scenario[]) => control('POST', '/scenarios', scenarios),
  /** Requests held by a `hold` scenario, not yet released. */
  held: () => control<HeldRequest[]>('GET', '/held'),
  release: (filter: Partial<HeldRequest> = {}) => control<{ released: number }>('POST', '/release', filter),
  log: (filter: LogFilter = {}) => {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(filter)) if (value !== undefined) query.set(key, value ?? '');
    return control<LogEntry[]>('GET', `/log?${query.toString()}`);
  },
};

export interface ConsoleProblem {
  kind: 'console' | 'pageerror' | 'requestfailed';
  text: string;
}

/** Console errors, uncaught page errors and failed requests of a page, collected as they happen. */
export function collectProblems(page: Page): ConsoleProblem[] {
  const problems: ConsoleProblem[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const at = message.location().url;
    problems.push({ kind: 'console', text: at ? `${message.text()} (${at})` : message.text() });
  });
  page.on('pageerror', (error) => problems.push({ kind: 'pageerror', text: String(error) }));
  page.on('requestfailed', (request) =>
    problems.push({ kind: 'requestfailed', text: `${request.method()} ${request.url()}: ${request.failure()?.errorText}` }),
  );
  return problems;
}

/** Opens the web build at `path` (e.g. "/auth/login") and waits until its first screen is up. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${sandboxUrl}${path}`, { waitUntil: 'load' });
  await page.waitForFunction(() => (document.querySelector('#root')?.textContent ?? '').trim() !== '');
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name.replace(/[^a-z0-9-_]+/gi, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export interface BrowserSession {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly problems: ConsoleProblem[];
}

/**
 * One browser for the test file, a fresh context and page per test, the sandbox reset before
 * each; a screenshot of every page is left in e2e/artifacts/ for the failures.
 */
export function setupBrowser(): BrowserSession {
  let browser: Browser | null = null;
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let problems: ConsoleProblem[] = [];

  before(async () => {
    browser = await launchBrowser();
  });
  beforeEach(async () => {
    await sandbox.reset();
    context = await browser!.newContext({ viewport: { width: 412, height: 915 }, locale: 'pt-BR', timezoneId: BROWSER_TIME_ZONE });
    page = await context.newPage();
    problems = collectProblems(page);
  });
  afterEach(async (t) => {
    if (page) await screenshot(page, `${FILE}-${t.name}`.slice(0, 120)).catch(() => undefined);
    await context?.close();
  });
  after(async () => {
    await browser?.close();
  });

  const need = <T>(value: T | null, what: string): T => {
    if (!value) throw new Error(`${what} is not ready (use it inside a test)`);
    return value;
  };
  return {
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    get problems() {
      return problems;
    },
  };
}
