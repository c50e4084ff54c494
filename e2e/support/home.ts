import type { Page } from 'playwright-core';
import type { ConsoleProblem } from './app';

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
