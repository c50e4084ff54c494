import type { Page } from 'playwright-core';
import assert from 'node:assert/strict';
import type { LogEntry } from '../../sandbox/log';
import { openApp, sandbox, type ConsoleProblem } from './app';
import { instances, loggedCompany, seedSecureStorage } from './session';

/** A stand-in cover for the seeded developments, whose covers name hosts outside this machine. */
const COVER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="350" height="200"><rect width="350" height="200" fill="#6B8CB8"/></svg>';

/** Serves the seeded covers locally, so no request of the page leaves loopback. */
export async function serveCovers(page: Page): Promise<void> {
  await page.context().route(/^https:\/\/cdn\.[a-z]+\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: COVER }),
  );
}

/** The app's own problems: the browser's lines about a request a test failed on purpose are left out. */
export function appProblems(problems: ConsoleProblem[]): ConsoleProblem[] {
  return problems.filter(
    (p) => !(p.kind === 'requestfailed' || (p.kind === 'console' && /Failed to load resource/.test(p.text))),
  );
}

/** Reads a value the app keeps on `globalThis` for browser checks. */
export function pageGlobal<T>(page: Page, name: string): Promise<T | undefined> {
  return page.evaluate((key) => (globalThis as Record<string, unknown>)[key] as never, name);
}

export async function analyticsEvents(page: Page): Promise<{ name: string; params: Record<string, unknown> }[]> {
  return page.evaluate(() => {
    const hooks = (globalThis as { __appTestHooks?: { analyticsEvents?: () => unknown } }).__appTestHooks;
    return (hooks?.analyticsEvents?.() ?? []) as never;
  });
}

export async function until(what: string, check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The first of acme's users, whom the home tests log in as. */
export const mariana = instances.instances.acme.users[0];

/** The five requests of one home load, as the sandbox logs their paths. */
export const FIVE = ['/api/v1/users/me', '/api/v1/notificationAmount/noView', '/api/v1/task', '/api/v1/products/search', '/api/v1/products/filters'];
export const sent = (entries: LogEntry[]) => entries.filter((e) => e.method !== 'OPTIONS');
export const pathOf = (e: LogEntry) => e.path.split('?')[0];

export async function homeFilled(page: Page): Promise<void> {
  await page.getByTestId('profile-info').waitFor({ timeout: 20_000 });
  await page.getByTestId('enterprises-list').waitFor();
  await page.getByTestId('customers-list').waitFor({ timeout: 15_000 });
}

/** Opens the app with acme stored as the active firm, after `scenarios` are queued. */
export async function openStored(page: Page, ...scenarios: Parameters<typeof sandbox.queue>): Promise<void> {
  await openApp(page);
  await page.waitForURL(/\/auth\/login$/);
  await seedSecureStorage(page, {
    company_active: JSON.stringify(loggedCompany('acme', mariana)),
    companies_logged: JSON.stringify([JSON.stringify(loggedCompany('acme', mariana))]),
  });
  if (scenarios.length > 0) await sandbox.queue(...scenarios);
  await page.reload();
  await page.waitForURL(/\/home$/, { timeout: 20_000 });
  await page.getByTestId('home-page').waitFor();
}

/** The web CRM page opened at `route`. */
export async function crmOpened(page: Page, route: RegExp): Promise<void> {
  await page.waitForURL(/\/webview$/);
  const frame = await (await page.getByTestId('webview-frame').elementHandle({ timeout: 15_000 }))?.contentFrame();
  assert.ok(frame, 'the web CRM frame');
  await frame.waitForURL(new RegExp(`#/${route.source}\\?cachejs=`));
}

export async function backHome(page: Page): Promise<void> {
  await page.goBack();
  await page.waitForURL(/\/home$/);
  await page.getByTestId('home-page').waitFor();
}
